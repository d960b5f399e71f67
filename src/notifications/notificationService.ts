// Push registration and intake. Loaded on demand by the shell once a signed-in customer's id is known.

import type { UserId } from '../core/api/ApiClient';
import {
  holdNotification,
  raiseNotificationsUpdated,
  readStoredNotifications,
  writeStoredNotifications,
  type NotificationRecord,
} from '../core/notificationList';
import { logError } from '../core/log';
import type { PushEventName, PushEvents, PushMessage, PushService } from '../platform/push';
import { pushTypeRoute } from './inbox/notificationRules';

/**
 * The start of the simulated token, sent with the user id after it in place of an FCM token where there is no
 * push service (a plain browser window): a fixed marker by which the server's records tell such tokens from the
 * ones FCM issues. The contract fixes the text.
 */
export const SIMULATED_TOKEN_PREFIX = 'urlo_bzr_wid_zxlaa_';

export interface PushDeps {
  api: { updateFcmToken(userId: UserId, token: string): Promise<unknown> };
  push: PushService;
  /** Restarts the screens at a route (a full reload). */
  reload: (path: string) => void;
  /** Informational lines of the diagnostic log; default console.info. */
  info?: (line: string) => void;
  now?: () => number;
  random?: () => number;
}

const defaultInfo = (line: string) => console.info(line);

/** New record for a push, as the inbox stores it. */
export function pushRecord(
  title: string | undefined,
  body: string | undefined,
  data: Record<string, unknown> | null,
  now: number,
  random: number,
): NotificationRecord {
  const type = data && typeof data.type === 'string' && data.type !== '' ? data.type : 'system';
  const suffix = random.toString(36).split('.')[1] ?? '';
  return {
    id: `notif_${now}_${suffix.slice(0, 9)}`,
    title: title ? title : 'Notifikasi Baru',
    body: body ?? '',
    date: new Date(now).toISOString(),
    read: false,
    type,
    data: data ?? null,
    link: pushTypeRoute(data?.type),
  };
}

/**
 * Puts a push first in the device list and raises the change event. An unreadable list is left alone and the
 * push is held beside it until the customer clears that list.
 */
export function storePushedNotification(
  title: string | undefined,
  body: string | undefined,
  data: Record<string, unknown> | null,
  now: () => number = Date.now,
  random: () => number = Math.random,
): boolean {
  try {
    const stored = readStoredNotifications();
    const record = pushRecord(title, body, data, now(), random());
    if (stored.status === 'unreadable') {
      if (!holdNotification(record)) throw new Error('storage refused the write');
      raiseNotificationsUpdated();
      return true;
    }
    const list = stored.status === 'ok' ? stored.list : [];
    if (!writeStoredNotifications([record, ...list])) throw new Error('storage refused the write');
    raiseNotificationsUpdated();
    return true;
  } catch (error) {
    logError('Error saving notification to storage:', error);
    return false;
  }
}

const store = (message: PushMessage, deps: PushDeps) =>
  storePushedNotification(message.title, message.body, message.data, deps.now, deps.random);

async function sendToken(userId: UserId, token: string, deps: PushDeps): Promise<void> {
  try {
    await deps.api.updateFcmToken(userId, token);
    (deps.info ?? defaultInfo)('Token FCM berhasil dikirim ke server.');
  } catch (error) {
    logError('Gagal mengirimkan token FCM ke server PDAM:', error);
  }
}

export type PushStart = (userId: UserId | null | undefined, deps: PushDeps) => Promise<void>;

/**
 * A push intake for one run of the app: `start` registers for the signed-in customer (never throws). Each
 * event is subscribed to once per intake, however often it starts; the listeners act for the latest start.
 */
export function createPushIntake(): PushStart {
  // The latest start: the subscriptions read the user id and services from here.
  let active: { userId: UserId; deps: PushDeps } | null = null;
  // One pending or made subscription per event. Kept as a promise so that two starts that overlap (a quick
  // second sign-in) share it instead of both subscribing; a failed one is forgotten so a later start retries.
  const subscriptions = new Map<PushEventName, Promise<unknown>>();

  function subscribeOnce<E extends PushEventName>(
    push: PushService,
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<unknown> {
    let pending = subscriptions.get(event);
    if (!pending) {
      pending = push.addListener(event, listener).catch((error: unknown) => {
        subscriptions.delete(event);
        throw error;
      });
      subscriptions.set(event, pending);
    }
    return pending;
  }

  /** Subscribes to the four push events, each once per intake, in order. */
  async function subscribe(push: PushService): Promise<void> {
    await subscribeOnce(push, 'token', (token) => {
      const a = active;
      if (!a) return;
      (a.deps.info ?? defaultInfo)('Token FCM diterbitkan.');
      void sendToken(a.userId, token, a.deps);
    });
    await subscribeOnce(push, 'registrationError', (error) => {
      logError('Gagal registrasi push notifikasi:', error);
    });
    await subscribeOnce(push, 'received', (message) => {
      const a = active;
      if (!a) return;
      (a.deps.info ?? defaultInfo)('Push notifikasi diterima.');
      store(message, a.deps);
    });
    await subscribeOnce(push, 'tapped', (tap) => {
      const a = active;
      if (!a) return;
      (a.deps.info ?? defaultInfo)('Push notifikasi disentuh.');
      store(tap.notification, a.deps);
      const route = pushTypeRoute(tap.notification.data?.type);
      if (route) a.deps.reload(route);
    });
  }

  return async (userId, deps) => {
    if (userId === null || userId === undefined || userId === '') return;
    const info = deps.info ?? defaultInfo;

    if (!deps.push.isAvailable()) {
      info('Push notifikasi disimulasikan (bukan aplikasi ponsel).');
      try {
        await deps.api.updateFcmToken(userId, `${SIMULATED_TOKEN_PREFIX}${userId}`);
        info('Simulasi token berhasil dikirim ke server.');
      } catch (error) {
        logError('Gagal mengirim simulasi token ke server:', error);
      }
      return;
    }

    try {
      let permission = await deps.push.checkPermission();
      if (permission === 'prompt') permission = await deps.push.requestPermission();
      if (permission !== 'granted') {
        logError('Izin push notifikasi ditolak oleh pengguna.');
        return;
      }
      active = { userId, deps };
      await subscribe(deps.push);
      await deps.push.register();
    } catch (error) {
      logError('Error saat inisialisasi push notifikasi:', error);
    }
  };
}

/** The app's one intake, loaded by the shell once a signed-in customer's id is known. */
export const initPushNotifications: PushStart = createPushIntake();
