import { MONTHS_LONG, MONTHS_SHORT_PERIOD, monthName } from './months';

function formatPeriode(period: unknown, table: readonly string[]): string {
  if (period === undefined || period === null || period === '' || period === 0) return '-';
  let text: string;
  if (typeof period === 'string') text = period;
  else if (typeof period === 'number' && Number.isFinite(period)) text = String(period);
  else return '-';
  if (text.length !== 6) return text;
  const year = text.slice(0, 4);
  const monthText = text.slice(4);
  if (!/^\d\d$/.test(monthText)) return text;
  const month = Number(monthText);
  return `${monthName(table, month) ?? String(month)} ${year}`;
}

/** Billing period YYYYMM (number or text) as "Januari 2025"; "-" when missing; other lengths unchanged. */
export function formatPeriodeLong(period: unknown): string {
  return formatPeriode(period, MONTHS_LONG);
}

/** Billing period YYYYMM as "Jan 2025" (August is "Ags"); otherwise as formatPeriodeLong. */
export function formatPeriodeShort(period: unknown): string {
  return formatPeriode(period, MONTHS_SHORT_PERIOD);
}

/**
 * The calendar date of a moment on the device as YYYY-MM-DD, as a date field holds it. An invalid moment gives the
 * empty text.
 */
export function toIsoDate(moment: Date): string {
  if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * `now` with its month moved back by six (local time, day and time kept). A day the target month lacks carries
 * into the next month: 31 August 2025 gives 3 March 2025.
 */
export function sixMonthsAgo(now: Date = new Date()): Date {
  const result = new Date(now instanceof Date ? now.getTime() : Number.NaN);
  result.setMonth(result.getMonth() - 6);
  return result;
}
