/*
 * Checks the dashboard's pure rules with literal replies, without rendering or network. Tables of
 * cases cover the greeting, the banner count, the announcement and the server's unread count;
 * single tests cover field fallbacks, the device inbox and the menu ids.
 */
import { describe, expect, it } from 'vitest';
import {
  SERVICE_MENU,
  announcementToShow,
  deviceUnread,
  greetingFor,
  menuId,
  serverUnread,
  toBanners,
  toDisruptions,
  toNews,
} from './dashboardRules';

describe('greetingFor', () => {
  // The hours sit on both sides of each change: 10 and 11, 14 and 15, 17 and 18, plus the ends of
  // the day.
  it.each([
    [0, 'Selamat Pagi'],
    [10, 'Selamat Pagi'],
    [11, 'Selamat Siang'],
    [14, 'Selamat Siang'],
    [15, 'Selamat Sore'],
    [17, 'Selamat Sore'],
    [18, 'Selamat Malam'],
    [23, 'Selamat Malam'],
  ])('%i h: %s', (hour, greeting) => expect(greetingFor(hour)).toBe(greeting));
});

describe('server lists', () => {
  // Both a bare array and one under `data` count as a list, a lone record does not. In the last
  // row the text and the number are dropped, while a record without a picture still makes a
  // banner.
  it.each([
    [{ data: [{ image: 'a.png' }] }, 1],
    [[{ image_url: 'b.png' }], 1],
    [{ data: { image: 'x' } }, 0],
    [{ id: 1, image: 'x' }, 0],
    [null, 0],
    [{ data: ['text', 3, { title: 'T' }] }, 1],
  ])('banner reply %j gives %i banners', (reply, n) => expect(toBanners(reply)).toHaveLength(n));

  it('reads banner, news and disruption fields with their fallbacks', () => {
    expect(toBanners({ data: [{ image_url: 'u', image: 'i' }, { image: 'i', title: 'Promo' }] })).toEqual([
      { picture: 'u', alt: 'Banner' },
      { picture: 'i', alt: 'Promo' },
    ]);
    // Five items go in and three come out, since `toNews` cuts the list to its first three.
    const news = toNews({ data: [1, 2, 3, 4, 5].map((n) => ({ slug: `s${n}`, title: `T${n}`, thumbnail: 't', ringkasan: 'r', created_at: 'c' })) });
    expect(news.map((n) => n.slug)).toEqual(['s1', 's2', 's3']);
    expect(news[0]).toEqual({ slug: 's1', picture: 't', title: 'T1', excerpt: 'r', date: 'c' });
    // An empty `tanggal` counts as blank just like null, so both rows fall back to `created_at`.
    expect(toNews([{ tanggal: '', created_at: '2024-08-17' }, { tanggal: null, created_at: 'c' }]).map((n) => n.date)).toEqual([
      '2024-08-17',
      'c',
    ]);
    // The third record is cut off, and the empty second one still yields a notice with empty
    // texts.
    const d = toDisruptions([{ judul: 'J', title: 'T', keterangan: 'k', tanggal: '1/2/2025' }, {}, {}]);
    expect(d).toEqual([
      { picture: '', title: 'J', text: 'k', date: '1/2/2025' },
      { picture: '', title: '', text: '', date: undefined },
    ]);
  });
});

describe('announcementToShow', () => {
  const reply = (id: unknown) => ({ success: true, data: { id, title: 'Libur', image: 'p.png' } });
  // Ids are compared as text, so the number 7 matches a stored "7". A record with only an id is
  // not shown; a picture alone is enough.
  it.each([
    [reply(7), null, '7'],
    [reply(7), '8', '7'],
    [reply(7), '7', null],
    [reply('7'), '7', null],
    [{ success: false, data: { id: 7 } }, null, null],
    [{ success: true, data: null }, null, null],
    [{ success: true, data: [] }, null, null],
    [{ success: true, data: {} }, null, null],
    [{ success: true, data: { id: 3 } }, null, null],
    [{ success: true, data: { id: 3, image: 'p.png' } }, null, '3'],
  ])('%j with stored %j shows %j', (r, dismissed, shown) => {
    expect(announcementToShow(r, dismissed)?.id ?? null).toBe(shown);
  });
});

describe('unread dot', () => {
  // Null means the reply does not settle the question, which differs from false, a known count of
  // zero.
  it.each([
    [{ success: true, unread_count: 0 }, false],
    [{ success: true, unread_count: 3 }, true],
    [{ success: true, unread_count: '2' }, true],
    [{ success: true }, null],
    [{ success: false, unread_count: 4 }, null],
    [{ success: true, unread_count: 'many' }, null],
  ])('server reply %j -> %j', (reply, expected) => expect(serverUnread(reply)).toBe(expected));

  it('reads the device inbox and throws for an unreadable one', () => {
    expect(deviceUnread({ status: 'missing' })).toBe(false);
    expect(deviceUnread({ status: 'ok', list: [{ id: 1, title: '', body: '', date: '', type: 's', read: true }] })).toBe(false);
    expect(deviceUnread({ status: 'ok', list: [{ id: 1, title: '', body: '', date: '', type: 's', read: false }] })).toBe(true);
    // The call is wrapped in a function so that `expect` can catch the stored error.
    expect(() => deviceUnread({ status: 'unreadable', error: new Error('x') })).toThrow('x');
  });
});

it('service menu ids follow the labels', () => {
  expect(SERVICE_MENU.map((t) => menuId(t.label))).toEqual([
    'menu-cek-tagihan',
    'menu-pengaduan',
    'menu-info-gangguan',
    'menu-pengumuman',
    'menu-sambungan-baru',
    'menu-lainnya',
  ]);
});
