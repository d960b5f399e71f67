import { useEffect, useState } from 'react';
import { AppRouter, useLocation } from '../core/router';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { AuthProvider } from '../core/auth/AuthContext';
import { createAuthStore, type AuthStore } from '../core/auth/authStore';
import { AppNotices } from './AppNotices';
import { BottomNav } from './BottomNav';
import { MaintenanceGate } from './MaintenanceGate';
import { OfflineBanner } from './OfflineBanner';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenScope } from './ScreenScope';
import { startServiceWorker } from './serviceWorker';
import { LiveRegions } from '../ui/liveRegions';
import { logError } from '../core/log';
import { defaultTextSize } from '../platform/textSize';
import { showsBottomNav } from './navRules';
import { AppRoutes, preloadRoute } from './routes';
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
  // The phone's system text size (a browser keeps its own).
  useEffect(() => {
    const stop = defaultTextSize.follow((error) => logError('Text size error:', error));
    return () => void stop();
  }, []);
  // The first screen's chunk, already asked for by `startFirstScreen` (src/start.ts): the gate lets the app in once it is here.
  const [firstScreen] = useState(() => preloadRoute(window.location.pathname));
  return (
    <ApiProvider client={api}>
      {/* Present from the first frame, so that every later message is read (core/announce.ts). */}
      <LiveRegions />
      <AppRouter>
        <MaintenanceGate firstScreen={firstScreen}>{() => <RunningApp />}</MaintenanceGate>
        <OfflineBanner />
        <AppNotices />
      </AppRouter>
    </ApiProvider>
  );
}
