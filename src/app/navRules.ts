import { PATHS } from '../core/paths';
export const PUBLIC_PATHS: readonly string[] = [PATHS.root, PATHS.login, PATHS.register, PATHS.welcome, PATHS.forgotPassword];

/** The bar is hidden only on the exact public paths. */
export function showsBottomNav(pathname: string): boolean {
  return !PUBLIC_PATHS.includes(pathname);
}

export type NavItem = 'berita' | 'beranda' | 'profil';

export function activeNavItem(pathname: string): NavItem | null {
  if (pathname.startsWith(PATHS.berita)) return 'berita';
  if (pathname === PATHS.dashboard || pathname === PATHS.root) return 'beranda';
  if (pathname.startsWith(PATHS.profil)) return 'profil';
  return null;
}
