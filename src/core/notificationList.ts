// The notification record, the device list under `notifications` and the app-wide change event.
// Shared by the inbox, the push intake and the dashboard; no React here.

import { idOf, isRecord, text } from './api/read';
import { NOTIFICATIONS_UPDATED, emit, on } from './events';
import { STORAGE_KEYS, readText, remove, writeJson } from './storage';

export type NotificationId = string | number;

export interface NotificationRecord {
  id: NotificationId;
  title: string;
  body: string;
  /** ISO 8601 timestamp. */
  date: string;
  read: boolean;
  type: string;
  /** Route the notification opens; null or absent when it opens nothing. */
  link?: string | null;
  /** The raw source (server item or push payload). */
  data?: Record<string, unknown> | null;
}

/** The stored device list: never written yet, a readable list, or a text that is not a JSON list. */
export type StoredNotifications =
  | { status: 'missing' }
  | { status: 'ok'; list: NotificationRecord[] }
  | { status: 'unreadable'; error: unknown };

/** One stored entry as a record; members the app does not know are kept. Null for a non-record entry. */
export function toStoredRecord(raw: unknown): NotificationRecord | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id) ?? '';
  const record: NotificationRecord = {
    ...raw,
    id,
    title: text(raw.title),
    body: text(raw.body),
    date: text(raw.date),
    read: raw.read === true,
    type: text(raw.type, 'system') || 'system',
  };
  if (raw.link !== undefined) record.link = typeof raw.link === 'string' && raw.link !== '' ? raw.link : null;
  if (raw.data !== undefined) record.data = isRecord(raw.data) ? raw.data : null;
  return record;
}

/** Parses the stored text. Missing or empty: nothing stored yet. Not JSON or not a list: unreadable. */
export function parseStoredNotifications(raw: string | null): StoredNotifications {
  if (raw === null || raw === '') return { status: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    return { status: 'unreadable', error };
  }
  if (!Array.isArray(parsed)) return { status: 'unreadable', error: new TypeError('stored notifications are not a list') };
  const list: NotificationRecord[] = [];
  for (const entry of parsed) {
    const record = toStoredRecord(entry);
    if (record) list.push(record);
  }
  return { status: 'ok', list };
}

export function readStoredNotifications(): StoredNotifications {
  return parseStoredNotifications(readText(STORAGE_KEYS.notifications));
}

/** The most records the device list keeps. */
export const DEVICE_INBOX_LIMIT = 1000;

/**
 * The list cut to `limit` records: the oldest read ones go first, then, when nothing read is left to drop,
 * the oldest unread ones. The order of the rest is kept. The same list when it is within the limit.
 */
export function boundNotifications<T extends NotificationRecord>(list: readonly T[], limit = DEVICE_INBOX_LIMIT): readonly T[] {
  const excess = list.length - limit;
  if (excess <= 0) return list;
  const time = (r: NotificationRecord) => {
    const t = Date.parse(r.date);
    return Number.isNaN(t) ? -Infinity : t;
  };
  // Read before unread, then oldest first; a tie goes to the one further down the list.
  const dropOrder = list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => Number(a.record.read === false) - Number(b.record.read === false) || time(a.record) - time(b.record) || b.index - a.index);
  const dropped = new Set(dropOrder.slice(0, excess).map((d) => d.index));
  return list.filter((_, index) => !dropped.has(index));
}

/** Stores the device list, cut to its limit; false when the device refused the write. */
export function writeStoredNotifications(list: readonly NotificationRecord[]): boolean {
  return writeJson(STORAGE_KEYS.notifications, boundNotifications(list));
}

/** The pushes held while the device list could not be read (see `holdNotification`). */
export function readHeldNotifications(): NotificationRecord[] {
  const held = parseStoredNotifications(readText(STORAGE_KEYS.heldNotifications));
  return held.status === 'ok' ? held.list : [];
}

/**
 * Keeps a push that came while the device list cannot be read, beside it, so that it is not lost; false when
 * the device refused the write.
 */
export function holdNotification(record: NotificationRecord): boolean {
  return writeJson(STORAGE_KEYS.heldNotifications, boundNotifications([record, ...readHeldNotifications()]));
}

/**
 * Replaces a device list that cannot be read with the pushes held meanwhile (none: an empty list). Returns
 * the list now stored, or null when the device refused the write (the held pushes then stay held).
 */
export function resetStoredNotifications(): NotificationRecord[] | null {
  const held = readHeldNotifications();
  if (!writeStoredNotifications(held)) return null;
  remove(STORAGE_KEYS.heldNotifications);
  raiseNotificationsUpdated();
  return held;
}

export function isUnread(record: Pick<NotificationRecord, 'read'>): boolean {
  return record.read !== true;
}

export function unreadCount(list: readonly Pick<NotificationRecord, 'read'>[]): number {
  let n = 0;
  for (const r of list) if (isUnread(r)) n += 1;
  return n;
}

export const sameId = (a: NotificationId, b: NotificationId) => String(a) === String(b);

/** A change made on the inbox screen, named by the ids the customer saw. */
export type NotificationChange =
  | { kind: 'markRead'; id: NotificationId }
  | { kind: 'markAllRead'; ids: readonly NotificationId[] }
  | { kind: 'delete'; id: NotificationId }
  | { kind: 'clear'; ids: readonly NotificationId[] };

/**
 * Applies a change to the list as stored at that moment. Records stored meanwhile (a push that arrived while
 * the screen was open) are not among the ids the change names, so they are kept as they are. A change that
 * alters nothing (a record already read or already gone) gives back `stored` itself, so callers can skip the
 * write.
 */
export function applyNotificationChange(
  stored: readonly NotificationRecord[],
  change: NotificationChange,
): readonly NotificationRecord[] {
  const next = changed(stored, change);
  return next.length === stored.length && next.every((r, i) => r === stored[i]) ? stored : next;
}

function changed(stored: readonly NotificationRecord[], change: NotificationChange): NotificationRecord[] {
  const among = (ids: readonly NotificationId[]) => {
    const set = new Set(ids.map(String));
    return (r: NotificationRecord) => set.has(String(r.id));
  };
  switch (change.kind) {
    case 'markRead':
      return stored.map((r) => (sameId(r.id, change.id) && !r.read ? { ...r, read: true } : r));
    case 'markAllRead': {
      const seen = among(change.ids);
      return stored.map((r) => (seen(r) && !r.read ? { ...r, read: true } : r));
    }
    case 'delete':
      return stored.filter((r) => !sameId(r.id, change.id));
    case 'clear': {
      const seen = among(change.ids);
      return stored.filter((r) => !seen(r));
    }
  }
}

/** Tells every listener (the dashboard's unread dot) that the inbox changed. */
export function raiseNotificationsUpdated(): void {
  emit(NOTIFICATIONS_UPDATED);
}

export function onNotificationsUpdated(handler: () => void): () => void {
  return on(NOTIFICATIONS_UPDATED, handler);
}
