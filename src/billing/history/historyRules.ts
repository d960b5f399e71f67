// Rules shared by the two history screens: how a reply becomes the list or the error text (the default dates
// and who may load are in historyStart.ts). Pure; `now` and the replies are arguments.
import { asRecordList, dataOf, succeeded, type Rec } from '../../core/api/read';
import { messageOf } from '../../core/messages';

export const LOAD_FAILED_MESSAGE = 'Terjadi kesalahan saat memuat data.';

export type HistoryOutcome = { records: Rec[]; error: null } | { records: []; error: string };

/**
 * The records of a reply (`data` that is not a list counts as empty), kept by `keep`; or the reply's message,
 * else `refusedMessage`, when `success` is not true.
 */
export function historyOutcome(reply: unknown, refusedMessage: string, keep: (record: Rec) => boolean = () => true): HistoryOutcome {
  if (!succeeded(reply)) return { records: [], error: messageOf(reply, refusedMessage) };
  return { records: asRecordList(dataOf(reply)).filter(keep), error: null };
}

/** The error text of a failed call: the message in the failure's data, else the screens' fallback. */
export function failureMessage(failure: unknown): string {
  return messageOf(failure, LOAD_FAILED_MESSAGE);
}
