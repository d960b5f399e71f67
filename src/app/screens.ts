import type { FirstReads } from '../core/firstReads';
import { PATHS } from '../core/paths';
import { billCheckReads } from '../billing/bill-check/firstReads';
import { paymentHistoryReads } from '../billing/payment-history/firstReads';
import { readTariffClasses } from '../billing/tariff-simulation/firstReads';
import { usageHistoryReads } from '../billing/usage-history/firstReads';
import { readAnnouncements } from '../home/announcements/firstReads';
import { dashboardReads } from '../home/dashboard/firstReads';
import { readDisruptions } from '../home/disruptions/firstReads';
import { readArticle, readNews } from '../home/news/firstReads';
import { inboxReads } from '../notifications/inbox/firstReads';
import { readCounters } from '../schedules/counters/firstReads';
import { readSchedule } from '../schedules/distribution/firstReads';
import { serviceHistoryReads } from '../service-requests/service-history/firstReads';

export type ScreenRow = {
  /** A route path of `PATHS`, matched case-sensitively; `*` takes every path no other row takes. */
  path: string;
  /** Whether the bottom bar is drawn at exactly this path (hidden on the public paths). */
  bar: boolean;
  /**
   * The reads the screen makes as it opens, from its folder's `firstReads.ts`: the screen makes its first load
   * through them, and a start on this path makes them beforehand (see `FirstReads`).
   */
  reads?: FirstReads;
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
  { path: PATHS.dashboard, entry: true, bar: true, reads: dashboardReads },
  { path: PATHS.notifikasi, screen: 'NotificationsScreen', bar: true, reads: inboxReads },
  { path: PATHS.tagihan, screen: 'BillCheckScreen', bar: true, reads: billCheckReads },
  { path: PATHS.profil, screen: 'ProfileScreen', bar: true },
  { path: PATHS.pengaturanAkun, screen: 'AccountSettingsScreen', bar: true },
  { path: PATHS.keamanan, screen: 'SecurityScreen', bar: true },
  { path: PATHS.historiBayar, screen: 'PaymentHistoryScreen', bar: true, reads: paymentHistoryReads },
  { path: PATHS.berita, screen: 'NewsListScreen', bar: true, reads: readNews },
  { path: PATHS.beritaSlug, screen: 'NewsArticleScreen', bar: true, reads: readArticle },
  { path: PATHS.gangguan, screen: 'DisruptionsScreen', bar: true, reads: readDisruptions },
  { path: PATHS.pengaduan, screen: 'ComplaintScreen', bar: true },
  { path: PATHS.sambunganBaru, screen: 'NewConnectionScreen', bar: true },
  { path: PATHS.loket, screen: 'CountersScreen', bar: true, reads: readCounters },
  { path: PATHS.lainnya, screen: 'MoreMenuScreen', bar: true },
  { path: PATHS.pengumuman, screen: 'AnnouncementsScreen', bar: true, reads: readAnnouncements },
  { path: PATHS.sejarah, screen: 'CompanyHistoryScreen', bar: true },
  { path: PATHS.kontak, screen: 'ContactScreen', bar: true },
  { path: PATHS.tentang, screen: 'AboutScreen', bar: true },
  { path: PATHS.kebijakanPrivasi, screen: 'LegalScreen', bar: true },
  { path: PATHS.syaratKetentuan, screen: 'LegalScreen', bar: true },
  { path: PATHS.simulasiTarif, screen: 'TariffSimulationScreen', bar: true, reads: readTariffClasses },
  { path: PATHS.jadwalDistribusi, screen: 'DistributionScheduleScreen', bar: true, reads: readSchedule },
  { path: PATHS.riwayatLayanan, screen: 'ServiceHistoryScreen', bar: true, reads: serviceHistoryReads },
  { path: PATHS.riwayatPemakaian, screen: 'UsageHistoryScreen', bar: true, reads: usageHistoryReads },
  { path: '*', entry: true, bar: true },
];
