// Device reminders of the distribution schedule, through the local-notification service.
import { logError } from '../../core/log';
import type { LocalNotificationService } from '../../platform/localNotifications';
import { REMINDER_TITLE, reminderBody, reminderTimes, type ScheduleEntry } from './scheduleRules';

const MAX_ID = 2147483647;
/** A fixed entry runs on at most seven weekdays, each with its own weekly notification. */
const MAX_WEEKDAYS = 7;

/**
 * Notification ids of an entry: the entry's id for its next reminder, and for the other weekdays of a fixed entry
 * negative ids derived from it, which no entry id can take. Null for an id that is not a small integer.
 */
export function reminderIds(entry: ScheduleEntry): number[] | null {
  const id = Number(entry.key);
  if (!Number.isInteger(id) || id < 0 || id > MAX_ID) return null;
  const ids = [id];
  if (id * 8 + MAX_WEEKDAYS <= MAX_ID) {
    for (let i = 1; i < MAX_WEEKDAYS; i++) ids.push(-(id * 8 + i));
  }
  return ids;
}

async function cancelAll(service: LocalNotificationService, entry: ScheduleEntry): Promise<void> {
  const ids = reminderIds(entry) ?? [];
  await Promise.allSettled(ids.map((id) => service.cancel(id)));
}

/** Schedules an entry's reminders once the display permission is granted; failures go to the log only. */
export async function scheduleReminders(
  service: LocalNotificationService,
  entry: ScheduleEntry,
  now: Date,
): Promise<void> {
  try {
    let permission = await service.checkPermission();
    if (permission !== 'granted') permission = await service.requestPermission();
    if (permission !== 'granted') return;
    const ids = reminderIds(entry);
    if (!ids) throw new RangeError(`schedule id ${entry.key} cannot be a notification id`);
    // Earlier reminders of this entry (other weekdays) must not survive a new plan.
    await cancelAll(service, entry);
    const times = reminderTimes(entry, now);
    const body = reminderBody(entry);
    for (const [i, time] of times.entries()) {
      const id = ids[i];
      if (id === undefined) break;
      await service.schedule({ id, title: REMINDER_TITLE, body, at: time.at, weekly: time.weekly });
    }
  } catch (failure) {
    logError('Gagal set notifikasi lokal:', failure);
  }
}

/** Cancels every reminder of an entry; failures are ignored. */
export function cancelReminders(service: LocalNotificationService, entry: ScheduleEntry): Promise<void> {
  return cancelAll(service, entry).catch(() => undefined);
}
