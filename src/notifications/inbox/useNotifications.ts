import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '../../core/api/ApiContext';
import type { ApiClient, UserId } from '../../core/api/ApiClient';
import { asRecordList, dataOf, succeeded } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import {
  applyNotificationChange,
  raiseNotificationsUpdated,
  readStoredNotifications,
  unreadCount,
  writeStoredNotifications,
  type NotificationChange,
  type NotificationRecord,
} from '../../core/notificationList';
import { useAlive, useLoad } from '../../core/useLoad';
import { usePlatform } from '../../platform/PlatformContext';
import { fromServerItem, seedNotifications, visibleNotifications, type InboxFilter } from './notificationRules';

export const LOAD_FAILED = 'Gagal memuat notifikasi dari server. Periksa jaringan Anda.';
export const LIST_REFUSED = 'Gagal memuat data notifikasi.';
export const CLEAR_QUESTION = 'Apakah Anda yakin ingin menghapus semua notifikasi?';

/**
 * When the app started: the page load, not the first visit to this lazily loaded screen. Sample records are
 * dated back from it.
 */
export function appStartedAt(): number {
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin : NaN;
  return Number.isFinite(origin) && origin > 0 ? Math.round(origin) : Date.now();
}

const startedAt = appStartedAt();

/** A load failure whose text the screen shows as it is. */
class InboxError extends Error {}

async function loadServerList(api: ApiClient, userId: UserId): Promise<NotificationRecord[]> {
  let reply: unknown;
  try {
    reply = await api.getNotifikasi(userId);
  } catch (error) {
    logError('Load notifications error:', error);
    throw new InboxError(LOAD_FAILED);
  }
  const data = dataOf(reply);
  if (!succeeded(reply) || !Array.isArray(data)) throw new InboxError(messageOf(reply, LIST_REFUSED));
  return asRecordList(data).map(fromServerItem);
}

function loadDeviceList(): NotificationRecord[] {
  const stored = readStoredNotifications();
  if (stored.status === 'ok') return stored.list;
  if (stored.status === 'unreadable') {
    logError('Load notifications error:', stored.error);
    throw new InboxError(LOAD_FAILED);
  }
  const seeds = seedNotifications(startedAt);
  writeStoredNotifications(seeds);
  return seeds;
}

/**
 * A device-mode change, applied to the list as stored now (so pushes stored while the screen was open are
 * kept). Falls back to the screen's list when nothing readable is stored. Returns the list now stored.
 */
function storeChange(shown: NotificationRecord[], change: NotificationChange): NotificationRecord[] {
  const stored = readStoredNotifications();
  const base = stored.status === 'ok' ? stored.list : shown;
  const next = applyNotificationChange(base, change);
  if (writeStoredNotifications(next)) raiseNotificationsUpdated();
  else logError('Save notifications error:', 'storage refused the write');
  return next;
}

export interface NotificationsState {
  list: NotificationRecord[];
  visible: NotificationRecord[];
  unread: number;
  filter: InboxFilter;
  loading: boolean;
  error: string;
  setFilter: (filter: InboxFilter) => void;
  open: (record: NotificationRecord) => Promise<void>;
  markAllRead: () => Promise<void>;
  remove: (record: NotificationRecord) => Promise<void>;
  clearAll: () => Promise<void>;
  reload: () => void;
}

export function useNotifications(): NotificationsState {
  const api = useApi();
  const { confirm } = usePlatform();
  const { isAuthenticated, user } = useAuth();
  const navigate = useNavigate();
  const alive = useAlive();
  const [filter, setFilter] = useState<InboxFilter>('all');

  // Server mode while a customer with an id is signed in; decided again at every load and action.
  const serverUser: UserId | null =
    isAuthenticated && user && user.id !== undefined && user.id !== null && user.id !== '' ? user.id : null;

  const { state, reload } = useLoad(
    async () => (serverUser !== null ? loadServerList(api, serverUser) : loadDeviceList()),
    [isAuthenticated, user],
  );

  // Edits made on the screen belong to the list they were made on; a new load starts clean.
  const [edited, setEdited] = useState<{ base: unknown; list: NotificationRecord[] } | null>(null);
  const loaded = state.data ?? [];
  const list = edited && edited.base === state.data ? edited.list : loaded;
  const show = useCallback((next: NotificationRecord[]) => setEdited({ base: state.data, list: next }), [state.data]);

  const open = async (record: NotificationRecord) => {
    if (!record.read) {
      const marked = list.map((r) => (r === record ? { ...r, read: true } : r));
      if (serverUser !== null) {
        show(marked);
        try {
          await api.markNotifAsRead(record.id);
          raiseNotificationsUpdated();
        } catch (error) {
          logError('Mark read error:', error);
        }
        if (!alive()) return;
      } else {
        show(storeChange(marked, { kind: 'markRead', id: record.id }));
      }
    }
    if (record.link) void navigate(record.link);
  };

  const markAllRead = async () => {
    const marked = list.map((r) => (r.read ? r : { ...r, read: true }));
    if (serverUser !== null) {
      show(marked);
      try {
        await api.markAllNotifsAsRead(serverUser);
        raiseNotificationsUpdated();
      } catch (error) {
        logError('Mark all read error:', error);
      }
    } else {
      show(storeChange(marked, { kind: 'markAllRead', ids: list.map((r) => r.id) }));
    }
  };

  const remove = async (record: NotificationRecord) => {
    const rest = list.filter((r) => r !== record);
    if (serverUser !== null) {
      show(rest);
      try {
        await api.deleteNotif(record.id, serverUser);
        raiseNotificationsUpdated();
      } catch (error) {
        logError('Delete notification error:', error);
      }
    } else {
      show(storeChange(rest, { kind: 'delete', id: record.id }));
    }
  };

  const clearAll = async () => {
    const ids = list.map((r) => r.id);
    if (!(await confirm.confirmDialog(CLEAR_QUESTION)) || !alive()) return;
    if (serverUser !== null) {
      // The server has no clear-all operation: only the screen's list is emptied.
      show([]);
      raiseNotificationsUpdated();
    } else {
      show(storeChange([], { kind: 'clear', ids }));
    }
  };

  const loading = state.status === 'loading';
  const error =
    state.status === 'error' ? (state.error instanceof InboxError ? state.error.message : LOAD_FAILED) : '';

  return {
    list,
    visible: visibleNotifications(list, filter),
    unread: unreadCount(list),
    filter,
    loading,
    error,
    setFilter,
    open,
    markAllRead,
    remove,
    clearAll,
    reload,
  };
}
