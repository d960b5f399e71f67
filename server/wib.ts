/** Calendar helpers in the utility's zone (WIB, UTC+7, no daylight saving). */

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function wibParts(d: Date) {
  const t = new Date(d.getTime() + WIB_OFFSET_MS);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The moment `days` days after `d` (whole days, so the WIB clock time stays the same). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * DAY_MS);
}

/** WIB calendar date as YYYY-MM-DD. */
export function dateKey(d: Date): string {
  const p = wibParts(d);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** WIB year as four digits. */
export function wibYear(d: Date): number {
  return wibParts(d).year;
}

/** Day/month/year text with the WIB clock time, e.g. 17/08/2025 08:30. */
export function dmyTime(d: Date): string {
  const p = wibParts(d);
  return `${pad(p.day)}/${pad(p.month)}/${p.year} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** Day/month/year text without a time, e.g. 17/08/2025. */
export function dmy(d: Date): string {
  const p = wibParts(d);
  return `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

/** Database-style date-time in WIB, e.g. 2025-08-17 08:30:00. */
export function sqlDateTime(d: Date): string {
  const p = wibParts(d);
  const s = new Date(d.getTime() + WIB_OFFSET_MS).getUTCSeconds();
  return `${dateKey(d)} ${pad(p.hour)}:${pad(p.minute)}:${pad(s)}`;
}

/** Whole days from date key `a` to date key `b`. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

/** The moment the WIB clock showed hh:mm on the WIB day `daysAgo` days before `now`'s. */
export function wibClockAgo(now: Date, daysAgo: number, hh: number, mm = 0): Date {
  return new Date(`${dateKey(addDays(now, -daysAgo))}T${pad(hh)}:${pad(mm)}:00+07:00`);
}
