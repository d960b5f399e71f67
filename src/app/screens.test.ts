import { describe, expect, it } from 'vitest';
import { SCREENS } from './screens';
import { SCREEN_MODULES, loadScreen } from './screenModules';
import { EARLY_GETS } from './earlyGets';
import { getPathsOf } from './earlyGetPaths';

describe('screen table', () => {
  it('names a screen module in every lazy row, and every screen module has a row', () => {
    const named = SCREENS.flatMap((row) => ('screen' in row ? [row.screen] : []));
    expect(new Set(SCREEN_MODULES).size).toBe(SCREEN_MODULES.length);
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
  const asked = (pathname: string) => {
    const ask = EARLY_GETS[pathname];
    return ask ? getPathsOf(ask) : [];
  };

  it.each([
    ['/dashboard', ['/banner', '/berita', '/info-gangguan', '/pengumuman/active']],
    ['/berita', ['/berita']],
    ['/gangguan', ['/info-gangguan']],
    ['/pengumuman', ['/pengumuman']],
    ['/jadwal-distribusi', ['/jadwal-distribusi']],
    ['/loket', ['/loket-pembayaran']],
    ['/simulasi-tarif', ['/tarif/list']],
    ['/tagihan', []],
    ['/berita/air-bersih', []],
    ['/tidak-ada', []],
  ])('%s asks for %j', (pathname, paths) => {
    expect(asked(pathname)).toEqual(paths);
  });
});
