import { useCallback, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { useAuth } from '../../core/auth/AuthContext';
import { isPointSet, NO_POINT, type Point } from '../location-picker/point';
import { PHOTO_TOO_LARGE, usePhotos } from '../shared/photos';
import { useSubmission } from '../shared/useSubmission';
import {
  CONNECTION_TEXTS,
  connectionBody,
  initialConnection,
  step1Problem,
  step2Problem,
  type ConnectionField,
  type ConnectionFields,
  type PhotoSlot,
} from './connectionForm';

export type Step = 1 | 2;

export function useNewConnection() {
  const api = useApi();
  const { user } = useAuth();
  const [step, setStep] = useState<Step>(1);
  const [fields, setFields] = useState<ConnectionFields>(() => initialConnection(user));
  const [point, setPoint] = useState<Point>(NO_POINT);
  const [error, setError] = useState('');
  const { photos, choose } = usePhotos<PhotoSlot>();
  const submission = useSubmission(CONNECTION_TEXTS, setError);

  const setField = useCallback((name: ConnectionField, value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setError('');
  }, []);

  const pick = useCallback((lat: number, lng: number) => setPoint({ lat, lng }), []);

  const choosePhoto = useCallback(
    (slot: PhotoSlot, file: File) => {
      if (!choose(slot, file)) setError(PHOTO_TOO_LARGE);
    },
    [choose],
  );

  const next = () => {
    const problem = step1Problem(fields);
    setError(problem);
    if (problem === '') setStep(2);
  };

  // Back to step 1 keeps everything, the error text included.
  const back = () => setStep(1);

  const submit = () => {
    if (submission.submitting) return;
    const problem = step2Problem(fields, point, photos);
    const { foto_ktp, foto_kk, foto_rumah } = photos;
    if (problem !== '' || !isPointSet(point) || !foto_ktp || !foto_kk || !foto_rumah) {
      setError(problem);
      return;
    }
    const body = connectionBody(fields, point, { foto_ktp: foto_ktp.file, foto_kk: foto_kk.file, foto_rumah: foto_rumah.file });
    void submission.submit((signal) => api.submitSambunganBaru(body, { signal }));
  };

  return {
    step,
    fields,
    point,
    photos,
    error,
    submitting: submission.submitting,
    submittedId: submission.submittedId,
    setField,
    pick,
    choosePhoto,
    next,
    back,
    submit,
  };
}
