/*
 * Holds the screen table and the screen modules to each other, and checks which module a start at
 * a path draws.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from './screens';
import { screenAt } from './firstScreen';
import { SCREEN_MODULES, loadScreen } from './screenModules';

describe('screen table', () => {
  it('names a screen module in every lazy row, and every screen module has a row', () => {
    // Rows marked `entry` name no module and drop out here.
    const named = SCREENS.flatMap((row) => ('screen' in row ? [row.screen] : []));
    expect(new Set(SCREEN_MODULES).size).toBe(SCREEN_MODULES.length);
    // Two rows may share a module, as `LegalScreen` does, so repeats are removed before comparing.
    expect([...new Set(named)].sort()).toEqual([...SCREEN_MODULES].sort());
  });

  it('lists each path once, the catch-all last', () => {
    const paths = SCREENS.map((row) => row.path);
    expect(new Set(paths).size).toBe(paths.length);
    // `rowAt` takes the first row that matches, so a catch-all placed earlier would hide the rows
    // after it.
    expect(paths.at(-1)).toBe('*');
  });

  it('refuses a module name that is not a screen', async () => {
    await expect(loadScreen('NoSuchScreen')).rejects.toThrow('NoSuchScreen');
  });
});

describe('the first screen of a start', () => {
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
    // Only `/` reads this flag, so the other paths give the same result with or without it.
    if (welcomed) localStorage.setItem('velora_welcomed', welcomed);
    expect(screenAt(pathname)).toBe(screen);
  });
});
