import type { ApiClient, CallOptions } from '../../core/api/ApiClient';
import type { ReadPlace } from '../../core/firstReads';
import type { TrackingTab } from '../shared/tracking';
import { myRequestsKey } from './myRequestsKey';

/** A tab's own list: complaints by the account's connection number, applications by its e-mail. */
export const readMyRequests = (api: ApiClient, tab: TrackingTab, key: string, call?: CallOptions) =>
  tab === 'pengaduan' ? api.getRiwayatPengaduan(key, call) : api.getRiwayatSambunganBaru(key, call);

const TABS: readonly TrackingTab[] = ['pengaduan', 'sambungan'];

/** Both tabs' own lists, for a signed-in customer with the tab's key. */
export const serviceHistoryReads = (api: ApiClient, call: CallOptions | undefined, { auth }: Pick<ReadPlace, 'auth'>) =>
  TABS.map((tab) => {
    const key = myRequestsKey(tab, auth.user, auth.isAuthenticated);
    return key === '' ? null : readMyRequests(api, tab, key, call);
  });
