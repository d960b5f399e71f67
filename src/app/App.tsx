import { useEffect, useState } from 'react';
import { AppRouter, pathParams, useLocation } from '../core/router';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { AuthProvider } from '../core/auth/AuthContext';
import { createAuthStore, storedSnapshot, type AuthStore } from '../core/auth/authStore';
import { askEarly, opensOnDashboard } from '../home/dashboard/earlyReplies';
import { BottomNav } from './BottomNav';
import { MaintenanceGate } from './MaintenanceGate';
import { OfflineBanner } from './OfflineBanner';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenScope } from './ScreenScope';
import { startServiceWorker } from './serviceWorker';
import { showsBottomNav } from './navRules';
import { AppRoutes, preloadRoute } from './routes';
import { EARLY_ASKS } from './earlyAsks';
import { usePushStart } from './usePushStart';
import { useSystemBack } from './useSystemBack';
import styles from './App.module.css';

/** Starts the push registration for the signed-in customer; draws nothing. */
function PushStart() {
  usePushStart();
  return null;
}

function RunningApp() {
  // The Auth store exists only once the gate lets the app through.
  const [store] = useState<AuthStore>(() => createAuthStore());
  const { pathname } = useLocation();
  useSystemBack();
  const withNav = showsBottomNav(pathname);
  return (
    <AuthProvider store={store}>
      <PushStart />
      <div className={withNav ? styles.withNav : styles.plain}>
        <ScreenBoundary resetKey={pathname}>
          {/* Leaving a path gives up its screen's requests. */}
          <ScreenScope key={pathname}>
            <AppRoutes />
          </ScreenScope>
        </ScreenBoundary>
      </div>
      {withNav && <BottomNav />}
    </AuthProvider>
  );
}

/**
 * Starts what the first screen needs at once, beside the maintenance check: its chunk, and the reads it makes
 * first (the dashboard's lists, a public list, a signed-in customer's records; see `EARLY_ASKS`).
 */
export function startFirstScreen(api: ApiClient, pathname: string): void {
  void preloadRoute(pathname);
  if (opensOnDashboard(pathname)) askEarly(api);
  else {
    const { user } = storedSnapshot();
    const search = new URLSearchParams(window.location.search);
    for (const [route, ask] of Object.entries(EARLY_ASKS)) {
      const params = pathParams(route, pathname);
      if (params) api.prefetch((client) => ask(client, { user, search, params }));
    }
  }
}

export function App({ api }: { api: ApiClient }) {
  useEffect(() => startServiceWorker(), []);
  // The first screen's chunk, already asked for by `startFirstScreen`: the gate lets the app in once it is here.
  const [firstScreen] = useState(() => preloadRoute(window.location.pathname));
  return (
    <ApiProvider client={api}>
      <AppRouter>
        <MaintenanceGate firstScreen={firstScreen}>{() => <RunningApp />}</MaintenanceGate>
        <OfflineBanner />
      </AppRouter>
    </ApiProvider>
  );
}
