import { MONTHS_LONG, MONTHS_SHORT, monthName } from './months';

// YYYY-MM-DD, optionally followed by a time (T or space) with optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Parses an ISO 8601 date or date-time text the same way on every engine: a date alone is UTC midnight, a
 * date-time without zone is local time, with "Z" or an offset it is that instant. Returns null otherwise.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const result = new Date(0);
  if (h === undefined || zone !== undefined) {
    let offsetMinutes = 0;
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2) || 0);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    }
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** A moment from a Date, epoch milliseconds or an ISO 8601 text; null when it is none of these. */
export function toMoment(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "5 Agu 2025" in the device's time zone; the empty text for an invalid moment. */
export function formatDateShort(moment: Date | string | number): string {
  const d = toMoment(moment);
  return d ? `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** "5 Agustus 2025" in the device's time zone; the empty text for an invalid moment. */
export function formatDateLong(moment: Date | string | number): string {
  const d = toMoment(moment);
  return d ? `${d.getDate()} ${MONTHS_LONG[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** Time of day as "14.05.09" (24-hour, two digits each); the empty text for an invalid moment. */
export function formatClockTime(moment: Date | number): string {
  const d = toMoment(moment);
  return d ? `${pad2(d.getHours())}.${pad2(d.getMinutes())}.${pad2(d.getSeconds())}` : '';
}

/**
 * Elapsed time since an ISO 8601 timestamp: "Baru saja", "5 menit lalu", "3 jam lalu", "Kemarin" (24 to under
 * 48 hours), else the short date. Missing or unparseable timestamps give the empty text.
 */
export function formatRelativeTime(timestamp: unknown, now: Date = new Date()): string {
  if (timestamp === '' || timestamp === null || timestamp === undefined) return '';
  const moment = toMoment(timestamp);
  if (!moment) return '';
  const minutes = Math.floor((now.getTime() - moment.getTime()) / 60000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return 'Baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  if (hours < 24) return `${hours} jam lalu`;
  if (days === 1) return 'Kemarin';
  return formatDateShort(moment);
}

/** Which screen's rules `formatServerDate` follows. */
export type ServerDateVariant = 'dashboard' | 'disruption' | 'news';

const countSlashes = (text: string) => text.split('/').length - 1;

/**
 * A server date sent as day/month/year ("05/08/2025 10:30") or ISO 8601, written for one screen:
 * - dashboard: "5 Agu 2025"; an unknown month leaves the date part unchanged ("05/13/2025");
 * - disruption: "5 Agustus 2025" for ISO texts, short month names for day/month/year texts;
 * - news: "5 Agustus 2025"; an unknown month falls through to the ISO reading.
 * Missing values give the empty text; a text that cannot be read is returned unchanged; a value that is no
 * text gives "-".
 */
export function formatServerDate(value: unknown, variant: ServerDateVariant): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string') {
    const datePart = value.split(' ')[0] ?? '';
    const isDayMonthYear =
      variant === 'news'
        ? value.includes('/') && countSlashes(datePart) === 2
        : countSlashes(value) === 2;
    if (isDayMonthYear) {
      const [dayText = '', monthText = '', year] = datePart.split('/');
      const day = Number.parseInt(dayText, 10);
      const name = monthName(variant === 'news' ? MONTHS_LONG : MONTHS_SHORT, Number.parseInt(monthText, 10));
      if (name && year !== undefined && !Number.isNaN(day)) return `${day} ${name} ${year}`;
      if (variant !== 'news') return datePart;
    }
  }
  // A number or a record is no date the server writes (42 is not "1 Januari 1970").
  if (typeof value !== 'string' && !(value instanceof Date)) return '-';
  const moment = toMoment(value);
  if (!moment) return typeof value === 'string' ? value : '-';
  return variant === 'dashboard' ? formatDateShort(moment) : formatDateLong(moment);
}

/** A date the server sent: an ISO 8601 text; a number or anything else is none. */
export function serverMoment(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/**
 * A date the server sent, as "5 Agustus 2025" when it reads as ISO 8601; another text unchanged; "-" for a
 * value that is no text (a number, a record); empty when absent.
 */
export function formatSentDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return '-';
  const moment = parseIsoDateTime(value);
  return moment ? formatDateLong(moment) : value;
}

/** "5 Agustus 2025, 14.05" in the device's time zone; the empty text for an invalid moment. */
export function formatDateTimeLong(moment: Date | number): string {
  const d = toMoment(moment);
  return d ? `${formatDateLong(d)}, ${pad2(d.getHours())}.${pad2(d.getMinutes())}` : '';
}
