import { useEffect, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { refused, text } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { signedInId } from '../../core/auth/authStore';
import { failedForConnection } from '../../core/connectivity';
import { logError } from '../../core/log';
import { onNotificationsUpdated, readStoredNotifications } from '../../core/notificationList';
import { STORAGE_KEYS, writeText } from '../../core/storage';
import { useLoad } from '../../core/useLoad';
import { useAfterPaint } from '../../ui/later';
import { usePictureHold } from '../../ui/pictureTurns';
import {
  deviceUnread,
  toBillGlance,
  serverUnread,
  toBanners,
  toDisruptions,
  toNews,
  type Announcement,
  BILLS_OFFLINE,
  type BillLine,
  type Banner,
  type Disruption,
  type NewsSummary,
} from './dashboardRules';
import { announcementOf, readActiveAnnouncement, readDashboardLists } from './firstReads';
import { preloadImage } from '../../ui/preloadImage';

export type ListName = 'banners' | 'news' | 'disruptions';

export interface DashboardLists {
  banners: Banner[];
  news: NewsSummary[];
  disruptions: Disruption[];
  /** The lists whose request failed: shown as not loaded, not as empty. */
  failed: ReadonlySet<ListName>;
}

const NO_LISTS: DashboardLists = { banners: [], news: [], disruptions: [], failed: new Set() };

export interface DashboardState extends DashboardLists {
  /** The lists have not arrived yet: their places are held. */
  listsLoading: boolean;
  reloadLists: () => void;
  name: string;
  signedIn: boolean;
  norek: string;
  unread: boolean;
  /**
   * The unpaid bills of the customer's number: undefined while asked, null when there is nothing to show,
   * `offline` when they could not be asked for lack of a connection (asked again when it returns).
   */
  bills: BillLine;
  announcement: Announcement | null;
  dismissAnnouncement: () => void;
  resolveImageUrl: (path: string) => string;
  /** The address of a list's picture: none while the pop-up's picture comes first. */
  listPictureUrl: (path: string) => string;
}

export function useDashboard(): DashboardState {
  const api = useApi();
  const { user, isAuthenticated } = useAuth();
  const userId = signedInId({ user, isAuthenticated });
  const hasUserId = userId !== null;

  // The three lists arrive together, each failure leaving only its own list empty.
  const lists = useLoad(async (signal): Promise<DashboardLists> => {
    try {
      const [banners, news, disruptions] = await Promise.allSettled(readDashboardLists(api, { signal }));
      const failed = new Set<ListName>();
      const read = <T>(name: ListName, result: PromiseSettledResult<unknown>, decode: (reply: unknown) => T[]) => {
        if (result.status === 'fulfilled' && !refused(result.value)) return decode(result.value);
        failed.add(name);
        return [];
      };
      return {
        banners: read('banners', banners, toBanners),
        news: read('news', news, toNews),
        disruptions: read('disruptions', disruptions, toDisruptions),
        failed,
      };
    } catch (error) {
      logError('Load data error:', error);
      return { ...NO_LISTS, failed: new Set<ListName>(['banners', 'news', 'disruptions']) };
    }
  }, [api], { failed: (loaded) => loaded.failed.size > 0 });
  const listsReady = lists.state.status !== 'loading';

  // The announcement is asked beside the lists, so that its picture can load meanwhile, and pops up only
  // once the lists are on the screen.
  const [popupPictureSettled, setPopupPictureSettled] = useState(false);
  const announcementLoad = useLoad(async (signal): Promise<Announcement | null> => {
    try {
      const found = announcementOf(await readActiveAnnouncement(api, { signal }));
      if (found?.picture) preloadImage(api.resolveImageUrl(found.picture), () => setPopupPictureSettled(true));
      return found;
    } catch (error) {
      logError('Error loading announcement:', error);
      return null;
    }
  }, [api]);
  const [dismissed, setDismissed] = useState<string | null>(null);
  const shown = listsReady ? (announcementLoad.state.data ?? null) : null;
  const announcement = shown && shown.id !== dismissed ? shown : null;

  // The pop-up's picture covers the page: the pictures behind it are asked for once it is shown (or failed),
  // or after a while at most, so that on a slow network it does not share the line with them.
  const picturesHeld = usePictureHold(announcement?.picture !== undefined && announcement.picture !== '', popupPictureSettled);

  const dismissAnnouncement = () => {
    if (!shown) return;
    writeText(STORAGE_KEYS.dismissedAnnouncementId, shown.id);
    setDismissed(shown.id);
  };

  // Unread dot: the server's count for a signed-in customer, else the device inbox. A failure keeps the dot.
  // It is asked once the dashboard's first frame is shown, so that it never holds up the lists.
  const firstFrameShown = useAfterPaint();
  const unreadLoad = useLoad(async (signal): Promise<boolean> => {
    if (!firstFrameShown) return false;
    if (hasUserId) {
      let reply: unknown;
      try {
        reply = await api.getUnreadCount(userId, { signal });
      } catch (error) {
        logError('Unread count error:', error);
        throw error;
      }
      const fromServer = serverUnread(reply);
      if (fromServer !== null) return fromServer;
    }
    try {
      return deviceUnread(readStoredNotifications());
    } catch (error) {
      logError('Unread count error:', error);
      throw error;
    }
  }, [api, isAuthenticated, hasUserId, userId, firstFrameShown]);
  const recheckUnread = unreadLoad.reload;
  useEffect(() => onNotificationsUpdated(recheckUnread), [recheckUnread]);

  // The bill line is asked once the lists are shown, so that it never holds them up; a failure shows nothing.
  const ownNorek = isAuthenticated ? text(user?.norek).trim() : '';
  const listsShown = useAfterPaint(listsReady);
  const billsLoad = useLoad(async (signal): Promise<DashboardState['bills']> => {
    if (ownNorek === '') return null;
    if (!listsShown) return undefined;
    try {
      return toBillGlance(await api.cekTagihan(ownNorek, { signal }));
    } catch (error) {
      logError('Tagihan error:', error);
      return failedForConnection(error) ? BILLS_OFFLINE : null;
    }
  }, [api, listsShown, ownNorek], { failed: (line) => line === BILLS_OFFLINE });
  const bills = ownNorek === '' ? null : billsLoad.state.data;

  const name = (isAuthenticated && text(user?.nama).trim()) || 'Pelanggan';

  return {
    ...(lists.state.data ?? NO_LISTS),
    listsLoading: !listsReady,
    reloadLists: lists.reload,
    name,
    signedIn: isAuthenticated,
    norek: ownNorek,
    bills,
    unread: unreadLoad.state.data ?? false,
    announcement,
    dismissAnnouncement,
    resolveImageUrl: (path: string) => api.resolveImageUrl(path),
    listPictureUrl: (path: string) => (picturesHeld ? '' : api.resolveImageUrl(path)),
  };
}
