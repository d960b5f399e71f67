// The announcement pop-up (and the overlay under it) is not part of the dashboard's first paint: it is loaded
// as a module of its own (the build keeps its code in the first load's file, see build/chunks.ts). It is not
// drawn through React.lazy and Suspense, whose fallback would hold the pop-up back for React's minimum
// fallback time once its code is there.
import { useEffect, useState } from 'react';
import { loadOnce } from '../../platform/loadOnce';
import type { AnnouncementPopup } from './AnnouncementPopup';

type Popup = typeof AnnouncementPopup;

/** Starts fetching the pop-up's code (once); settles with the component. */
export const loadPopup: () => Promise<Popup> = loadOnce(async () => (await import('./AnnouncementPopup')).AnnouncementPopup);

/** The pop-up component once its code has arrived; null until then (or when it could not be fetched). */
export function useAnnouncementPopup(): Popup | null {
  const [popup, setPopup] = useState<{ component: Popup } | null>(null);
  useEffect(() => {
    let live = true;
    loadPopup().then(
      (component) => {
        if (live) setPopup({ component });
      },
      () => {
        // No pop-up: the rest of the dashboard stays.
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return popup?.component ?? null;
}
