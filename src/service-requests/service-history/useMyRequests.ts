import { useApi } from '../../core/api/ApiContext';
import { unlessRefused } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useLoad } from '../../core/useLoad';
import { readMyRequests } from './firstReads';
import { myRequestsKey } from './myRequestsKey';
import { toMyRequests, type MyRequest } from './myRequests';
import type { TabId } from './useServiceHistory';

export type MyRequestsState =
  | { status: 'none' }
  | { status: 'loading'; key: string }
  | { status: 'error'; key: string; message: string; retry: () => void }
  | { status: 'ready'; key: string; items: MyRequest[] };

const FAILED: Record<TabId, string> = {
  pengaduan: 'Gagal memuat daftar pengaduan Anda.',
  sambungan: 'Gagal memuat daftar permohonan Anda.',
};

/**
 * One tab's list of the signed-in customer's own requests: complaints by the account's connection number,
 * applications by its e-mail. `none` for a guest and for an account without a connection number, which see
 * the tabs as they were (and when the account lacks the tab's key).
 */
export function useMyRequests(tab: TabId): MyRequestsState {
  const api = useApi();
  const { user, isAuthenticated } = useAuth();
  const key = myRequestsKey(tab, user, isAuthenticated);
  const { state, reload } = useLoad(
    async (signal): Promise<MyRequest[] | null> => {
      if (key === '') return null;
      try {
        const reply = unlessRefused(await readMyRequests(api, tab, key, { signal }));
        return toMyRequests(reply, tab);
      } catch (failure) {
        if (!signal.aborted) logError('Riwayat error:', failure);
        throw failure;
      }
    },
    [api, tab, key],
  );
  if (key === '') return { status: 'none' };
  if (state.status === 'error') return { status: 'error', key, message: messageOf(state.error, FAILED[tab]), retry: reload };
  if (state.status === 'ready' && state.data) return { status: 'ready', key, items: state.data };
  return { status: 'loading', key };
}
