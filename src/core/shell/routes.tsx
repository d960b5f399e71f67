import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STORAGE_KEYS, readFlag } from '../storage';
import { LoadingState } from '../../ui/LoadingState';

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
const Placeholder = lazyScreen(() => import('./PlaceholderScreen'));
const Login = lazyScreen(() => import('../../account/login/LoginScreen'));
const BillCheck = lazyScreen(() => import('../../billing/bill-check/BillCheckScreen'));
const Dashboard = lazyScreen(() => import('../../home/dashboard/DashboardScreen'));
const Notifications = lazyScreen(() => import('../../notifications/inbox/NotificationsScreen'));
const PlaceholderScreen = Placeholder.Component;

/** The route table: exact, case-sensitive paths, then `*` (the dashboard at the unmatched path, no redirect). */
const SCREENS: ReadonlyArray<readonly [string, LazyScreen]> = [
  ['/login', Login],
  ['/tagihan', BillCheck],
  ['/dashboard', Dashboard],
  ['/notifikasi', Notifications],
  ['*', Dashboard],
];

/**
 * Fetches the chunk of the screen that `pathname` will show, so that it arrives while the start-up
 * maintenance check is still under way. Errors are left to the route's own load.
 */
export function preloadRoute(pathname: string): void {
  const screen =
    pathname === '/'
      ? readFlag(STORAGE_KEYS.welcomed)
        ? Dashboard
        : Placeholder
      : (SCREENS.find(([path]) => path === pathname) ?? SCREENS[SCREENS.length - 1]!)[1];
  screen.preload().catch(() => {});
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
  if (readFlag(STORAGE_KEYS.welcomed)) return <Navigate to="/dashboard" replace />;
  return (
    <Suspense fallback={<LoadingState text="Memuat..." />}>
      <PlaceholderScreen welcome />
    </Suspense>
  );
}

export function AppRoutes() {
  return (
    <Routes>
      <Route caseSensitive path="/" element={<RootRoute />} />
      {SCREENS.map(([path, screen]) => (
        <Route key={path} caseSensitive path={path} element={<Lazy screen={screen.Component} />} />
      ))}
    </Routes>
  );
}
