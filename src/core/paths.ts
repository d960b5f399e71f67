// Every route path of the app. Screens open each other by these, never by a literal. Each key is its path's
// words in camelCase (`/` is `root`), in the language the path is in.
export const PATHS = {
  root: '/',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  dashboard: '/dashboard',
  notifikasi: '/notifikasi',
  tagihan: '/tagihan',
  profil: '/profil',
  pengaturanAkun: '/pengaturan-akun',
  keamanan: '/keamanan',
  historiBayar: '/histori-bayar',
  berita: '/berita',
  beritaSlug: '/berita/:slug',
  gangguan: '/gangguan',
  pengaduan: '/pengaduan',
  sambunganBaru: '/sambungan-baru',
  loket: '/loket',
  lainnya: '/lainnya',
  pengumuman: '/pengumuman',
  sejarah: '/sejarah',
  kontak: '/kontak',
  tentang: '/tentang',
  kebijakanPrivasi: '/kebijakan-privasi',
  syaratKetentuan: '/syarat-ketentuan',
  simulasiTarif: '/simulasi-tarif',
  jadwalDistribusi: '/jadwal-distribusi',
  riwayatLayanan: '/riwayat-layanan',
  riwayatPemakaian: '/riwayat-pemakaian',
} as const;

export type AppPath = (typeof PATHS)[keyof typeof PATHS];

/** The address of one news article. */
export function beritaPath(slug: string): string {
  return `${PATHS.berita}/${encodeURIComponent(slug)}`;
}

/** The query key of a connection number handed to the bill check, which fills it in and looks it up. */
export const BILL_NUMBER_PARAM = 'nomor';

/** The bill check with `nomor` filled in and looked up. */
export function tagihanPath(nomor: string): string {
  return `${PATHS.tagihan}?${BILL_NUMBER_PARAM}=${encodeURIComponent(nomor)}`;
}
