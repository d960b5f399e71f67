/*
 * Follows the device's notification list from stored text to changed list: parsing, changes by id,
 * the update event and the size limit. The storage tests write and read back through the same pair
 * of functions, and each write replaces the whole stored list, so they need no clean-up between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEVICE_INBOX_LIMIT,
  applyNotificationChange,
  boundNotifications,
  onNotificationsUpdated,
  parseStoredNotifications,
  raiseNotificationsUpdated,
  readStoredNotifications,
  unreadCount,
  writeStoredNotifications,
  type NotificationRecord,
} from './notificationList';

/**
 * Fills each member that toStoredRecord would otherwise default, so a record comes back from
 * storage equal to what was written.
 */
const rec = (id: string, read = false): NotificationRecord => ({
  id,
  title: id,
  body: '',
  date: '2025-01-01T00:00:00.000Z',
  read,
  type: 'system',
});

describe('stored device list', () => {
  it.each([
    [null, 'missing'],
    ['', 'missing'],
    ['not json', 'unreadable'],
    ['{"a":1}', 'unreadable'],
    ['[]', 'ok'],
  ])('%j reads as %s', (raw, status) => {
    expect(parseStoredNotifications(raw).status).toBe(status);
  });

  it('drops entries that are not records, keeps unknown members and counts a missing read as unread', () => {
    // The first three entries are skipped. `a` has no `read`, which becomes false, and `b` is
    // read, so one unread record is left.
    const parsed = parseStoredNotifications(JSON.stringify([1, 'x', null, { id: 'a', extra: 5 }, { id: 'b', read: true }]));
    expect(parsed.status).toBe('ok');
    // Only narrows the union for the compiler; the expectation above has already thrown for any
    // other status.
    if (parsed.status !== 'ok') return;
    expect(parsed.list.map((r) => r.id)).toEqual(['a', 'b']);
    expect(parsed.list[0]).toMatchObject({ extra: 5, read: false, type: 'system' });
    expect(unreadCount(parsed.list)).toBe(1);
  });

  it('round-trips through the device storage', () => {
    writeStoredNotifications([rec('a'), rec('b', true)]);
    expect(readStoredNotifications()).toEqual({ status: 'ok', list: [rec('a'), rec('b', true)] });
  });
});

describe('applyNotificationChange', () => {
  // The screen saw a, b; a push p was stored first while the screen was open.
  const stored = [rec('p'), rec('a'), rec('b')];

  // `as const` keeps each `kind` a literal, so the rows fit NotificationChange. No row names `p`,
  // so it has to come out unread in all four.
  it.each([
    [{ kind: 'markRead', id: 'a' } as const, [['p', false], ['a', true], ['b', false]]],
    [{ kind: 'markAllRead', ids: ['a', 'b'] } as const, [['p', false], ['a', true], ['b', true]]],
    [{ kind: 'delete', id: 'b' } as const, [['p', false], ['a', false]]],
    [{ kind: 'clear', ids: ['a', 'b'] } as const, [['p', false]]],
  ])('%j keeps the record stored meanwhile', (change, expected) => {
    expect(applyNotificationChange(stored, change).map((r) => [r.id, r.read])).toEqual(expected);
  });

  it('matches server-style numeric ids against their text', () => {
    const list = [{ ...rec('x'), id: 7 }];
    expect(applyNotificationChange(list, { kind: 'markRead', id: '7' })[0]!.read).toBe(true);
  });

  it.each([
    ['a read record marked read', [rec('a', true)], { kind: 'markRead', id: 'a' } as const],
    ['a gone record deleted', [rec('a')], { kind: 'delete', id: 'z' } as const],
    ['all read marked read', [rec('a', true)], { kind: 'markAllRead', ids: ['a'] } as const],
  ])('gives the same list back when nothing changes (%s)', (_, list, change) => {
    // Compares identity, because an equal copy would still make callers write. The map and filter
    // underneath build a new array each time, so the function must notice that no entry differs
    // and hand back its input.
    expect(applyNotificationChange(list, change)).toBe(list);
  });

  it('does not change the list it is given', () => {
    // A deep copy, since a shallow one would share the records and hide a `read` flag set in
    // place.
    const copy = structuredClone(stored);
    applyNotificationChange(stored, { kind: 'markAllRead', ids: ['p', 'a', 'b'] });
    expect(stored).toEqual(copy);
  });
});

describe('notifications_updated', () => {
  it('reaches listeners until they stop listening', () => {
    const handler = vi.fn();
    const stop = onNotificationsUpdated(handler);
    raiseNotificationsUpdated();
    stop();
    raiseNotificationsUpdated();
    // One call proves both halves: none would mean the event never arrived, two that `stop` had no
    // effect.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the bounded device list', () => {
  const at = (id: string, day: number, read: boolean): NotificationRecord => ({
    ...rec(id, read),
    date: new Date(Date.UTC(2025, 0, day)).toISOString(),
  });

  it('drops the oldest read records first, then the oldest unread, keeping the order of the rest', () => {
    const list = [at('new-unread', 9, false), at('old-read', 1, true), at('mid-read', 5, true), at('old-unread', 2, false), at('newer-read', 8, true)];
    // Five records at limit 3 leave two to drop: the read ones of days 1 and 5. The unread one of
    // day 2 outlives them despite its age. At limit 1 the read one of day 8 goes too, then the
    // unread one of day 2.
    expect(boundNotifications(list, 3).map((r) => r.id)).toEqual(['new-unread', 'old-unread', 'newer-read']);
    expect(boundNotifications(list, 1).map((r) => r.id)).toEqual(['new-unread']);
    expect(boundNotifications(list, 5)).toBe(list);
  });

  it('is written cut to the newest records: a push into a full list never grows it', () => {
    // Days cycle through 1 to 28, so the push of day 30 is the newest. With 1001 unread records
    // one must go: the day 1 records tie, and the one furthest down, `n980`, is dropped.
    const full = Array.from({ length: DEVICE_INBOX_LIMIT }, (_, i) => at(`n${i}`, 1 + (i % 28), false));
    writeStoredNotifications([at('push', 30, false), ...full]);
    const stored = readStoredNotifications();
    expect(stored.status === 'ok' && stored.list.length).toBe(DEVICE_INBOX_LIMIT);
    expect(stored.status === 'ok' && stored.list[0]!.id).toBe('push');
  });
});
