// The address of the tracking screen opened on one tab with one ID looked up (after a submission).
import { PATHS } from '../../core/paths';

export type TrackingTab = 'pengaduan' | 'sambungan';

export const TRACKING_PARAMS = { tab: 'tab', id: 'id' } as const;

export function trackingPath(tab: TrackingTab, id: string): string {
  const query = new URLSearchParams({ [TRACKING_PARAMS.tab]: tab, [TRACKING_PARAMS.id]: id });
  return `${PATHS.riwayatLayanan}?${query.toString()}`;
}

/** The tab and ID an address hands over; null for anything else. */
export function readTracking(params: URLSearchParams): { tab: TrackingTab; id: string } | null {
  const tab = params.get(TRACKING_PARAMS.tab);
  const id = (params.get(TRACKING_PARAMS.id) ?? '').trim();
  if ((tab !== 'pengaduan' && tab !== 'sambungan') || id === '') return null;
  return { tab, id };
}
