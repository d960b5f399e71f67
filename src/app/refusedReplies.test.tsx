// A reply of status 200 in which the server says it failed (`success: false`) is a failure on every list
// screen: the screen says it could not load, with "Coba Lagi", never "nothing there".
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, SAMPLE_USER } from '../test/renderScreen';
import type { UserRecord } from '../core/auth/authStore';
import AnnouncementsScreen from '../home/announcements/AnnouncementsScreen';
import DashboardScreen from '../home/dashboard/DashboardScreen';
import DisruptionsScreen from '../home/disruptions/DisruptionsScreen';
import NewsArticleScreen from '../home/news/NewsArticleScreen';
import NewsListScreen from '../home/news/NewsListScreen';
import DistributionScheduleScreen from '../schedules/distribution/DistributionScheduleScreen';
import ServiceHistoryScreen from '../service-requests/service-history/ServiceHistoryScreen';

/**
 * The call resolves with this instead of rejecting, so only `success: false` tells a screen that
 * its read failed.
 */
const REFUSAL = { success: false, message: 'Layanan sedang sibuk' };
const refusing = () => vi.fn(async () => REFUSAL);

/**
 * `route` is given only where the path carries a parameter: `/berita/pipa` drawn under
 * `/berita/:slug` yields the slug `pipa`. `empty` is the wording that must stay away, and
 * `retries` is the number of "Coba Lagi" buttons, which need not equal the number of refused
 * reads: the dashboard refuses three and shows two.
 */
const CASES: { name: string; path: string; route?: string; element: () => ReactElement; ops: string[]; empty: RegExp; user?: UserRecord; retries: number }[] = [
  { name: '/gangguan', path: '/gangguan', element: () => <DisruptionsScreen />, ops: ['getInfoGangguan'], empty: /Tidak Ada Gangguan/, retries: 1 },
  { name: '/berita', path: '/berita', element: () => <NewsListScreen />, ops: ['getBerita'], empty: /Belum Ada Berita/, retries: 1 },
  { name: 'the article', path: '/berita/pipa', route: '/berita/:slug', element: () => <NewsArticleScreen />, ops: ['getBeritaDetail'], empty: /Berita tidak ditemukan/, retries: 1 },
  { name: '/pengumuman', path: '/pengumuman', element: () => <AnnouncementsScreen />, ops: ['getAllAnnouncements'], empty: /Belum Ada Pengumuman/, retries: 1 },
  { name: '/jadwal-distribusi', path: '/jadwal-distribusi', element: () => <DistributionScheduleScreen />, ops: ['getJadwalDistribusi'], empty: /Belum ada jadwal/, retries: 1 },
  { name: 'the own requests', path: '/riwayat-layanan', element: () => <ServiceHistoryScreen />, ops: ['getRiwayatPengaduan', 'getRiwayatSambunganBaru'], empty: /Belum ada pengaduan/, user: SAMPLE_USER, retries: 1 },
  { name: 'the dashboard', path: '/dashboard', element: () => <DashboardScreen />, ops: ['getBanner', 'getBerita', 'getInfoGangguan'], empty: /Belum ada|Tidak ada gangguan/i, retries: 2 },
];

describe.each(CASES)('$name', ({ path, route, element, ops, empty, user, retries }) => {
  it('shows a 200 reply that says it failed as a failure, with its message and "Coba Lagi"', async () => {
    // These two answer with success in every case, so the reads named in `ops` are the only
    // refusals set up here.
    const api: Record<string, unknown> = {
      getActiveAnnouncement: async () => ({ success: true, data: null }),
      getUnreadCount: async () => ({ success: true, unread_count: 0 }),
    };
    // Each read gets a mock of its own, and all of a case's reads are refused together: the own
    // requests lose both lists and still expect one button.
    for (const op of ops) api[op] = refusing();
    renderScreen(element(), { path, route, api, user: user ?? null });
    // Waits for the failure to be drawn. The check for the empty wording has to come after it,
    // since a screen that is still loading would pass that check too.
    const again = await screen.findAllByRole('button', { name: 'Coba Lagi' });
    // The search above is content with a single button, so the exact number is checked apart.
    expect(again).toHaveLength(retries);
    expect(screen.queryByText(empty)).toBeNull();
  });
});
