import { useCallback, useEffect, useRef, useState } from 'react';
import { asRecord, dataOf, succeeded, text } from '../../core/api/read';
import type { Reply } from '../../core/api/ApiClient';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useAlive } from '../../core/useLoad';

export interface SubmissionTexts {
  /** The field of the reply's `data` that holds the assigned ID. */
  idField: string;
  /** Shown for a refusal without a message. */
  refused: string;
  /** Shown when no readable reply came. */
  failed: string;
}

export type Outcome = { accepted: true; id: string } | { accepted: false; message: string };

/** What a reply of a multipart submission means. */
export function submissionOutcome(reply: unknown, texts: SubmissionTexts): Outcome {
  if (succeeded(reply)) return { accepted: true, id: text(asRecord(dataOf(reply))?.[texts.idField]) };
  return { accepted: false, message: messageOf(reply, texts.refused) };
}

/**
 * One multipart submission at a time. Accepted: `submittedId` holds the ID ('' when the server sent none).
 * Otherwise `onError` gets the text to show; the form keeps what was entered. Leaving aborts the upload.
 */
export function useSubmission(texts: SubmissionTexts, onError: (message: string) => void) {
  const alive = useAlive();
  const running = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submittedId, setSubmittedId] = useState<string | null>(null);

  useEffect(() => () => controller.current?.abort(), []);

  const submit = useCallback(
    async (send: (signal: AbortSignal) => Promise<Reply>) => {
      if (running.current) return;
      running.current = true;
      const run = new AbortController();
      controller.current = run;
      setSubmitting(true);
      onError('');
      let outcome: Outcome;
      try {
        outcome = submissionOutcome(await send(run.signal), texts);
      } catch (failure) {
        if (alive()) logError('Submit error:', failure);
        outcome = { accepted: false, message: texts.failed };
      }
      running.current = false;
      if (!alive()) return;
      setSubmitting(false);
      if (outcome.accepted) setSubmittedId(outcome.id);
      else onError(outcome.message);
    },
    [alive, onError, texts],
  );

  return { submitting, submittedId, submit };
}
