import { useEffect, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { text } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { signedInId } from '../../core/auth/authStore';
import { logError } from '../../core/log';
import { onNotificationsUpdated, readStoredNotifications } from '../../core/notificationList';
import { STORAGE_KEYS, readText, writeText } from '../../core/storage';
import { useLoad } from '../../core/useLoad';
import {
  announcementToShow,
  deviceUnread,
  serverUnread,
  toBanners,
  toDisruptions,
  toNews,
  type Announcement,
  type Banner,
  type Disruption,
  type NewsSummary,
} from './dashboardRules';

export interface DashboardLists {
  banners: Banner[];
  news: NewsSummary[];
  disruptions: Disruption[];
}

const NO_LISTS: DashboardLists = { banners: [], news: [], disruptions: [] };

export interface DashboardState extends DashboardLists {
  name: string;
  signedIn: boolean;
  norek: string;
  unread: boolean;
  announcement: Announcement | null;
  dismissAnnouncement: () => void;
  resolveImageUrl: (path: string) => string;
}

export function useDashboard(): DashboardState {
  const api = useApi();
  const { user, isAuthenticated } = useAuth();
  const userId = signedInId({ user, isAuthenticated });
  const hasUserId = userId !== null;

  // The three lists arrive together, each failure leaving only its own list empty.
  const lists = useLoad(async (): Promise<DashboardLists> => {
    try {
      const [banners, news, disruptions] = await Promise.allSettled([
        api.getBanner(),
        api.getBerita(),
        api.getInfoGangguan(),
      ]);
      return {
        banners: banners.status === 'fulfilled' ? toBanners(banners.value) : [],
        news: news.status === 'fulfilled' ? toNews(news.value) : [],
        disruptions: disruptions.status === 'fulfilled' ? toDisruptions(disruptions.value) : [],
      };
    } catch (error) {
      logError('Load data error:', error);
      return NO_LISTS;
    }
  }, [api]);
  const listsReady = lists.state.status !== 'loading';

  // The announcement is asked only once the lists have arrived.
  const announcementLoad = useLoad(async (): Promise<Announcement | null> => {
    if (!listsReady) return null;
    try {
      return announcementToShow(await api.getActiveAnnouncement(), readText(STORAGE_KEYS.dismissedAnnouncementId));
    } catch (error) {
      logError('Error loading announcement:', error);
      return null;
    }
  }, [api, listsReady]);
  const [dismissed, setDismissed] = useState<string | null>(null);
  const shown = announcementLoad.state.data ?? null;
  const announcement = shown && shown.id !== dismissed ? shown : null;

  const dismissAnnouncement = () => {
    if (!shown) return;
    writeText(STORAGE_KEYS.dismissedAnnouncementId, shown.id);
    setDismissed(shown.id);
  };

  // Unread dot: the server's count for a signed-in customer, else the device inbox. A failure keeps the dot.
  const unreadLoad = useLoad(async (): Promise<boolean> => {
    if (hasUserId) {
      let reply: unknown;
      try {
        reply = await api.getUnreadCount(userId);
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
  }, [api, isAuthenticated, hasUserId, userId]);
  const recheckUnread = unreadLoad.reload;
  useEffect(() => onNotificationsUpdated(recheckUnread), [recheckUnread]);

  const name = (isAuthenticated && text(user?.nama).trim()) || 'Pelanggan';
  const norek = isAuthenticated ? text(user?.norek).trim() : '';

  return {
    ...(lists.state.data ?? NO_LISTS),
    name,
    signedIn: isAuthenticated,
    norek,
    unread: unreadLoad.state.data ?? false,
    announcement,
    dismissAnnouncement,
    resolveImageUrl: (path: string) => api.resolveImageUrl(path),
  };
}
