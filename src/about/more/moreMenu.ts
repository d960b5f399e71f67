/*
 * Holds the menu as plain data, titled groups of items in display order, and derives a row's
 * element id from its label. The screen maps over MORE_MENU and calls moreMenuId for each item, so
 * the label is at once the visible text, the React key and the source of the id. Renaming an item
 * therefore changes its id too.
 */
import { PATHS } from '../../core/paths';

export type MoreIcon = 'map-pin' | 'calculator' | 'receipt' | 'calendar' | 'chart' | 'megaphone' | 'landmark' | 'phone' | 'info';

export interface MoreItem {
  label: string;
  description: string;
  path: string;
  color: string;
  icon: MoreIcon;
}

/**
 * Labels must stay unique across all groups, since two equal ones would give two rows the same
 * element id.
 */
export const MORE_MENU: ReadonlyArray<{ title: string; items: readonly MoreItem[] }> = [
  {
    title: 'Layanan Pembayaran & Distribusi',
    items: [
      { label: 'Lokasi Pembayaran', description: 'Cari loket fisik dan mitra resmi pembayaran online', path: PATHS.loket, color: '#0284c7', icon: 'map-pin' },
      { label: 'Simulasi Tarif', description: 'Hitung estimasi pengeluaran tagihan bulanan air Anda', path: PATHS.simulasiTarif, color: '#0ea5e9', icon: 'calculator' },
      { label: 'Histori Pembayaran', description: 'Lihat daftar tagihan lunas dan riwayat transaksi Anda', path: PATHS.historiBayar, color: '#2563eb', icon: 'receipt' },
      { label: 'Jadwal Distribusi Air', description: 'Lihat jadwal pembagian air bersih bergilir di wilayah Anda', path: PATHS.jadwalDistribusi, color: '#059669', icon: 'calendar' },
      { label: 'Riwayat Pemakaian Air', description: 'Lihat grafik data pemakaian air (kubikasi) Anda setiap bulan', path: PATHS.riwayatPemakaian, color: '#3b82f6', icon: 'chart' },
    ],
  },
  {
    title: 'Informasi Perusahaan',
    items: [
      { label: 'Pengumuman Resmi', description: 'Lihat daftar pengumuman penting terbaru dari PDAM', path: PATHS.pengumuman, color: '#ea580c', icon: 'megaphone' },
      { label: 'Sejarah Perusahaan', description: 'Profil sejarah berdirinya Perumda Air Minum Widuraksa', path: PATHS.sejarah, color: '#0d9488', icon: 'landmark' },
      { label: 'Hubungi Kami', description: 'Layanan kontak darurat, sosial media, dan kantor pusat', path: PATHS.kontak, color: '#e11d48', icon: 'phone' },
    ],
  },
  {
    title: 'Aplikasi',
    items: [
      { label: 'Tentang Aplikasi', description: 'Informasi versi aplikasi, ketentuan, dan hak cipta', path: PATHS.tentang, color: '#7c3aed', icon: 'info' },
    ],
  },
];

/** "menu-list-" and the label in lower case, blanks as "-". */
export function moreMenuId(label: string): string {
  // The g flag replaces every blank, not just the first: 'Jadwal Distribusi Air' becomes
  // menu-list-jadwal-distribusi-air. Other punctuation passes through as it is.
  return `menu-list-${label.toLowerCase().replace(/ /g, '-')}`;
}
