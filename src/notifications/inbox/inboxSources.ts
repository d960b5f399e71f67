// Where the inbox lives: on the server while a customer with an id is signed in, else on the device.
// Each change returns the list to show at once and the work still under way.
import type { ApiClient, UserId } from '../../core/api/ApiClient';
import { asRecordList, dataOf, succeeded } from '../../core/api/read';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import {
  applyNotificationChange,
  boundNotifications,
  raiseNotificationsUpdated,
  readStoredNotifications,
  writeStoredNotifications,
  type NotificationChange,
  type NotificationRecord,
} from '../../core/notificationList';
import { fromServerItem, seedNotifications } from './notificationRules';
import { readInbox } from './firstReads';

export const LOAD_FAILED = 'Gagal memuat notifikasi dari server. Periksa jaringan Anda.';
export const LIST_REFUSED = 'Gagal memuat data notifikasi.';
/** The device list is there but cannot be read: no network is involved, so none is blamed. */
export const STORED_UNREADABLE = 'Data notifikasi di perangkat ini rusak dan tidak dapat dibaca.';

/** A load failure whose text the screen shows as it is. */
export class InboxError extends Error {}

export interface InboxChange {
  /** The list the screen shows now. */
  next: NotificationRecord[];
  /** Settles when the change has reached its store; with the list as stored then, where that is the device. */
  done: Promise<NotificationRecord[] | void>;
}

export interface InboxSource {
  /** `signal` gives the server's list up when the screen no longer waits for it. */
  load(signal?: AbortSignal): Promise<NotificationRecord[]>;
  markRead(shown: NotificationRecord[], record: NotificationRecord): InboxChange;
  markAllRead(shown: NotificationRecord[]): InboxChange;
  remove(shown: NotificationRecord[], record: NotificationRecord): InboxChange;
  clear(shown: NotificationRecord[]): InboxChange;
}

/**
 * When the app started: the page load, not the first visit to this lazily loaded screen. Sample records are
 * dated back from it.
 */
export function appStartedAt(): number {
  // Safari before 15 has no timeOrigin: undefined, so the start falls back to now.
  // eslint-disable-next-line compat/compat
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin : NaN;
  return Number.isFinite(origin) && origin > 0 ? Math.round(origin) : Date.now();
}

const startedAt = appStartedAt();

const markedRead = (list: NotificationRecord[], only?: NotificationRecord) =>
  list.map((r) => ((only ? r === only : true) && !r.read ? { ...r, read: true } : r));

/** A server call after an optimistic change: failures are logged, the shown list stays. */
async function serverCall(call: () => Promise<unknown>, logPrefix: string): Promise<void> {
  try {
    await call();
    raiseNotificationsUpdated();
  } catch (error) {
    logError(logPrefix, error);
  }
}

export function serverSource(api: ApiClient, userId: UserId): InboxSource {
  return {
    async load(signal) {
      let reply: unknown;
      try {
        reply = await readInbox(api, userId, { signal });
      } catch (error) {
        logError('Load notifications error:', error);
        throw new InboxError(LOAD_FAILED);
      }
      const data = dataOf(reply);
      if (!succeeded(reply) || !Array.isArray(data)) throw new InboxError(messageOf(reply, LIST_REFUSED));
      return asRecordList(data).map(fromServerItem);
    },
    markRead: (shown, record) => ({
      next: markedRead(shown, record),
      done: serverCall(() => api.markNotifAsRead(record.id), 'Mark read error:'),
    }),
    markAllRead: (shown) => ({
      next: markedRead(shown),
      done: serverCall(() => api.markAllNotifsAsRead(userId), 'Mark all read error:'),
    }),
    remove: (shown, record) => ({
      next: shown.filter((r) => r !== record),
      done: serverCall(() => api.deleteNotif(record.id, userId), 'Delete notification error:'),
    }),
    // The server has no clear-all operation: each record shown is deleted on its own, a few at a time. One
    // event at the end when any went; a record whose delete failed is logged and returns at the next load.
    clear: (shown) => ({
      next: [],
      done: eachLimited(shown, CLEAR_AT_ONCE, async (record) => {
        try {
          await api.deleteNotif(record.id, userId);
          return true;
        } catch (error) {
          logError('Delete notification error:', error);
          return false;
        }
      }).then((deleted) => {
        if (deleted.some(Boolean)) raiseNotificationsUpdated();
      }),
    }),
  };
}

/** Deletes under way at once while clearing all. */
const CLEAR_AT_ONCE = 4;

/** `work` for every item, at most `limit` running at once; the results in item order. */
async function eachLimited<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** After the next frame: a tap is drawn before the work it starts. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/**
 * A device change: drawn at once on the screen's list, then, after that frame (reading and writing a long
 * stored list takes a while), applied to the list as stored at that moment, so that pushes stored while the
 * screen was open are kept. Falls back to the screen's list when nothing readable is stored. A change that
 * alters nothing stored writes nothing. `done` gives the list then stored.
 */
function storeChange(shown: NotificationRecord[], change: NotificationChange): InboxChange {
  const done = afterPaint().then(() => {
    const stored = readStoredNotifications();
    const base = stored.status === 'ok' ? stored.list : shown;
    const saved = applyNotificationChange(base, change);
    if (saved === base && stored.status === 'ok') return [...boundNotifications(saved)];
    if (writeStoredNotifications(saved)) raiseNotificationsUpdated();
    else logError('Save notifications error:', 'storage refused the write');
    return [...boundNotifications(saved)];
  });
  return { next: [...applyNotificationChange(shown, change)], done };
}

export const deviceSource: InboxSource = {
  async load() {
    const stored = readStoredNotifications();
    if (stored.status === 'ok') {
      // A list stored before the limit (or by an older app) is cut once, and stored cut.
      const bounded = boundNotifications(stored.list);
      if (bounded !== stored.list) writeStoredNotifications(bounded);
      return [...bounded];
    }
    if (stored.status === 'unreadable') {
      logError('Load notifications error:', stored.error);
      throw new InboxError(STORED_UNREADABLE);
    }
    const seeds = seedNotifications(startedAt);
    writeStoredNotifications(seeds);
    return seeds;
  },
  markRead: (shown, record) => storeChange(shown, { kind: 'markRead', id: record.id }),
  markAllRead: (shown) => storeChange(shown, { kind: 'markAllRead', ids: shown.map((r) => r.id) }),
  remove: (shown, record) => storeChange(shown, { kind: 'delete', id: record.id }),
  clear: (shown) => storeChange(shown, { kind: 'clear', ids: shown.map((r) => r.id) }),
};
