import type { ApiClient } from '../../core/api/ApiClient';

/** The dashboard's four GETs, in the order it asks for them. */
export const askDashboardGets = (api: ApiClient): unknown[] => [
  api.getBanner(),
  api.getBerita(),
  api.getInfoGangguan(),
  api.getActiveAnnouncement(),
];
