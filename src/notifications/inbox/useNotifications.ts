import { useCallback, useState } from 'react';
import { useNavigate } from '../../core/router';
import { useApi } from '../../core/api/ApiContext';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { signedInId } from '../../core/auth/authStore';
import { resetStoredNotifications, unreadCount, type NotificationRecord } from '../../core/notificationList';
import { useNewestRun } from '../../core/newestRun';
import { useAlive, useLoad } from '../../core/useLoad';
import { usePlatform } from '../../platform/PlatformContext';
import { deviceSource, InboxError, LOAD_FAILED, serverSource, STORED_UNREADABLE, type InboxChange } from './inboxSources';
import { appLink, visibleNotifications, type InboxFilter } from './notificationRules';

export { LOAD_FAILED, LIST_REFUSED, STORED_UNREADABLE, appStartedAt } from './inboxSources';
export const CLEAR_QUESTION = 'Apakah Anda yakin ingin menghapus semua notifikasi?';
export const RESET_QUESTION =
  'Hapus data notifikasi yang rusak di perangkat ini? Notifikasi lama tidak dapat dikembalikan; notifikasi yang baru masuk tetap disimpan.';

export interface NotificationsState {
  list: NotificationRecord[];
  visible: NotificationRecord[];
  unread: number;
  filter: InboxFilter;
  loading: boolean;
  error: string;
  /** The device list cannot be read: it can only be cleared (`resetStored`). */
  unreadable: boolean;
  setFilter: (filter: InboxFilter) => void;
  open: (record: NotificationRecord) => Promise<void>;
  markAllRead: () => Promise<void>;
  remove: (record: NotificationRecord) => Promise<void>;
  clearAll: () => Promise<void>;
  /** Clears the unreadable device list after a confirmation, keeping the pushes held meanwhile. */
  resetStored: () => Promise<void>;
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
  const userId = signedInId({ isAuthenticated, user });
  const source = userId !== null ? serverSource(api, userId) : deviceSource;

  const { state, reload } = useLoad((signal) => source.load(signal), [isAuthenticated, user]);

  // Edits made on the screen belong to the list they were made on; a new load starts clean.
  const [edited, setEdited] = useState<{ base: unknown; list: NotificationRecord[] } | null>(null);
  const loaded = state.data ?? [];
  const list = edited && edited.base === state.data ? edited.list : loaded;
  const show = useCallback((next: NotificationRecord[]) => setEdited({ base: state.data, list: next }), [state.data]);

  /**
   * Shows the change at once, then waits for it to reach its store and shows the list as stored (unless a newer
   * change came meanwhile); false when the screen was left meanwhile.
   */
  const changes = useNewestRun();
  const apply = async ({ next, done }: InboxChange) => {
    const newest = changes.start();
    show(next);
    const saved = await done;
    if (!alive()) return false;
    if (saved && newest()) show(saved);
    return true;
  };

  const open = async (record: NotificationRecord) => {
    if (!record.read && !(await apply(source.markRead(list, record)))) return;
    if (!record.link) return;
    const to = appLink(record.link);
    try {
      if (to === null) throw new Error(`not a path of the app: ${record.link}`);
      await navigate(to);
    } catch (error) {
      logError('Open notification error:', error);
    }
  };

  const markAllRead = async () => {
    await apply(source.markAllRead(list));
  };

  const remove = async (record: NotificationRecord) => {
    await apply(source.remove(list, record));
  };

  const clearAll = async () => {
    const shown = list;
    if (!(await confirm.confirmDialog(CLEAR_QUESTION)) || !alive()) return;
    await apply(source.clear(shown));
  };

  const resetStored = async () => {
    if (!(await confirm.confirmDialog(RESET_QUESTION)) || !alive()) return;
    if (resetStoredNotifications() === null) logError('Save notifications error:', 'storage refused the write');
    reload();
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
    unreadable: state.status === 'error' && state.error instanceof InboxError && state.error.message === STORED_UNREADABLE,
    setFilter,
    open,
    markAllRead,
    remove,
    clearAll,
    resetStored,
    reload,
  };
}
