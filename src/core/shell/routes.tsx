import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STORAGE_KEYS, readFlag } from '../storage';
import { Spinner } from '../../ui/Spinner';

// Every screen is its own chunk.
const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));

function Screen({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Spinner label="Memuat..." />}>{children}</Suspense>;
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
        path="*"
        element={
          <Screen>
            <PlaceholderScreen />
          </Screen>
        }
      />
    </Routes>
  );
}
