/**
 * Decides from the path alone whether the bottom bar shows and which of its items is active.
 */
export const PUBLIC_PATHS = ['/', '/login', '/register', '/welcome', '/forgot-password'];

/** The bar is hidden only on the exact public paths. */
export function showsBottomNav(pathname: string): boolean {
  return !PUBLIC_PATHS.includes(pathname);
}

export type NavItem = 'berita' | 'beranda' | 'profil';

/**
 * News and profile match by prefix, so '/berita/12' still gives 'berita'; the home paths must
 * match exactly, and '/tagihan' gives null.
 */
export function activeNavItem(pathname: string): NavItem | null {
  if (pathname.startsWith('/berita')) return 'berita';
  if (pathname === '/dashboard' || pathname === '/') return 'beranda';
  if (pathname.startsWith('/profil')) return 'profil';
  return null;
}
