/*
 * Runs the phone service against a mocked Capacitor plugin and checks the exact arguments that
 * reach it. The browser service is checked for what it answers with no scheduler behind it. Both
 * are imported directly rather than through the default service, so no platform check takes part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUnsupportedError } from './common';

/**
 * vi.mock is hoisted above the imports, so the object its factory hands out is created in
 * vi.hoisted, which moves up with it.
 */
const ln = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: ln }));

import { browserLocalNotifications, capacitorLocalNotifications } from './localNotifications';

/**
 * Months count from zero, so this is 5 August 2025, 10:00:05 local time.
 */
const reminder = { id: 7, title: '💧 Pengingat Distribusi Air', body: 'Sesi A', at: new Date(2025, 7, 5, 10, 0, 5) };

describe('phone local notifications', () => {
  // Later tests read `mock.calls[0]` or expect no call at all, so calls left by an earlier test
  // would break them.
  beforeEach(() => vi.clearAllMocks());

  it('reports the display permission', async () => {
    ln.checkPermissions.mockResolvedValue({ display: 'prompt' });
    ln.requestPermissions.mockResolvedValue({ display: 'granted' });
    await expect(capacitorLocalNotifications.checkPermission()).resolves.toBe('prompt');
    await expect(capacitorLocalNotifications.requestPermission()).resolves.toBe('granted');
  });

  it('schedules one notification, once, with no action type', async () => {
    ln.schedule.mockResolvedValue({ notifications: [{ id: 7 }] });
    await capacitorLocalNotifications.schedule(reminder);
    expect(ln.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: reminder.title,
          body: 'Sesi A',
          schedule: { at: reminder.at, repeats: false },
          actionTypeId: '',
        },
      ],
    });
  });

  it('repeats a weekly notification on its weekday and time of day', async () => {
    // Wednesday 2026-03-11 04:45 local time
    await capacitorLocalNotifications.schedule({ ...reminder, at: new Date(2026, 2, 11, 4, 45), weekly: true });
    // getDay() gives 3 for Wednesday and the service adds 1, hence weekday 4. toEqual also proves
    // that no `at` is sent beside `on`.
    expect(ln.schedule.mock.calls[0]![0].notifications[0].schedule).toEqual({ on: { weekday: 4, hour: 4, minute: 45 } });
  });

  it('cancels by id', async () => {
    await capacitorLocalNotifications.cancel(7);
    expect(ln.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
  });

  // 2 ** 31 is 2147483648, one above the largest accepted id. The three bad ids end in a
  // RangeError, the invalid date in a TypeError.
  it.each([
    { ...reminder, id: 1.5 },
    { ...reminder, id: 2 ** 31 },
    { ...reminder, id: Number.NaN },
    { ...reminder, at: new Date(Number.NaN) },
  ])('refuses %j before reaching the scheduler', async (bad) => {
    await expect(capacitorLocalNotifications.schedule(bad)).rejects.toThrow();
    expect(ln.schedule).not.toHaveBeenCalled();
  });
});

describe('browser local notifications', () => {
  it('says it has no device reminders instead of pretending', async () => {
    await expect(browserLocalNotifications.checkPermission()).resolves.toBe('unsupported');
    await expect(browserLocalNotifications.requestPermission()).resolves.toBe('unsupported');
    await expect(browserLocalNotifications.schedule(reminder)).rejects.toBeInstanceOf(PlatformUnsupportedError);
    await expect(browserLocalNotifications.cancel(7)).rejects.toBeInstanceOf(PlatformUnsupportedError);
  });
});
