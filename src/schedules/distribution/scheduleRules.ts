// Distribution schedule: entries decoded from the server's list, and the day, flowing, countdown and reminder
// rules. Everything here is pure and takes `now` as an argument.
import { asList, idOf, isRecord, text } from '../../core/api/read';

/** Weekday names by weekday number, Sunday first. */
export const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export type DayName = (typeof DAY_NAMES)[number];
/** The day tabs, in their order on screen. */
export const TAB_DAYS: readonly DayName[] = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

/** The session an entry belongs to by its start, which names its colour tokens (`--color-session-morning`). */
export type SessionTint = 'morning' | 'afternoon';

export interface ScheduleEntry {
  id: number | string;
  /** The id in its decimal text form, the key of the set of reminders on. */
  key: string;
  sessionName: string;
  day: string;
  tipe: string;
  tanggalList: string[];
  timeRange: string;
  startHour: number;
  startMin: number;
  endHour: number;
  endMin: number;
  areas: string[];
  keterangan: string;
  tint: SessionTint;
  // Derived once, so that a clock tick does no parsing.
  /** The names in `day`, split at commas and trimmed. */
  dayNames: ReadonlySet<string>;
  dateSet: ReadonlySet<string>;
  /** `tanggalList` sorted, for the next-date search. */
  sortedDates: readonly string[];
  startMinutes: number;
  endMinutes: number;
  /** Lower-cased session name and areas, for the search. */
  haystack: readonly string[];
}

/** Raised for a list item the screen cannot use. */
export class UnbuildableEntryError extends Error {
  constructor(index: number, reason: string) {
    super(`jadwal item ${index}: ${reason}`);
    this.name = 'UnbuildableEntryError';
  }
}

/** "HH:MM" or "HH:MM:SS" as hour and minute; null when the text holds no clock time. */
function clockParts(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const [h = '', m = ''] = value.split(':');
  if (h.trim() === '' || m.trim() === '') return null;
  const hour = Number(h);
  const minute = Number(m);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || minute < 0 || minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return null;
  return [hour, minute];
}

const splitTrimmed = (value: string) =>
  value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** One entry from one server item; throws UnbuildableEntryError for an item without an id or clock times. */
export function buildEntry(item: unknown, index = 0): ScheduleEntry {
  if (!isRecord(item)) throw new UnbuildableEntryError(index, 'not a record');
  const id = idOf(item.id);
  if (id === null) throw new UnbuildableEntryError(index, 'no id');
  const start = clockParts(item.jam_mulai);
  const end = clockParts(item.jam_selesai);
  if (!start || !end) throw new UnbuildableEntryError(index, 'no usable jam_mulai or jam_selesai');

  const day = item.hari === undefined || item.hari === null ? 'Senin' : text(item.hari);
  const tipe = item.tipe === undefined || item.tipe === null ? 'tetap' : text(item.tipe);
  const tanggalList = splitTrimmed(text(item.tanggal_list));
  const areas = asList(item.wilayah)
    .map((area) => text(area))
    .filter((area) => area !== '');
  const sessionName = text(item.nama_sesi);
  const [startHour, startMin] = start;
  const [endHour, endMin] = end;
  return {
    id,
    key: String(id),
    sessionName,
    day,
    tipe,
    tanggalList,
    timeRange: `${text(item.jam_mulai)} - ${text(item.jam_selesai)}`,
    startHour,
    startMin,
    endHour,
    endMin,
    areas,
    keterangan: text(item.keterangan),
    tint: startHour < 12 ? 'morning' : 'afternoon',
    dayNames: new Set(day.split(',').map((part) => part.trim())),
    dateSet: new Set(tanggalList),
    sortedDates: [...tanggalList].sort(),
    startMinutes: startHour * 60 + startMin,
    endMinutes: endHour * 60 + endMin,
    haystack: [sessionName, ...areas].map((t) => t.toLowerCase()),
  };
}

/** Every entry of the list's `data`, in the server's order; throws when one item cannot be built. */
export function buildEntries(data: unknown): ScheduleEntry[] {
  return asList(data).map((item, i) => buildEntry(item, i));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayName(now: Date): DayName {
  return DAY_NAMES[now.getDay()]!;
}

/** The tab chosen when the screen opens: today, but Senin on a Sunday. */
export function initialDay(now: Date): DayName {
  return now.getDay() === 0 ? 'Senin' : todayName(now);
}

/** Midnight of the local day `days` days after `d`'s day. */
function startOfDay(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The date of a day tab in the current week, which runs from Sunday to Saturday around today. */
export function tabDate(day: DayName, now: Date): Date {
  return startOfDay(now, DAY_NAMES.indexOf(day) - now.getDay());
}

const isRotating = (entry: ScheduleEntry) => entry.tipe === 'bergilir';

/** Whether the entry runs on a day tab's day of the current week. */
export function appliesOn(entry: ScheduleEntry, day: DayName, now: Date): boolean {
  if (isRotating(entry)) return entry.dateSet.has(dateKey(tabDate(day, now)));
  return entry.dayNames.has(day);
}

export function runsToday(entry: ScheduleEntry, now: Date): boolean {
  return isRotating(entry) ? entry.dateSet.has(dateKey(now)) : entry.dayNames.has(todayName(now));
}

/** Whether the slot is within its hours, ignoring the day. Start equal to end is all day. */
function withinHours(entry: ScheduleEntry, minutes: number): boolean {
  const { startMinutes: start, endMinutes: end } = entry;
  if (start < end) return start <= minutes && minutes < end;
  return minutes >= start || minutes < end;
}

export function isFlowing(entry: ScheduleEntry, now: Date): boolean {
  return runsToday(entry, now) && withinHours(entry, now.getHours() * 60 + now.getMinutes());
}

/** Whole calendar days from one date key to a later one. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The first date key after `after` in a sorted list, or undefined. */
function nextDate(sorted: readonly string[], after: string): string | undefined {
  return sorted.find((d) => d > after);
}

/** Time until the clock next shows hour:minute, "2j 5m 0d"; 0 when it shows it now. */
export function timeUntil(hour: number, minute: number, now: Date): string {
  let hours = hour - now.getHours();
  let minutes = minute - now.getMinutes() - 1;
  let seconds = 60 - now.getSeconds();
  if (seconds === 60) {
    seconds = 0;
    minutes += 1;
  }
  if (minutes < 0) {
    minutes += 60;
    hours -= 1;
  }
  if (hours < 0) hours += 24;
  // A slot ending at 24:00 is midnight of the next day.
  if (hours >= 24) hours -= 24;
  return `${hours}j ${minutes}m ${seconds}d`;
}

/** The spoken form of a countdown: "2j 38m 31d" is read "2 jam 38 menit 31 detik". */
export function spokenCountdown(countdown: string): string {
  return countdown.replace(/(\d+)j/, '$1 jam').replace(/(\d+)m/, '$1 menit').replace(/(\d+)d/, '$1 detik');
}

export interface EntryState {
  flowing: boolean;
  countdown: string;
}

/** The flowing state and the countdown text of an entry at `now`. */
export function entryState(entry: ScheduleEntry, now: Date): EntryState {
  if (!runsToday(entry, now)) {
    let countdown: string;
    if (isRotating(entry)) {
      if (entry.sortedDates.length === 0) countdown = 'Belum diatur';
      else {
        const today = dateKey(now);
        const next = nextDate(entry.sortedDates, today);
        countdown = next === undefined ? 'Selesai' : `${daysBetween(today, next)} hari lagi`;
      }
    } else {
      countdown = `Hari ${entry.day.split(',')[0]}`;
    }
    return { flowing: false, countdown };
  }
  const flowing = withinHours(entry, now.getHours() * 60 + now.getMinutes());
  const countdown = flowing
    ? timeUntil(entry.endHour, entry.endMin, now)
    : timeUntil(entry.startHour, entry.startMin, now);
  return { flowing, countdown };
}

/** The entries flowing now, in the server's order. */
export function flowingEntries(entries: readonly ScheduleEntry[], now: Date): ScheduleEntry[] {
  return entries.filter((entry) => isFlowing(entry, now));
}

/** Case-blind match of the search in an area name or the session name; an empty search matches all. */
export function matchesSearch(entry: ScheduleEntry, search: string): boolean {
  const needle = search.toLowerCase();
  return needle === '' || entry.haystack.some((t) => t.includes(needle));
}

/** The entries of a day tab that match the search, in the server's order. */
export function listedEntries(
  entries: readonly ScheduleEntry[],
  day: DayName,
  search: string,
  now: Date,
): ScheduleEntry[] {
  return entries.filter((entry) => appliesOn(entry, day, now) && matchesSearch(entry, search));
}

// Reminders

/** How long before a slot starts its reminder is shown. */
export const REMINDER_LEAD_MS = 15 * 60 * 1000;
export const REMINDER_TITLE = '💧 Pengingat Distribusi Air';

export function reminderBody(entry: ScheduleEntry): string {
  const areas = entry.areas.length > 0 ? entry.areas.slice(0, 2).join(', ') : 'Wilayah Anda';
  return `Sesi ${entry.sessionName} untuk ${areas} akan segera dimulai/mengalir!`;
}

export interface ReminderTime {
  /** When it is first shown. */
  at: Date;
  /** Shown again every week at the same time. */
  weekly: boolean;
}

const startOn = (entry: ScheduleEntry, day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), entry.startHour, entry.startMin);

/** Parses a date key as a local midnight; null for text that is not one. */
function fromDateKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateKey(d) === key ? d : null;
}

/**
 * When the reminders of an entry are shown: a fixed entry once a week on each of its days, the lead time before
 * its start; a rotating entry once, before its next date that is still ahead. Empty when nothing lies ahead.
 * The first showing is always after `now`.
 */
export function reminderTimes(entry: ScheduleEntry, now: Date): ReminderTime[] {
  const ahead = (start: Date) => start.getTime() - REMINDER_LEAD_MS > now.getTime();
  const remindAt = (start: Date) => new Date(start.getTime() - REMINDER_LEAD_MS);
  if (isRotating(entry)) {
    for (const key of entry.sortedDates) {
      const day = fromDateKey(key);
      if (day && ahead(startOn(entry, day))) return [{ at: remindAt(startOn(entry, day)), weekly: false }];
    }
    return [];
  }
  const times: ReminderTime[] = [];
  for (let offset = 0; offset <= 7; offset++) {
    const day = startOfDay(now, offset);
    if (!entry.dayNames.has(todayName(day))) continue;
    const start = startOn(entry, day);
    // Today's start already too close: the next week's showing of this weekday comes at offset 7.
    if (!ahead(start)) continue;
    if (times.some((t) => t.at.getDay() === remindAt(start).getDay())) continue;
    times.push({ at: remindAt(start), weekly: true });
  }
  return times.sort((a, b) => a.at.getTime() - b.at.getTime());
}
