import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes, matchPath } from 'react-router';
import { STORAGE_KEYS, readFlag } from '../core/storage';
import { LoadingState } from '../ui/LoadingState';
import { PATHS } from '../core/paths';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props vary per screen
interface LazyScreen<P = any> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts fetching the screen's chunk; a failed fetch is forgotten so that a later try fetches again. */
  preload: () => Promise<unknown>;
}

function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return { Component: lazy(get), preload: get };
}

// Every screen is its own chunk.
const Welcome = lazyScreen(() => import('../about/welcome/WelcomeScreen'));
const Login = lazyScreen(() => import('../account/login/LoginScreen'));
const Register = lazyScreen(() => import('../account/register/RegisterScreen'));
const ForgotPassword = lazyScreen(() => import('../account/forgot-password/ForgotPasswordScreen'));
const AccountSettings = lazyScreen(() => import('../account/settings/AccountSettingsScreen'));
const Security = lazyScreen(() => import('../account/security/SecurityScreen'));
const Profile = lazyScreen(() => import('../account/profile/ProfileScreen'));
const BillCheck = lazyScreen(() => import('../billing/bill-check/BillCheckScreen'));
const PaymentHistory = lazyScreen(() => import('../billing/payment-history/PaymentHistoryScreen'));
const UsageHistory = lazyScreen(() => import('../billing/usage-history/UsageHistoryScreen'));
const TariffSimulation = lazyScreen(() => import('../billing/tariff-simulation/TariffSimulationScreen'));
const Notifications = lazyScreen(() => import('../notifications/inbox/NotificationsScreen'));
const Complaint = lazyScreen(() => import('../service-requests/complaint/ComplaintScreen'));
const NewConnection = lazyScreen(() => import('../service-requests/new-connection/NewConnectionScreen'));
const ServiceHistory = lazyScreen(() => import('../service-requests/service-history/ServiceHistoryScreen'));
const DistributionSchedule = lazyScreen(() => import('../schedules/distribution/DistributionScheduleScreen'));
const Counters = lazyScreen(() => import('../schedules/counters/CountersScreen'));
const Dashboard = lazyScreen(() => import('../home/dashboard/DashboardScreen'));
const NewsList = lazyScreen(() => import('../home/news/NewsListScreen'));
const NewsArticle = lazyScreen(() => import('../home/news/NewsArticleScreen'));
const Disruptions = lazyScreen(() => import('../home/disruptions/DisruptionsScreen'));
const Announcements = lazyScreen(() => import('../home/announcements/AnnouncementsScreen'));
const MoreMenu = lazyScreen(() => import('../about/more/MoreMenuScreen'));
const CompanyHistory = lazyScreen(() => import('../about/company-history/CompanyHistoryScreen'));
const Contact = lazyScreen(() => import('../about/contact/ContactScreen'));
const About = lazyScreen(() => import('../about/about-app/AboutScreen'));
const Legal = lazyScreen(() => import('../about/legal/LegalScreen'));

/** The route table: case-sensitive paths, then `*` (the dashboard at the unmatched path, no redirect). */
const SCREENS: ReadonlyArray<readonly [string, LazyScreen]> = [
  [PATHS.welcome, Welcome],
  [PATHS.login, Login],
  [PATHS.register, Register],
  [PATHS.forgotPassword, ForgotPassword],
  [PATHS.dashboard, Dashboard],
  [PATHS.notifikasi, Notifications],
  [PATHS.tagihan, BillCheck],
  [PATHS.profil, Profile],
  [PATHS.pengaturanAkun, AccountSettings],
  [PATHS.keamanan, Security],
  [PATHS.historiBayar, PaymentHistory],
  [PATHS.berita, NewsList],
  [PATHS.beritaArticle, NewsArticle],
  [PATHS.gangguan, Disruptions],
  [PATHS.pengaduan, Complaint],
  [PATHS.sambunganBaru, NewConnection],
  [PATHS.loket, Counters],
  [PATHS.lainnya, MoreMenu],
  [PATHS.pengumuman, Announcements],
  [PATHS.sejarah, CompanyHistory],
  [PATHS.kontak, Contact],
  [PATHS.tentang, About],
  [PATHS.kebijakanPrivasi, Legal],
  [PATHS.syaratKetentuan, Legal],
  [PATHS.simulasiTarif, TariffSimulation],
  [PATHS.jadwalDistribusi, DistributionSchedule],
  [PATHS.riwayatLayanan, ServiceHistory],
  [PATHS.riwayatPemakaian, UsageHistory],
  ['*', Dashboard],
];

/**
 * Fetches the chunk of the screen that `pathname` will show, so that it arrives while the start-up
 * maintenance check is still under way. Errors are left to the route's own load; the promise settles (never
 * rejects) once the chunk is there or failed.
 */
export function preloadRoute(pathname: string): Promise<void> {
  const screen =
    pathname === PATHS.root
      ? readFlag(STORAGE_KEYS.welcomed)
        ? Dashboard
        : Welcome
      : (SCREENS.find(([path]) => matchPath({ path, caseSensitive: true }, pathname)) ?? SCREENS[SCREENS.length - 1]!)[1];
  return screen.preload().then(
    () => {},
    () => {},
  );
}

function Lazy({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={<LoadingState text="Memuat..." />}>
      <Screen />
    </Suspense>
  );
}

/** `/`: straight to the dashboard once the welcome was seen, else the welcome. Read at every draw. */
function RootRoute() {
  if (readFlag(STORAGE_KEYS.welcomed)) return <Navigate to={PATHS.dashboard} replace />;
  return <Lazy screen={Welcome.Component} />;
}

export function AppRoutes() {
  return (
    <Routes>
      <Route caseSensitive path={PATHS.root} element={<RootRoute />} />
      {SCREENS.map(([path, screen]) => (
        <Route key={path} caseSensitive path={path} element={<Lazy screen={screen.Component} />} />
      ))}
    </Routes>
  );
}
