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
