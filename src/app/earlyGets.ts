// The GETs that a screen asks for first, by the path the app opens on. They are sent at start: by the page's
// start script ahead of the app's code (build/pageStart.ts), else by the app as its entry runs, beside the first
// screen's chunk; the screen's first ask of each takes the reply under way (`HttpClient.adopt`, `prefetch`).
import type { ApiClient } from '../core/api/ApiClient';
import { PATHS } from '../core/paths';
import { askDashboardGets } from '../home/dashboard/dashboardGets';

export type Ask = (api: ApiClient) => unknown;

/** Only paths without parameters: the page's script matches them as they are. */
export const EARLY_GETS: Readonly<Record<string, Ask>> = {
  [PATHS.dashboard]: askDashboardGets,
  [PATHS.berita]: (api) => api.getBerita(),
  [PATHS.gangguan]: (api) => api.getInfoGangguan(),
  [PATHS.loket]: (api) => api.getLoketPembayaran(),
  [PATHS.pengumuman]: (api) => api.getAllAnnouncements(),
  [PATHS.simulasiTarif]: (api) => api.getTarif(),
  [PATHS.jadwalDistribusi]: (api) => api.getJadwalDistribusi(),
};
