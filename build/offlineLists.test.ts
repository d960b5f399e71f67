/*
 * Checks which API addresses the worker's caching routes match and which replies they agree to
 * store. The routes are built once for a sample base URL, and their patterns are run directly on
 * addresses, without a service worker. The storing step is then called by hand with ready-made
 * replies: null means the reply is not stored, otherwise a stamped copy comes back.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_AT_HEADER } from '../src/config/offline';
import { keepStamped, publicListCaching } from './offlineLists';

const BASE = 'https://api.example.id/api';

describe('kept public lists', () => {
  // The order matters: publicListCaching returns the route of the lists first and that of the
  // articles second.
  const [lists, articles] = publicListCaching(BASE);
  // Names the cache of each route whose pattern matches. Both are tried, so an address matched by
  // both would show up as two names.
  const kept = (url: string) =>
    [lists, articles].filter((route) => (route!.urlPattern as RegExp).test(url)).map((r) => r!.options!.cacheName);

  it.each<[string, string[]]>([
    ['/jadwal-distribusi', ['velora-public-lists']],
    ['/loket-pembayaran', ['velora-public-lists']],
    ['/berita', ['velora-public-lists']],
    ['/berita/air-bersih-untuk-semua', ['velora-public-articles']],
    ['/info-gangguan', ['velora-public-lists']],
    ['/pengumuman', ['velora-public-lists']],
    ['/banner', ['velora-public-lists']],
    ['/tarif/list', ['velora-public-lists']],
    // A customer's own, or not a list: never kept.
    ['/cek-tagihan', []],
    ['/vendor/data-rekening-air', []],
    ['/vendor/histori-pakai', []],
    ['/notifikasi/list', []],
    ['/pengaduan/by-norek', []],
    ['/sambungan-baru/check-by-email', []],
    ['/pelanggan/login', []],
    ['/pengumuman/active', []],
    ['/berita?user=7', []],
    ['/berita/a/b', []],
    ['/tarif/list/x', []],
  ])('%s', (path, caches) => {
    expect(kept(BASE + path)).toEqual(caches);
  });

  it('only under the API base URL, only GET, network first', () => {
    expect(kept('https://elsewhere.test/api/berita')).toEqual([]);
    // Here the base URL stands inside another site's query; the pattern's leading `^` is what
    // turns it down.
    expect(kept('https://evil.test/?https://api.example.id/api/berita')).toEqual([]);
    for (const route of [lists, articles]) expect(route).toMatchObject({ method: 'GET', handler: 'NetworkFirst' });
    // An empty base URL yields no routes at all.
    expect(publicListCaching('')).toEqual([]);
  });

  it.each<[string, Response, boolean]>([
    ['a JSON list reply', Response.json({ success: true, data: [1] }), true],
    ['an article', Response.json({ success: true, data: { slug: 'a' } }), true],
    ['a reply without an envelope flag', Response.json({ data: [] }), false],
    ['a busy notice', Response.json({ message: 'Maaf, layanan sedang sibuk' }), false],
    ['data that is neither list nor record', Response.json({ success: true, data: 'oops' }), false],
    ['no data', Response.json({ success: true }), false],
    ['a success flag in text', Response.json({ success: 'false', data: [] }), false],
    ['a refusal', Response.json({ success: false, message: 'x' }), false],
    ['a captive portal page', new Response('<html>Masuk WiFi</html>', { status: 200 }), false],
    ['a bare list', Response.json([1, 2]), false],
    ['a server error', Response.json({ success: true }, { status: 500 }), false],
  ])('keeps %s: %s', async (_, response, keeps) => {
    // Read before the call, so the stamp can be equal or later but not earlier.
    const before = Date.now();
    const result = await keepStamped.cacheWillUpdate({ response });
    expect(result !== null).toBe(keeps);
    if (result) {
      expect(Number(result.headers.get(KEPT_AT_HEADER))).toBeGreaterThanOrEqual(before);
      // Cloning works here because cacheWillUpdate reads clones and leaves the original body
      // unread; a response whose body was already read would throw.
      expect(await result.json()).toEqual(await response.clone().json());
    }
  });
});
