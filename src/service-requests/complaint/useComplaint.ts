import { useCallback, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { useAuth } from '../../core/auth/AuthContext';
import { isPointSet, NO_POINT, type Point } from '../location-picker/point';
import { PHOTO_TOO_LARGE, usePhotos } from '../shared/photos';
import { useSubmission } from '../shared/useSubmission';
import {
  COMPLAINT_TEXTS,
  complaintBody,
  complaintProblem,
  initialComplaint,
  type ComplaintField,
  type ComplaintFields,
} from './complaintForm';

export function useComplaint() {
  const api = useApi();
  const { user } = useAuth();
  const [fields, setFields] = useState<ComplaintFields>(() => initialComplaint(user));
  const [point, setPoint] = useState<Point>(NO_POINT);
  const [error, setError] = useState('');
  const { photos, choose } = usePhotos<'foto'>();
  const submission = useSubmission(COMPLAINT_TEXTS, setError);

  const setField = useCallback((name: ComplaintField, value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setError('');
  }, []);

  const pick = useCallback((lat: number, lng: number) => setPoint({ lat, lng }), []);

  const choosePhoto = useCallback(
    (file: File) => {
      if (!choose('foto', file)) setError(PHOTO_TOO_LARGE);
    },
    [choose],
  );

  const submit = () => {
    if (submission.submitting) return;
    const problem = complaintProblem(fields, point);
    if (problem !== '' || !isPointSet(point)) {
      setError(problem);
      return;
    }
    const body = complaintBody(fields, point, photos.foto?.file);
    void submission.submit((signal) => api.submitPengaduan(body, { signal }));
  };

  return {
    fields,
    point,
    photo: photos.foto,
    error,
    submitting: submission.submitting,
    submittedId: submission.submittedId,
    setField,
    pick,
    choosePhoto,
    submit,
  };
}
