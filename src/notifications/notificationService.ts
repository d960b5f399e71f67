// Push registration and intake. Loaded on demand by the shell once a signed-in customer's id is known.

import type { UserId } from '../core/api/ApiClient';
import {
  raiseNotificationsUpdated,
  readStoredNotifications,
  writeStoredNotifications,
  type NotificationRecord,
} from '../core/notificationList';
import { logError } from '../core/log';
import type { PushEventName, PushEvents, PushMessage, PushService } from '../platform/push';
import { pushTypeRoute } from './inbox/notificationRules';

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

// The latest start: the subscriptions, made once per run, read the user id and services from here.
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

/** Puts a push first in the device list and raises the change event. An unreadable list is left alone. */
export function storePushedNotification(
  title: string | undefined,
  body: string | undefined,
  data: Record<string, unknown> | null,
  now: () => number = Date.now,
  random: () => number = Math.random,
): boolean {
  try {
    const stored = readStoredNotifications();
    if (stored.status === 'unreadable') throw stored.error;
    const list = stored.status === 'ok' ? stored.list : [];
    const record = pushRecord(title, body, data, now(), random());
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

/** Subscribes to the four push events, each once per run, in order. */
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

/** Starts the push registration for a signed-in customer. Never throws. */
export async function initPushNotifications(userId: UserId | null | undefined, deps: PushDeps): Promise<void> {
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
}

/** Forgets the subscriptions of this run (tests). */
export function resetPushForTests(): void {
  active = null;
  subscriptions.clear();
}
