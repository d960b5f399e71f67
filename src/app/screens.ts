import { PATHS } from '../core/paths';

export type ScreenRow = {
  /** A route path of `PATHS`, matched case-sensitively; `*` takes every path no other row takes. */
  path: string;
  /** Whether the bottom bar is drawn at exactly this path (hidden on the public paths). */
  bar: boolean;
} & (
  | { /** The screen's module by its file name (see `screenModules.ts`): its own chunk. */ screen: string }
  | { /** The dashboard, alone in the entry, so that its first paint waits for no further file. */ entry: true }
);

/**
 * Every screen of the app, one row each. `/` shows the welcome until it was seen, then leads to the dashboard;
 * the unmatched path shows the dashboard where it is, without a redirect.
 */
export const SCREENS: readonly ScreenRow[] = [
  { path: PATHS.root, screen: 'WelcomeScreen', bar: false },
  { path: PATHS.welcome, screen: 'WelcomeScreen', bar: false },
  { path: PATHS.login, screen: 'LoginScreen', bar: false },
  { path: PATHS.register, screen: 'RegisterScreen', bar: false },
  { path: PATHS.forgotPassword, screen: 'ForgotPasswordScreen', bar: false },
  { path: PATHS.dashboard, entry: true, bar: true },
  { path: PATHS.notifikasi, screen: 'NotificationsScreen', bar: true },
  { path: PATHS.tagihan, screen: 'BillCheckScreen', bar: true },
  { path: PATHS.profil, screen: 'ProfileScreen', bar: true },
  { path: PATHS.pengaturanAkun, screen: 'AccountSettingsScreen', bar: true },
  { path: PATHS.keamanan, screen: 'SecurityScreen', bar: true },
  { path: PATHS.historiBayar, screen: 'PaymentHistoryScreen', bar: true },
  { path: PATHS.berita, screen: 'NewsListScreen', bar: true },
  { path: PATHS.beritaSlug, screen: 'NewsArticleScreen', bar: true },
  { path: PATHS.gangguan, screen: 'DisruptionsScreen', bar: true },
  { path: PATHS.pengaduan, screen: 'ComplaintScreen', bar: true },
  { path: PATHS.sambunganBaru, screen: 'NewConnectionScreen', bar: true },
  { path: PATHS.loket, screen: 'CountersScreen', bar: true },
  { path: PATHS.lainnya, screen: 'MoreMenuScreen', bar: true },
  { path: PATHS.pengumuman, screen: 'AnnouncementsScreen', bar: true },
  { path: PATHS.sejarah, screen: 'CompanyHistoryScreen', bar: true },
  { path: PATHS.kontak, screen: 'ContactScreen', bar: true },
  { path: PATHS.tentang, screen: 'AboutScreen', bar: true },
  { path: PATHS.kebijakanPrivasi, screen: 'LegalScreen', bar: true },
  { path: PATHS.syaratKetentuan, screen: 'LegalScreen', bar: true },
  { path: PATHS.simulasiTarif, screen: 'TariffSimulationScreen', bar: true },
  { path: PATHS.jadwalDistribusi, screen: 'DistributionScheduleScreen', bar: true },
  { path: PATHS.riwayatLayanan, screen: 'ServiceHistoryScreen', bar: true },
  { path: PATHS.riwayatPemakaian, screen: 'UsageHistoryScreen', bar: true },
  { path: '*', entry: true, bar: true },
];
