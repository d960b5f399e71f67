// What a history screen loads first: who may load, over which dates, by which read. Light on purpose: the
// app's start makes a signed-in customer's first read with it, before the screen's code has arrived.
import type { ApiClient } from '../../core/api/ApiClient';
import { text } from '../../core/api/read';
import type { ReadPlace } from '../../core/firstReads';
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

/** A history's read: the account's records between two dates, each left out when empty. */
export type HistoryRead = (api: ApiClient, norek: string, range: DateRange) => Promise<unknown>;

type HistoryCall = (api: ApiClient) => (norek: string, startDate?: string, endDate?: string) => Promise<unknown>;

export const historyRead =
  (call: HistoryCall): HistoryRead =>
  (api, norek, { startDate, endDate }) =>
    call(api)(norek, startDate || undefined, endDate || undefined);

/** A history screen's first reads: the signed-in account's records over the default dates. */
export const historyFirstReads =
  (read: HistoryRead) =>
  (api: ApiClient, _call: unknown, { auth }: Pick<ReadPlace, 'auth'>) => {
    const access = historyAccess(auth.isAuthenticated, auth.user?.norek);
    return access.kind === 'ready' ? read(api, access.norek, defaultRange()) : null;
  };
