import { useCallback, useState } from 'react';
import type { Reply } from '../../core/api/ApiClient';
import { useAuth } from '../../core/auth/AuthContext';
import type { UserRecord } from '../../core/auth/authStore';
import { NO_POINT, type Point } from '../location-picker/point';
import { PHOTO_TOO_LARGE, usePhotos } from './photos';
import { useSubmission, type SubmissionTexts } from './useSubmission';

/** A request's upload, ready to go, or the text that says why it cannot go yet. */
export type Prepared = ((signal?: AbortSignal) => Promise<Reply>) | string;

/**
 * The state of a service-request form: its text fields (started from the signed-in customer), the map point,
 * the photos, the one error line and the submission. Typing clears the error; a photo over the size limit is
 * refused with its text.
 */
export function useRequestForm<F extends Record<string, string>, Slot extends string>(
  initial: (user: UserRecord | null) => F,
  texts: SubmissionTexts,
) {
  const { user } = useAuth();
  const [fields, setFields] = useState<F>(() => initial(user));
  const [point, setPoint] = useState<Point>(NO_POINT);
  const [error, setError] = useState('');
  const { photos, choose } = usePhotos<Slot>();
  const submission = useSubmission(texts, setError);

  const setField = useCallback((name: keyof F, value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setError('');
  }, []);

  const pick = useCallback((lat: number, lng: number) => setPoint({ lat, lng }), []);

  const choosePhoto = useCallback(
    (slot: Slot, file: File) => {
      if (!choose(slot, file)) setError(PHOTO_TOO_LARGE);
    },
    [choose],
  );

  /** Sends what `prepare` gives unless a submission runs; a text from it is shown instead. */
  const submit = (prepare: () => Prepared) => {
    if (submission.submitting) return;
    const upload = prepare();
    if (typeof upload === 'string') setError(upload);
    else void submission.submit(upload);
  };

  return {
    fields,
    point,
    photos,
    error,
    setError,
    submitting: submission.submitting,
    submittedId: submission.submittedId,
    setField,
    pick,
    choosePhoto,
    submit,
  };
}
