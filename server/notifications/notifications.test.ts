/*
 * Drives the notification endpoints through HTTP-style calls and checks the answers together with
 * the state they leave behind. Each test gets its own app, so marks and deletions made in one are
 * not seen by the next. The tests lean on the data that app starts with: customers 1 and 2 both
 * have notifications, and customer 1 has several unread. After a write, the inbox or the unread
 * count is read again through the API, so a refusal must also have changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../test/testApp';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

type Item = { id: number; title: string; message: string; is_read: number; created_at: string; reference_type: string | null; type: string };
const list = async (userId: number) => (await t.post('/notifikasi/list', { user_id: userId })).body.data as Item[];
/**
 * The count sits at the top level of the answer, unlike the list, which is wrapped in `data`.
 */
const unread = async (userId: number) => (await t.post('/notifikasi/unread-count', { user_id: userId })).body.unread_count;

describe('notifications', () => {
  it('lists a customer’s own notifications, newest first, with the fields the inbox reads', async () => {
    const items = await list(1);
    expect(items.length).toBeGreaterThanOrEqual(5);
    const dates = items.map((i) => i.created_at);
    // The copy matters: `sort` and `reverse` work in place, so sorting `dates` itself would
    // compare the array with itself and pass in any order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(items[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String), message: expect.any(String), is_read: 0, type: expect.any(String) }),
    );
    expect(items.map((i) => i.reference_type)).toEqual(expect.arrayContaining(['bill', 'disruption', 'news', 'jadwal_distribusi', null]));
    const other = await list(2);
    expect(other.map((i) => i.id).some((id) => items.some((i) => i.id === id))).toBe(false);
  });

  it('counts unread ones at the top level and marks one and all read', async () => {
    const items = await list(1);
    // Derived from the list rather than fixed, so the test holds however many unread notifications
    // the customer starts with.
    const before = items.filter((i) => !i.is_read).length;
    expect(await unread(1)).toBe(before);
    const first = items.find((i) => !i.is_read)!;
    const res = await t.post('/notifikasi/mark-read', { notification_id: first.id });
    expect(res.status).toBe(200);
    expect(await unread(1)).toBe(before - 1);
    expect((await t.post('/notifikasi/mark-all-read', { user_id: 1 })).status).toBe(200);
    expect(await unread(1)).toBe(0);
    // Marking all read for customer 1 must leave customer 2's unread ones as they were.
    expect(await unread(2)).toBeGreaterThan(0);
  });

  it('deletes a notification of the named customer only', async () => {
    const [a] = await list(1);
    expect((await t.post('/notifikasi/delete', { notification_id: a!.id, user_id: 1 })).status).toBe(200);
    expect((await list(1)).map((i) => i.id)).not.toContain(a!.id);
    // Repeating the same delete finds no row any more, so it is a 404 and not a second success.
    expect((await t.post('/notifikasi/delete', { notification_id: a!.id, user_id: 1 })).status).toBe(404);
  });

  // An owner that is missing or malformed gives 422, while a well-formed one that does not own the
  // notification gives 404. The text '2' falls in the second group: it is accepted as an id and
  // then fails to match.
  it.each([
    ['delete, another customer named', '/notifikasi/delete', { user_id: 2 }, 404],
    ['delete, user_id null', '/notifikasi/delete', { user_id: null }, 422],
    ['delete, no user_id', '/notifikasi/delete', {}, 422],
    ['delete, user_id as text of another', '/notifikasi/delete', { user_id: '2' }, 404],
    ['mark-read, another customer named', '/notifikasi/mark-read', { user_id: 2 }, 404],
    ['mark-read, user_id not an id', '/notifikasi/mark-read', { user_id: 'x' }, 422],
  ])('leaves a foreign notification alone: %s', async (_name, url, extra, status) => {
    // Starts from an unread one so that the last assertion catches both kinds of damage: a
    // deletion makes `find` return undefined, a wrongful mark turns `is_read` to 1.
    const mine = (await list(1)).find((i) => !i.is_read)!;
    const res = await t.post(url, { notification_id: mine.id, ...extra });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect((await list(1)).find((i) => i.id === mine.id)).toMatchObject({ is_read: 0 });
  });

  it('marks read with the owner named, as well as without one as the app sends it', async () => {
    const [a, b] = (await list(1)).filter((i) => !i.is_read);
    expect((await t.post('/notifikasi/mark-read', { notification_id: a!.id, user_id: 1 })).status).toBe(200);
    expect((await t.post('/notifikasi/mark-read', { notification_id: b!.id })).status).toBe(200);
    const read = (await list(1)).filter((i) => i.id === a!.id || i.id === b!.id).map((i) => i.is_read);
    expect(read).toEqual([1, 1]);
  });

  it('syncs what changed since the last sync', async () => {
    const all = await t.post('/notifikasi/sync', { user_id: 1, last_sync: null });
    const data = all.body.data as { notifications: Item[]; server_time: string; unread_count: number };
    expect(data.notifications.length).toBe((await list(1)).length);
    // Puts the change a minute after the `server_time` handed out above, so the next sync can tell
    // it from what was already delivered.
    t.advance(60_000);
    await t.post('/notifikasi/mark-read', { notification_id: data.notifications.find((i) => !i.is_read)!.id });
    const since = await t.post('/notifikasi/sync', { user_id: 1, last_sync: data.server_time });
    const changed = (since.body.data as { notifications: Item[] }).notifications;
    // Marking as read counts as a change: the notification is not new, yet it is the one entry
    // sent again.
    expect(changed).toHaveLength(1);
    expect(changed[0]!.is_read).toBe(1);
  });

  it.each([
    ['/notifikasi/list', {}, 422],
    ['/notifikasi/list', { user_id: 'abc' }, 422],
    ['/notifikasi/list', { user_id: 999 }, 404],
    ['/notifikasi/unread-count', { user_id: [1] }, 422],
    ['/notifikasi/mark-read', { notification_id: "1 OR 1=1" }, 422],
    ['/notifikasi/mark-read', { notification_id: 99999 }, 404],
    ['/notifikasi/mark-all-read', { user_id: true }, 422],
    ['/notifikasi/delete', { notification_id: 1, user_id: 'x' }, 422],
    ['/notifikasi/sync', { user_id: 1, last_sync: 'kemarin' }, 422],
  ])('%s answers %j with %i', async (url, body, status) => {
    const res = await t.post(url, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // Guards against a refused value being coerced: were `user_id: true` taken as 1, mark-all-read
    // would empty this count.
    expect(await unread(1)).toBeGreaterThan(0);
  });
});
