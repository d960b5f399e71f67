import { describe, expect, it } from 'vitest';
import { activeNavItem, showsBottomNav } from './navRules';

describe('bottom bar', () => {
  // The two rules are independent: `/` has an active item though its bar is hidden. Hiding needs
  // an exact path, so `/login/` with its trailing slash shows the bar, as does an unknown path.
  it.each([
    ['/', false, 'beranda'],
    ['/login', false, null],
    ['/forgot-password', false, null],
    ['/register', false, null],
    ['/welcome', false, null],
    ['/login/', true, null],
    ['/dashboard', true, 'beranda'],
    ['/berita', true, 'berita'],
    ['/berita/air-bersih-2026', true, 'berita'],
    ['/profil', true, 'profil'],
    ['/tidak-ada', true, null],
    ['/dashboard/x', true, null],
  ])('%s: bar %s, active %s', (path, bar, active) => {
    expect(showsBottomNav(path)).toBe(bar);
    expect(activeNavItem(path)).toBe(active);
  });
});
