import type { ApiClient, CallOptions } from '../../core/api/ApiClient';
import { STORAGE_KEYS, readText } from '../../core/storage';
import { preloadImage } from '../../ui/preloadImage';
import { announcementToShow } from './dashboardRules';

/** The dashboard's three lists, in the order it draws them. */
export const readDashboardLists = (api: ApiClient, call?: CallOptions) =>
  [api.getBanner(call), api.getBerita(call), api.getInfoGangguan(call)] as const;

/** The announcement that pops up over the dashboard, asked beside the lists. */
export const readActiveAnnouncement = (api: ApiClient, call?: CallOptions) => api.getActiveAnnouncement(call);

/** The announcement a reply pops up, unless the customer dismissed it. */
export const announcementOf = (reply: unknown) => announcementToShow(reply, readText(STORAGE_KEYS.dismissedAnnouncementId));

/**
 * What the dashboard asks for as it opens: the lists and the announcement. The pop-up's picture, the screen's
 * largest paint, is fetched as soon as the announcement's reply is there, before the screen's code has run.
 */
export const dashboardReads = (api: ApiClient, call?: CallOptions) => [
  readDashboardLists(api, call),
  readActiveAnnouncement(api, call).then(
    (reply) => {
      const found = announcementOf(reply);
      if (found?.picture) preloadImage(api.resolveImageUrl(found.picture));
    },
    () => {},
  ),
];
