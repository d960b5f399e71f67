import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

/** The dashboard's three lists, in the order it draws them. */
export const readDashboardLists = (api: ApiClient, call?: CallOptions) =>
  [api.getBanner(call), api.getBerita(call), api.getInfoGangguan(call)] as const;

/** The announcement that pops up over the dashboard, asked beside the lists. */
export const readActiveAnnouncement = (api: ApiClient, call?: CallOptions) => api.getActiveAnnouncement(call);

/** What the dashboard asks for as it opens: the lists and the announcement. */
export const dashboardReads = (api: ApiClient, call?: CallOptions) => [readDashboardLists(api, call), readActiveAnnouncement(api, call)];
