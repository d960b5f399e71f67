import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STORAGE_KEYS, readFlag } from '../storage';
import { LoadingState } from '../../ui/LoadingState';

// Every screen is its own chunk.
const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));
const LoginScreen = lazy(() => import('../../account/login/LoginScreen'));
const BillCheckScreen = lazy(() => import('../../billing/bill-check/BillCheckScreen'));
const DashboardScreen = lazy(() => import('../../home/dashboard/DashboardScreen'));
const NotificationsScreen = lazy(() => import('../../notifications/inbox/NotificationsScreen'));

/** The route table: exact, case-sensitive paths, then `*` (the dashboard at the unmatched path, no redirect). */
const SCREENS: ReadonlyArray<readonly [string, LazyExoticComponent<ComponentType>]> = [
  ['/login', LoginScreen],
  ['/tagihan', BillCheckScreen],
  ['/dashboard', DashboardScreen],
  ['/notifikasi', NotificationsScreen],
  ['*', DashboardScreen],
];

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
        <Route key={path} caseSensitive path={path} element={<Lazy screen={screen} />} />
      ))}
    </Routes>
  );
}
