// The device services the first screen does not need, loaded on their first use so that they stay out of
// the first load. Each answers exactly as the service it stands for; push's sync availability check needs no
// module, since the service is there exactly on a phone.
import type { BackButtonService } from './backButton';
import type { ClipboardService } from './clipboard';
import { loadOnce } from './loadOnce';
import type { LocalNotificationService } from './localNotifications';
import { isNative } from './native';
import type { PositionService } from './position';
import type { PushService } from './push';

const position = loadOnce(async () => (await import('./position')).defaultPosition);
const localNotifications = loadOnce(async () => (await import('./localNotifications')).defaultLocalNotifications);
const push = loadOnce(async () => (await import('./push')).defaultPush);
const backButton = loadOnce(async () => (await import('./backButton')).defaultBackButton);
const clipboard = loadOnce(async () => (await import('./clipboard')).defaultClipboard);

export const lazyPosition: PositionService = {
  getCurrentPosition: async () => (await position()).getCurrentPosition(),
};

export const lazyLocalNotifications: LocalNotificationService = {
  checkPermission: async () => (await localNotifications()).checkPermission(),
  requestPermission: async () => (await localNotifications()).requestPermission(),
  schedule: async (notification) => (await localNotifications()).schedule(notification),
  cancel: async (id) => (await localNotifications()).cancel(id),
};

export const lazyPush: PushService = {
  isAvailable: () => isNative(),
  checkPermission: async () => (await push()).checkPermission(),
  requestPermission: async () => (await push()).requestPermission(),
  register: async () => (await push()).register(),
  addListener: async (event, listener) => (await push()).addListener(event, listener),
};

export const lazyClipboard: ClipboardService = {
  writeText: async (text) => (await clipboard()).writeText(text),
};

export const lazyBackButton: BackButtonService = {
  listen: async (onBack) => (await backButton()).listen(onBack),
  exitApp: async () => (await backButton()).exitApp(),
};
