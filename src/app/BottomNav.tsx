/*
 * Draws the fixed set of three links to news, dashboard and profile. The current path goes through
 * `activeNavItem`, and its single answer drives each link's class, icon stroke and `aria-current`,
 * so the look and what a screen reader hears cannot disagree.
 */
import { Home, Newspaper, UserRound } from 'lucide-react';
import { Link, useLocation } from '../core/router';
import { PATHS } from '../core/paths';
import { activeNavItem } from './navRules';
import styles from './BottomNav.module.css';

export function BottomNav() {
  const { pathname } = useLocation();
  // Null on a path that belongs to none of the three, and then no link is marked. News and profile
  // match by prefix, the dashboard exactly: `/berita/air-bersih-2026` marks news, `/dashboard/x`
  // marks nothing.
  const active = activeNavItem(pathname);
  return (
    <nav id="bottom-navigation" className={styles.bar} aria-label="Navigasi utama">
      <Link
        id="nav-berita"
        to={PATHS.berita}
        className={`${styles.item} ${active === 'berita' ? styles.active : ''}`}
        aria-current={active === 'berita' ? 'page' : undefined}
      >
        <Newspaper size={22} strokeWidth={active === 'berita' ? 2.6 : 1.8} aria-hidden="true" />
        <span className={styles.label}>Berita</span>
        <span className={styles.dot} aria-hidden="true" />
      </Link>
      <Link
        id="nav-beranda"
        to={PATHS.dashboard}
        className={`${styles.home} ${active === 'beranda' ? styles.homeActive : ''}`}
        aria-label="Beranda"
        aria-current={active === 'beranda' ? 'page' : undefined}
      >
        <Home size={26} strokeWidth={active === 'beranda' ? 2.6 : 2} aria-hidden="true" />
      </Link>
      <Link
        id="nav-profil"
        to={PATHS.profil}
        className={`${styles.item} ${active === 'profil' ? styles.active : ''}`}
        aria-current={active === 'profil' ? 'page' : undefined}
      >
        <UserRound size={22} strokeWidth={active === 'profil' ? 2.6 : 1.8} aria-hidden="true" />
        <span className={styles.label}>Profil</span>
        <span className={styles.dot} aria-hidden="true" />
      </Link>
    </nav>
  );
}
