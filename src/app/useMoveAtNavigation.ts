import { useEffect, useState } from 'react';
import { useLocation } from '../core/router';
import { moveToNewVersion, newVersion } from './serviceWorker';

/**
 * True from a navigation made while a newer build is known: the app then moves to that build (the screen
 * left keeps nothing, and the next one has nothing typed yet) and the caller draws no screen meanwhile, so that
 * none of the old build's requests start and hold the takeover up.
 */
export function useMoveAtNavigation(): boolean {
  const { pathname } = useLocation();
  const [seen, setSeen] = useState({ pathname, moving: false });
  let moving = seen.moving;
  if (seen.pathname !== pathname) {
    moving = newVersion() !== 'none';
    setSeen({ pathname, moving });
  }
  useEffect(() => {
    if (moving) moveToNewVersion();
  }, [moving]);
  return moving;
}
