import { useEffect, useRef, useState } from 'react';
import { AppRouter, useLocation } from '../core/router';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { AuthProvider } from '../core/auth/AuthContext';
import { createAuthStore, type AuthStore } from '../core/auth/authStore';
import { askEarly, opensOnDashboard } from '../home/dashboard/earlyReplies';
import { BottomNav } from './BottomNav';
import { MaintenanceGate } from './MaintenanceGate';
import { OfflineBanner } from './OfflineBanner';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenScope } from './ScreenScope';
import { startServiceWorker } from './serviceWorker';
import { showsBottomNav } from './navRules';
import { AppRoutes, askEarlyFor, preloadRoute } from './routes';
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

export function App({ api }: { api: ApiClient }) {
  useEffect(() => startServiceWorker(), []);
  // The first screen's chunk loads beside the maintenance check (already started in main.tsx).
  const [firstScreen] = useState(() => preloadRoute(window.location.pathname));
  // On the dashboard and the public list screens, their replies are asked for beside the check, right after it
  // (the gate's effect runs first).
  const askedEarly = useRef(false);
  useEffect(() => {
    if (askedEarly.current) return;
    askedEarly.current = true;
    if (opensOnDashboard(window.location.pathname)) askEarly(api);
    else askEarlyFor(api, window.location.pathname);
  }, [api]);
  return (
    <ApiProvider client={api}>
      <AppRouter>
        <MaintenanceGate firstScreen={firstScreen}>{() => <RunningApp />}</MaintenanceGate>
        <OfflineBanner />
      </AppRouter>
    </ApiProvider>
  );
}
