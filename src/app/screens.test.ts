/*
 * Checks that the screen table, the lazily loaded modules, the early requests and the first-screen
 * choice agree with one another. The first group compares `SCREENS` with the modules the glob
 * found, so a new screen without a row, or a row without a module, fails here. The rest feeds
 * pathnames, user records and stored state to the start-up helpers and compares plain values,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from './screens';
import { screenAt } from './firstScreen';
import { SCREEN_MODULES, loadScreen } from './screenModules';
import { EARLY_ASKS } from './earlyAsks';
import { requestsOf } from './earlyAskPaths';
import { defaultRange } from '../billing/history/historyStart';
import type { UserRecord } from '../core/auth/authStore';

describe('screen table', () => {
  it('names a screen module in every lazy row, and every screen module has a row', () => {
    // Rows marked `entry` have no `screen` key and drop out here, as the dashboard does from the
    // glob behind `SCREEN_MODULES`.
    const named = SCREENS.flatMap((row) => ('screen' in row ? [row.screen] : []));
    expect(new Set(SCREEN_MODULES).size).toBe(SCREEN_MODULES.length);
    // The names are made unique first because two paths may share a module: `WelcomeScreen` serves
    // the root and welcome rows, `LegalScreen` the privacy and terms rows.
    expect([...new Set(named)].sort()).toEqual([...SCREEN_MODULES].sort());
  });

  it('lists each path once, the catch-all last', () => {
    const paths = SCREENS.map((row) => row.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.at(-1)).toBe('*');
  });

  it('refuses a module name that is not a screen', async () => {
    await expect(loadScreen('NoSuchScreen')).rejects.toThrow('NoSuchScreen');
  });
});

describe('lists asked for at start', () => {
  const budi = { id: 7, norek: '0101001234' };
  const asked = (pathname: string, user: Record<string, unknown> | null = null, query = '') => {
    const ask = EARLY_ASKS[pathname];
    return ask ? requestsOf(ask, { user: user as UserRecord | null, search: new URLSearchParams(query), params: {} }) : [];
  };
  const range = defaultRange();

  it.each([
    ['/dashboard', ['/banner', '/berita', '/info-gangguan', '/pengumuman/active']],
    ['/berita', ['/berita']],
    ['/gangguan', ['/info-gangguan']],
    ['/pengumuman', ['/pengumuman']],
    ['/jadwal-distribusi', ['/jadwal-distribusi']],
    ['/loket', ['/loket-pembayaran']],
    ['/simulasi-tarif', ['/tarif/list']],
    ['/tagihan', []],
    ['/histori-bayar', []],
    ['/notifikasi', []],
    ['/berita/air-bersih', []],
    ['/tidak-ada', []],
  ])('%s asks for %j', (pathname, paths) => {
    expect(asked(pathname)).toEqual(paths);
  });

  // A `nomor` in the address wins over the account's number and works for a guest too; an empty
  // `norek` or a missing `id` means no request.
  it.each([
    ['/tagihan', budi, '', ['POST /cek-tagihan {"nomor_sambungan":"0101001234"}']],
    ['/tagihan', budi, '?nomor=0202', ['POST /cek-tagihan {"nomor_sambungan":"0202"}']],
    ['/tagihan', null, '?nomor=0202', ['POST /cek-tagihan {"nomor_sambungan":"0202"}']],
    ['/tagihan', { id: 7, norek: '' }, '', []],
    ['/notifikasi', budi, '', ['POST /notifikasi/list {"user_id":7}']],
    ['/notifikasi', { norek: '1' }, '', []],
    ['/histori-bayar', { id: 7, norek: '' }, '', []],
  ])('%s for %j%s asks for %j', (pathname, user, query, requests) => {
    expect(asked(pathname, user, query)).toEqual(requests);
  });

  it.each(['/histori-bayar', '/riwayat-pemakaian'])('%s asks for the account’s history over the default dates', (pathname) => {
    const [request] = asked(pathname, budi);
    // The request is one string with the JSON body at its end, so cutting at the first brace
    // leaves the body to parse.
    expect(JSON.parse(request!.slice(request!.indexOf('{')))).toMatchObject({ nosal: '0101001234' });
    expect(request).toContain(range.startDate);
    expect(request).toContain(range.endDate);
  });
});

describe('the first screen of a start', () => {
  // Null means there is no lazy module to fetch: `/dashboard` and the catch-all are `entry` rows,
  // and `/Berita` falls to the catch-all because paths match case-sensitively.
  it.each([
    ['/', null, 'WelcomeScreen'],
    ['/', 'true', null],
    ['/dashboard', null, null],
    ['/berita', null, 'NewsListScreen'],
    ['/berita/air%20bersih', null, 'NewsArticleScreen'],
    ['/Berita', null, null],
    ['/syarat-ketentuan', null, 'LegalScreen'],
    ['/tidak-ada', null, null],
  ])('at %s (welcomed %s) is %s', (pathname, welcomed, screen) => {
    if (welcomed) localStorage.setItem('velora_welcomed', welcomed);
    expect(screenAt(pathname)).toBe(screen);
  });
});
