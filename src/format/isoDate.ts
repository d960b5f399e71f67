// Dates as the date fields hold them. No imports: the app's start reads them (a history's default dates).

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
