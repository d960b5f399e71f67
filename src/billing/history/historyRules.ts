// Rules shared by the two history screens: the default date range, who may load, and how a reply becomes
// the list or the error text. Pure; `now` and the replies are arguments.
import { asRecordList, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { messageOf } from '../../core/messages';
import { sixMonthsAgo, toIsoDate } from '../../format/period';

export interface DateRange {
  startDate: string;
  endDate: string;
}

/** The last six months up to today, as the date fields hold them (YYYY-MM-DD). */
export function defaultRange(now: Date = new Date()): DateRange {
  return { startDate: toIsoDate(sixMonthsAgo(now)), endDate: toIsoDate(now) };
}

/** What the screen may show: a prompt to sign in, one to add a connection number, or the history. */
export type HistoryAccess = { kind: 'signedOut' } | { kind: 'noNorek' } | { kind: 'ready'; norek: string };

export function historyAccess(isAuthenticated: boolean, norek: unknown): HistoryAccess {
  if (!isAuthenticated) return { kind: 'signedOut' };
  const own = text(norek).trim();
  return own === '' ? { kind: 'noNorek' } : { kind: 'ready', norek: own };
}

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
