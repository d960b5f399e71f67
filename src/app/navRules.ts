import { PATHS } from '../core/paths';
import { SCREENS } from './screens';

/** The bar is hidden only on the exact paths of the screens whose row says so (the public ones). */
export function showsBottomNav(pathname: string): boolean {
  return !SCREENS.some((row) => !row.bar && row.path === pathname);
}

export type NavItem = 'berita' | 'beranda' | 'profil';

export function activeNavItem(pathname: string): NavItem | null {
  if (pathname.startsWith(PATHS.berita)) return 'berita';
  if (pathname === PATHS.dashboard || pathname === PATHS.root) return 'beranda';
  if (pathname.startsWith(PATHS.profil)) return 'profil';
  return null;
}
