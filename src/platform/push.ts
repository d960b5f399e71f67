import { PlatformUnsupportedError, toPermissionState, type PermissionState, type Unsubscribe } from './common';
import { isNative } from './native';

/** A push as the app sees it. `data` is the payload record, or null when the push carried none. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown> | null;
}

export interface PushTap {
  actionId: string;
  notification: PushMessage;
}

/** Payload of each push-service event. */
export interface PushEvents {
  /** The FCM token issued for this installation. Opaque; never log it. */
  token: string;
  /** Registration with the push service failed. */
  registrationError: unknown;
  /** A push arrived while the app is in the foreground. */
  received: PushMessage;
  /** The user tapped a system notification. */
  tapped: PushTap;
}

export type PushEventName = keyof PushEvents;

export interface PushService {
  /** False in a plain browser, where there is no push service. */
  isAvailable(): boolean;
  /** The permission to receive pushes; 'unsupported' without a push service. */
  checkPermission(): Promise<PermissionState>;
  /** Asks for the permission and returns the answer. */
  requestPermission(): Promise<PermissionState>;
  /** Registers with the push service; the outcome arrives as a 'token' or 'registrationError' event. */
  register(): Promise<void>;
  /** Subscribes to one event. Resolves once listening, with the function that stops it. */
  addListener<E extends PushEventName>(event: E, listener: (payload: PushEvents[E]) => void): Promise<Unsubscribe>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Normalises the push service's notification record. */
export function toPushMessage(raw: unknown): PushMessage {
  const n = isRecord(raw) ? raw : {};
  const message: PushMessage = { data: isRecord(n.data) ? n.data : null };
  const id = optionalText(n.id);
  const title = optionalText(n.title);
  const body = optionalText(n.body);
  if (id !== undefined) message.id = id;
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}

const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

type Handle = { remove: () => Promise<void> };

const toUnsubscribe =
  (handle: Handle): Unsubscribe =>
  async () => {
    try {
      await handle.remove();
    } catch {
      // Already gone.
    }
  };

export const capacitorPush: PushService = {
  isAvailable: () => true,
  async checkPermission() {
    return toPermissionState((await (await plugin()).checkPermissions()).receive);
  },
  async requestPermission() {
    return toPermissionState((await (await plugin()).requestPermissions()).receive);
  },
  async register() {
    await (await plugin()).register();
  },
  async addListener(event, listener) {
    const PushNotifications = await plugin();
    // Each branch narrows the listener to its event's payload.
    const emit = listener as (payload: PushEvents[PushEventName]) => void;
    let handle: Handle;
    switch (event) {
      case 'token':
        handle = await PushNotifications.addListener('registration', (token) => emit(String(token?.value ?? '')));
        break;
      case 'registrationError':
        handle = await PushNotifications.addListener('registrationError', (error) => emit(error?.error ?? error));
        break;
      case 'received':
        handle = await PushNotifications.addListener('pushNotificationReceived', (n) => emit(toPushMessage(n)));
        break;
      case 'tapped':
        handle = await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          emit({ actionId: String(action?.actionId ?? ''), notification: toPushMessage(action?.notification) }),
        );
        break;
      default:
        throw new TypeError(`Unknown push event: ${String(event)}`);
    }
    return toUnsubscribe(handle);
  },
};

/** A plain browser has no push service. */
export const browserPush: PushService = {
  isAvailable: () => false,
  checkPermission: async () => 'unsupported',
  requestPermission: async () => 'unsupported',
  register: async () => {
    throw new PlatformUnsupportedError('Push notifications');
  },
  addListener: async () => {
    throw new PlatformUnsupportedError('Push notifications');
  },
};

const pick = () => (isNative() ? capacitorPush : browserPush);

export const defaultPush: PushService = {
  isAvailable: () => pick().isAvailable(),
  checkPermission: () => pick().checkPermission(),
  requestPermission: () => pick().requestPermission(),
  register: () => pick().register(),
  addListener: (event, listener) => pick().addListener(event, listener),
};
