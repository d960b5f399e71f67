// What a history screen loads first: who may load, over which dates. Light on purpose: the app's start asks
// for a signed-in customer's first history with it, before the screen's code has arrived.
import { text } from '../../core/api/read';
import { sixMonthsAgo, toIsoDate } from '../../format/isoDate';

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
