// The reads that a screen asks for first, by the path the app opens on: its public lists, and for a signed-in
// customer the records it shows. They are sent at start, beside the first screen's chunk (the public GETs even
// earlier, by the page's start script, build/pageStart.ts); the screen's first ask of each takes the reply under
// way (`HttpClient.prefetch`, `adopt`). Each ask must make exactly the request the screen's own first ask makes,
// and only reads.
import type { ApiClient } from '../core/api/ApiClient';
import { text } from '../core/api/read';
import { signedInId, snapshotOf, type UserRecord } from '../core/auth/authStore';
import { BILL_NUMBER_PARAM, PATHS } from '../core/paths';
import { defaultRange, historyAccess } from '../billing/history/historyStart';
import { askDashboardGets } from '../home/dashboard/dashboardGets';
import { askArticle } from '../home/news/articleAsk';
import { myRequestsKey } from '../service-requests/service-history/myRequestsKey';

/** What a start knows before any screen exists: the customer kept on the device, and the address. */
export interface StartContext {
  user: UserRecord | null;
  search: URLSearchParams;
  /** The parameters of the path under its route. */
  params: Record<string, string>;
}

export type Ask = (api: ApiClient, start: StartContext) => unknown;

/** A history screen's first load: the account's number over the default dates, as `useHistory` asks. */
const historyAsk =
  (fetch: (api: ApiClient) => (norek: string, startDate?: string, endDate?: string) => unknown): Ask =>
  (api, { user }) => {
    const access = historyAccess(user !== null, user?.norek);
    if (access.kind !== 'ready') return;
    const { startDate, endDate } = defaultRange();
    return fetch(api)(access.norek, startDate || undefined, endDate || undefined);
  };

/** By route; the page's script sends the asks of routes without parameters that a guest makes. */
export const EARLY_ASKS: Readonly<Record<string, Ask>> = {
  [PATHS.dashboard]: askDashboardGets,
  [PATHS.berita]: (api) => api.getBerita(),
  [PATHS.gangguan]: (api) => api.getInfoGangguan(),
  [PATHS.loket]: (api) => api.getLoketPembayaran(),
  [PATHS.pengumuman]: (api) => api.getAllAnnouncements(),
  [PATHS.simulasiTarif]: (api) => api.getTarif(),
  [PATHS.jadwalDistribusi]: (api) => api.getJadwalDistribusi(),
  // The number handed in the address comes before the account's own, as the bill check looks it up.
  [PATHS.tagihan]: (api, { user, search }) => {
    const number = (search.get(BILL_NUMBER_PARAM) ?? '').trim() || text(user?.norek).trim();
    return number && api.cekTagihan(number);
  },
  [PATHS.historiBayar]: historyAsk((api) => api.getDataRekeningAir),
  [PATHS.riwayatPemakaian]: historyAsk((api) => api.getHistoriPakai),
  [PATHS.beritaSlug]: (api, { params }) => params.slug && askArticle(api, params.slug),
  // The customer's own complaints and applications, as the two tabs' lists ask for them.
  [PATHS.riwayatLayanan]: (api, { user }) => {
    const complaints = myRequestsKey('pengaduan', user, user !== null);
    const applications = myRequestsKey('sambungan', user, user !== null);
    return [complaints && api.getRiwayatPengaduan(complaints), applications && api.getRiwayatSambunganBaru(applications)];
  },
  [PATHS.notifikasi]: (api, { user }) => {
    const id = signedInId(snapshotOf(user));
    return id !== null && api.getNotifikasi(id);
  },
};
