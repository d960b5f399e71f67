import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STORAGE_KEYS, readFlag } from '../storage';
import { LoadingState } from '../../ui/LoadingState';

// Every screen is its own chunk.
const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));
const LoginScreen = lazy(() => import('../../account/login/LoginScreen'));
const BillCheckScreen = lazy(() => import('../../billing/bill-check/BillCheckScreen'));
const DashboardScreen = lazy(() => import('../../home/dashboard/DashboardScreen'));
const NotificationsScreen = lazy(() => import('../../notifications/inbox/NotificationsScreen'));

function Screen({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingState text="Memuat..." />}>{children}</Suspense>;
}

/** `/`: straight to the dashboard once the welcome was seen, else the welcome. Read at every draw. */
function RootRoute() {
  if (readFlag(STORAGE_KEYS.welcomed)) return <Navigate to="/dashboard" replace />;
  return (
    <Screen>
      <PlaceholderScreen welcome />
    </Screen>
  );
}

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<RootRoute />} />
      <Route
        path="/login"
        element={
          <Screen>
            <LoginScreen />
          </Screen>
        }
      />
      <Route
        path="/tagihan"
        element={
          <Screen>
            <BillCheckScreen />
          </Screen>
        }
      />
      <Route
        path="/dashboard"
        element={
          <Screen>
            <DashboardScreen />
          </Screen>
        }
      />
      <Route
        path="/notifikasi"
        element={
          <Screen>
            <NotificationsScreen />
          </Screen>
        }
      />
      <Route
        path="*"
        element={
          <Screen>
            <DashboardScreen />
          </Screen>
        }
      />
    </Routes>
  );
}
