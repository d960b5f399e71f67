/*
 * Pins the pure rules that turn a notification's type into a route and an icon category, a server
 * item into a record, and a start time into the sample records. The case tables call the rules
 * directly, without fakes or storage, so a new type is covered by adding a row. Expected routes
 * are written out as literal paths rather than taken from PATHS, so a changed path shows up here
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  fromServerItem,
  notificationCategory,
  pushTypeRoute,
  seedNotifications,
  serverTypeRoute,
  visibleNotifications,
} from './notificationRules';

describe('type-to-route tables', () => {
  // A row with a server route but null for push, such as bill, is known to the server table alone.
  // The toString row needs the own-property check in the lookup: a plain index would find the
  // method that objects inherit.
  it.each([
    ['disruption', '/gangguan', null],
    ['disruption_notification', '/gangguan', '/gangguan'],
    ['news', '/berita', null],
    ['news_notification', '/berita', '/berita'],
    ['announcement', '/pengumuman', null],
    ['announcement_notification', '/pengumuman', null],
    ['schedule', '/jadwal-distribusi', null],
    ['jadwal_distribusi', '/jadwal-distribusi', null],
    ['jadwal_distribusi_notification', '/jadwal-distribusi', '/jadwal-distribusi'],
    ['bill', '/tagihan', null],
    ['system', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('%s: server %s, push %s', (type, server, push) => {
    expect(serverTypeRoute(type)).toBe(server);
    expect(pushTypeRoute(type)).toBe(push);
  });
});

describe('notificationCategory', () => {
  // Info_GANGGUAN matches because the type is lower-cased first. jadwal_distribusi_notification
  // does not contain the word distribution; it matches by jadwal.
  it.each([
    ['disruption_notification', 'disruption'],
    ['Info_GANGGUAN', 'disruption'],
    ['jadwal_distribusi_notification', 'distribution'],
    ['distribution', 'distribution'],
    ['schedule', 'distribution'],
    ['news', 'news'],
    ['berita', 'news'],
    ['announcement_notification', 'announcement'],
    ['pengumuman', 'announcement'],
    ['bill', 'system'],
    [undefined, 'system'],
  ])('%s -> %s', (type, category) => {
    expect(notificationCategory(type)).toBe(category);
  });
});

describe('fromServerItem', () => {
  it('prefers message over body, reference_type over type, and reads is_read as a flag or number', () => {
    const r = fromServerItem({ id: 3, title: 'T', message: 'm', body: 'b', created_at: '2025-01-02', is_read: 1, reference_type: 'bill', type: 'news' });
    expect(r).toMatchObject({ id: 3, body: 'm', type: 'bill', link: '/tagihan', read: true, date: '2025-01-02' });
    expect(r.data).toMatchObject({ id: 3 });
  });

  it.each([
    [{ type: 'announcement_notification', reference_type: null }, 'announcement_notification', '/pengumuman'],
    [{ reference_type: 'something_else' }, 'something_else', null],
    [{}, 'system', null],
  ])('%j has type %s and link %s', (item, type, link) => {
    expect(fromServerItem(item)).toMatchObject({ type, link, read: false, body: '' });
  });

  it('falls back to body when there is no message', () => {
    expect(fromServerItem({ body: 'isi', is_read: false }).body).toBe('isi');
    expect(fromServerItem({ is_read: 0 }).read).toBe(false);
  });
});

describe('seed records', () => {
  it('are dated back from the start and only the welcome is unread', () => {
    const start = Date.UTC(2025, 4, 10, 12);
    const seeds = seedNotifications(start);
    expect(seeds.map((s) => [s.id, s.read, s.link ?? null])).toEqual([
      ['mock_1', false, null],
      ['mock_2', true, '/jadwal-distribusi'],
      ['mock_3', true, '/berita'],
    ]);
    expect(seeds.map((s) => (start - Date.parse(s.date)) / 3_600_000)).toEqual([2, 24, 48]);
    // The map above turns a missing link into null, so the absence of the key itself is checked
    // apart.
    expect('link' in seeds[0]!).toBe(false);
    expect(seeds.some((s) => 'data' in s)).toBe(false);
    expect(visibleNotifications(seeds, 'unread').map((s) => s.id)).toEqual(['mock_1']);
  });
});
