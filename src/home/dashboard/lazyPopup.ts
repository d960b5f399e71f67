// The announcement pop-up (and the overlay under it) is not part of the dashboard's first paint: its chunk
// is fetched when an announcement to show has arrived, beside the lists.
import { lazy } from 'react';

let pending: Promise<typeof import('./AnnouncementPopup')> | undefined;

export function preloadAnnouncementPopup(): Promise<typeof import('./AnnouncementPopup')> {
  pending ??= import('./AnnouncementPopup').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

export const LazyAnnouncementPopup = lazy(() =>
  preloadAnnouncementPopup().then((module) => ({ default: module.AnnouncementPopup })),
);
