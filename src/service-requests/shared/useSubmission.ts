import { useCallback, useRef, useState } from 'react';
import { asRecord, dataOf, succeeded, text } from '../../core/api/read';
import type { Reply } from '../../core/api/ApiClient';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { announce } from '../../core/notices';
import type { StorageKey } from '../../core/storage';
import { useAlive } from '../../core/useLoad';
import { rememberId } from '../service-history/recentIds';

export interface SubmissionTexts {
  /** The field of the reply's `data` that holds the assigned ID. */
  idField: string;
  /** Shown for a refusal without a message. */
  refused: string;
  /** Shown when no readable reply came. */
  failed: string;
  /** The recent-ID list that an accepted request's ID joins. */
  recentKey: StorageKey;
  /** The notice on the screen open when the reply came after the form was left. */
  received: (id: string) => string;
  /** Its head when the request was not accepted; the failure's text follows. */
  notSent: string;
}

export type Outcome = { accepted: true; id: string } | { accepted: false; message: string };

/** What a reply of a multipart submission means. */
export function submissionOutcome(reply: unknown, texts: SubmissionTexts): Outcome {
  if (succeeded(reply)) return { accepted: true, id: text(asRecord(dataOf(reply))?.[texts.idField]) };
  return { accepted: false, message: messageOf(reply, texts.refused) };
}

/**
 * One multipart submission at a time. Accepted: `submittedId` holds the ID ('' when the server sent none), which
 * joins the recent IDs. Otherwise `onError` gets the text to show; the form keeps what was entered. A request
 * that was sent is followed to its end when the form is left: the screen open then tells how it ended.
 */
export function useSubmission(texts: SubmissionTexts, onError: (message: string) => void) {
  const alive = useAlive();
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const [submittedId, setSubmittedId] = useState<string | null>(null);

  const submit = useCallback(
    async (send: (signal?: AbortSignal) => Promise<Reply>) => {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      onError('');
      let outcome: Outcome;
      try {
        outcome = submissionOutcome(await send(), texts);
      } catch (failure) {
        logError('Submit error:', failure);
        outcome = { accepted: false, message: texts.failed };
      }
      running.current = false;
      if (outcome.accepted && outcome.id !== '') rememberId(texts.recentKey, outcome.id);
      if (!alive()) {
        announce(outcome.accepted ? texts.received(outcome.id) : `${texts.notSent}: ${outcome.message}`);
        return;
      }
      setSubmitting(false);
      if (outcome.accepted) setSubmittedId(outcome.id);
      else onError(outcome.message);
    },
    [alive, onError, texts],
  );

  return { submitting, submittedId, submit };
}
