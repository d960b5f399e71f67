import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Switch, matchesPath } from '../core/router';
import { STORAGE_KEYS, readFlag } from '../core/storage';
import { LoadingState } from '../ui/LoadingState';
import { PATHS } from '../core/paths';
import { loadOnce } from '../platform/loadOnce';
import type { ScreenKey } from './screens';
import DashboardScreen from '../home/dashboard/DashboardScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props vary per screen
interface LazyScreen<P = any> {
  Component: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  /** Starts fetching the screen's chunk; a failed fetch is forgotten so that a later try fetches again. */
  preload: () => Promise<unknown>;
}

function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  const get = loadOnce(load);
  return { Component: lazy(get), preload: get };
}

// The dashboard is the hub that most starts land on and every other screen leads back to: it comes with the
// entry, so its first paint waits for no further file. Every other screen is its own chunk, found through the
// screen list.
const loadScreenList = loadOnce(() => import('./screens'));
const other = (key: ScreenKey): LazyScreen =>
  lazyScreen<object>(async () => {
    const list = await loadScreenList();
    return (await list.SCREEN_LOADERS[key]()) as { default: ComponentType };
  });

const Welcome = other('welcome');
const Login = other('login');
const Register = other('register');
const ForgotPassword = other('forgotPassword');
const AccountSettings = other('accountSettings');
const Security = other('security');
const Profile = other('profile');
const BillCheck = other('billCheck');
const PaymentHistory = other('paymentHistory');
const UsageHistory = other('usageHistory');
const TariffSimulation = other('tariffSimulation');
const Notifications = other('notifications');
const Complaint = other('complaint');
const NewConnection = other('newConnection');
const ServiceHistory = other('serviceHistory');
const DistributionSchedule = other('distributionSchedule');
const Counters = other('counters');
const Dashboard: LazyScreen = { Component: DashboardScreen, preload: () => Promise.resolve() };
const NewsList = other('newsList');
const NewsArticle = other('newsArticle');
const Disruptions = other('disruptions');
const Announcements = other('announcements');
const MoreMenu = other('moreMenu');
const CompanyHistory = other('companyHistory');
const Contact = other('contact');
const About = other('about');
const Legal = other('legal');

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
      : (SCREENS.find(([path]) => matchesPath(path, pathname)) ?? SCREENS[SCREENS.length - 1]!)[1];
  const first = screen.preload();
  // The list of the other screens comes next, so that the first step elsewhere waits for one file only.
  void first.finally(() => loadScreenList().catch(() => {}));
  return first.then(
    () => {},
    () => {},
  );
}

function Lazy({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> | ComponentType }) {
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
    <Switch>
      <Route path={PATHS.root}>
        <RootRoute />
      </Route>
      {SCREENS.map(([path, screen]) => (
        <Route key={path} path={path}>
          <Lazy screen={screen.Component} />
        </Route>
      ))}
    </Switch>
  );
}
