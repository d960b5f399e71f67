import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from '../core/router';
import { logError } from '../core/log';
import { PATHS } from '../core/paths';
import { usePlatform } from '../platform/PlatformContext';
import { runBackAction } from '../ui/backStack';

/** Screens where the back button leaves the app: there is nothing behind them. */
const LEAVES_APP: readonly string[] = [PATHS.root, PATHS.dashboard, PATHS.welcome];

/**
 * The phone's back button: an open dialog closes, a screen takes the step its own back button takes (a form
 * steps back within itself, a success view goes home), a screen without one goes back in the history, and
 * the dashboard and the welcome screen leave the app. Nothing in a browser.
 */
export function useSystemBack(): void {
  const { native, backButton } = usePlatform();
  const navigate = useNavigate();
  const location = useLocation();
  const latest = useRef({ navigate, location });
  useEffect(() => {
    latest.current = { navigate, location };
  });

  useEffect(() => {
    if (!native.isNative()) return;
    let alive = true;
    let stop: (() => Promise<void>) | undefined;
    const onBack = () => {
      if (runBackAction()) return;
      const { navigate: go, location: here } = latest.current;
      if (LEAVES_APP.includes(here.pathname)) void backButton.exitApp();
      else if (here.key === 'default') void go(PATHS.dashboard, { replace: true });
      else void go(-1);
    };
    backButton.listen(onBack).then(
      (unsubscribe) => {
        if (alive) stop = unsubscribe;
        else void unsubscribe();
      },
      (error: unknown) => logError('Back button error:', error),
    );
    return () => {
      alive = false;
      void stop?.();
    };
  }, [native, backButton]);
}
