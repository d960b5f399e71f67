// What the profile shows of the signed-in record, and which menu items a customer or a guest sees.
import { text } from '../../core/api/read';
import type { UserRecord } from '../../core/auth/authStore';
import { PATHS } from '../../core/paths';

export interface ProfileHeader {
  initial: string;
  name: string;
  norek: string;
  email: string;
  phone: string;
}

export function headerOf(user: UserRecord | null): ProfileHeader {
  const nama = text(user?.nama);
  return {
    // The first character as a whole code point, so that a name starting with an emoji or a rare letter stays whole.
    initial: nama === '' ? 'U' : Array.from(nama)[0]!.toUpperCase(),
    name: nama || 'Pengguna',
    norek: text(user?.norek),
    email: text(user?.email) || '-',
    phone: text(user?.no_hp),
  };
}

export type MenuIcon = 'settings' | 'security' | 'inbox' | 'history' | 'company' | 'contact' | 'about';

export interface MenuItem {
  label: string;
  path: string;
  icon: MenuIcon;
  signedInOnly?: boolean;
}

export interface MenuSection {
  title: string;
  items: MenuItem[];
}

export const MENU: MenuSection[] = [
  {
    title: 'Akun',
    items: [
      { label: 'Pengaturan Akun', path: PATHS.pengaturanAkun, icon: 'settings', signedInOnly: true },
      { label: 'Keamanan & Notifikasi', path: PATHS.keamanan, icon: 'security', signedInOnly: true },
      { label: 'Notifikasi', path: PATHS.notifikasi, icon: 'inbox', signedInOnly: true },
    ],
  },
  { title: 'Layanan & Riwayat', items: [{ label: 'Riwayat Layanan', path: PATHS.riwayatLayanan, icon: 'history' }] },
  {
    title: 'Informasi Perusahaan & Aplikasi',
    items: [
      { label: 'Sejarah Perusahaan', path: PATHS.sejarah, icon: 'company' },
      { label: 'Hubungi Kami', path: PATHS.kontak, icon: 'contact' },
      { label: 'Tentang Aplikasi', path: PATHS.tentang, icon: 'about' },
    ],
  },
];

/** The sections shown: items for signed-in customers only are left out for a guest, and so are empty sections. */
export function menuFor(signedIn: boolean): MenuSection[] {
  return MENU.map((s) => ({ ...s, items: s.items.filter((i) => signedIn || !i.signedInOnly) })).filter(
    (s) => s.items.length > 0,
  );
}

export const SIGN_OUT_QUESTION = 'Apakah Anda yakin ingin keluar?';
