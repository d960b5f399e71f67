import { PlatformUnsupportedError, toPermissionState, type PermissionState } from './common';
import { isNative } from './native';

export interface LocalNotification {
  /** Integer id (32-bit); the same id cancels it. */
  id: number;
  title: string;
  body: string;
  /** When it is shown, once; with `weekly`, the first showing. */
  at: Date;
  /** Shown again every week on the same weekday at the same time of day. */
  weekly?: boolean;
}

export interface LocalNotificationService {
  /** The display permission; 'unsupported' without a scheduler. */
  checkPermission(): Promise<PermissionState>;
  /** Asks for the display permission and returns the answer. */
  requestPermission(): Promise<PermissionState>;
  /** Rejects with PlatformUnsupportedError without a scheduler, TypeError/RangeError on a bad notification. */
  schedule(notification: LocalNotification): Promise<void>;
  /** Rejects with PlatformUnsupportedError without a scheduler. */
  cancel(id: number): Promise<void>;
}

const isNotificationId = (id: unknown): id is number =>
  Number.isInteger(id) && (id as number) >= -2147483648 && (id as number) <= 2147483647;

function checkNotification(n: LocalNotification): void {
  if (!isNotificationId(n?.id)) throw new RangeError('A local notification id must be a 32-bit integer');
  if (typeof n.title !== 'string' || typeof n.body !== 'string') {
    throw new TypeError('A local notification needs a title and a body');
  }
  if (!(n.at instanceof Date) || Number.isNaN(n.at.getTime())) {
    throw new TypeError('A local notification needs a valid time');
  }
}

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

export const capacitorLocalNotifications: LocalNotificationService = {
  async checkPermission() {
    return toPermissionState((await (await plugin()).checkPermissions()).display);
  },
  async requestPermission() {
    return toPermissionState((await (await plugin()).requestPermissions()).display);
  },
  async schedule(reminder) {
    checkNotification(reminder);
    const LocalNotifications = await plugin();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // The plugin repeats an `at` schedule by the time left until it, so a weekly one is a weekday match.
          schedule: reminder.weekly
            ? {
                on: {
                  weekday: reminder.at.getDay() + 1,
                  hour: reminder.at.getHours(),
                  minute: reminder.at.getMinutes(),
                },
              }
            : { at: reminder.at, repeats: false },
          actionTypeId: '',
        },
      ],
    });
  },
  async cancel(id) {
    if (!isNotificationId(id)) throw new RangeError('A local notification id must be a 32-bit integer');
    await (await plugin()).cancel({ notifications: [{ id }] });
  },
};

/** A plain browser has no device reminders; every operation says so instead of pretending. */
export const browserLocalNotifications: LocalNotificationService = {
  checkPermission: async () => 'unsupported',
  requestPermission: async () => 'unsupported',
  schedule: async () => {
    throw new PlatformUnsupportedError('Local notifications');
  },
  cancel: async () => {
    throw new PlatformUnsupportedError('Local notifications');
  },
};

const pick = () => (isNative() ? capacitorLocalNotifications : browserLocalNotifications);

export const defaultLocalNotifications: LocalNotificationService = {
  checkPermission: () => pick().checkPermission(),
  requestPermission: () => pick().requestPermission(),
  schedule: (notification) => pick().schedule(notification),
  cancel: (id) => pick().cancel(id),
};
