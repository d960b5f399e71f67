/*
 * Adds the two steps and their checks to the shared request form. `next` moves on only when step 1
 * has no problem, and `submit` hands the shared form a callback that gives either an error text or
 * the function that performs the upload.
 */
import { useState } from 'react';
import { useLastingApi } from '../../core/api/ApiContext';
import { isPointSet } from '../location-picker/point';
import { useRequestForm } from '../shared/useRequestForm';
import {
  CONNECTION_TEXTS,
  connectionBody,
  initialConnection,
  step1Problem,
  step2Problem,
  type ConnectionFields,
  type PhotoSlot,
} from './connectionForm';

export type Step = 1 | 2;

export function useNewConnection() {
  // The upload is followed to its end even when the screen is left (see useSubmission).
  const api = useLastingApi();
  const [step, setStep] = useState<Step>(1);
  // `submit` and `setError` are taken out so that the spread below exposes neither; callers get
  // the checked `submit` instead.
  const { submit, setError, ...form } = useRequestForm<ConnectionFields, PhotoSlot>(initialConnection, CONNECTION_TEXTS);

  const next = () => {
    const problem = step1Problem(form.fields);
    setError(problem);
    if (problem === '') setStep(2);
  };

  return {
    ...form,
    step,
    next,
    // Back to step 1 keeps everything, the error text included.
    back: () => setStep(1),
    submit: () =>
      submit(() => {
        const { fields, point, photos } = form;
        const problem = step2Problem(fields, point, photos);
        const { foto_ktp, foto_kk, foto_rumah } = photos;
        // Once `problem` is empty the remaining tests hold already; they are repeated so that
        // TypeScript narrows the point and the three photos for the lines below.
        if (problem !== '' || !isPointSet(point) || !foto_ktp || !foto_kk || !foto_rumah) return problem;
        const body = connectionBody(fields, point, { foto_ktp: foto_ktp.file, foto_kk: foto_kk.file, foto_rumah: foto_rumah.file });
        return (signal) => api.submitSambunganBaru(body, { signal });
      }),
  };
}
