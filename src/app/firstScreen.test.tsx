/*
 * Checks which API requests `startFirstScreen` sends for a path, a query and a customer kept in
 * storage, and that the screen drawn afterwards uses those replies instead of asking again. Most
 * tests go through `startAt`, which fills storage and starts with a client that records its
 * requests. The first group compares that record with a table; the second renders the real screen
 * on the same client and looks at what was sent after the start. The tests of the picture and of
 * giving up a read build clients of their own.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { ApiClient } from '../core/api/ApiClient';
import type { UserRecord } from '../core/auth/authStore';
import { STORAGE_KEYS, writeText } from '../core/storage';
import { renderScreen } from '../test/renderScreen';
import DashboardScreen from '../home/dashboard/DashboardScreen';
import NewsListScreen from '../home/news/NewsListScreen';
import NewsArticleScreen from '../home/news/NewsArticleScreen';
import DisruptionsScreen from '../home/disruptions/DisruptionsScreen';
import AnnouncementsScreen from '../home/announcements/AnnouncementsScreen';
import CountersScreen from '../schedules/counters/CountersScreen';
import DistributionScheduleScreen from '../schedules/distribution/DistributionScheduleScreen';
import TariffSimulationScreen from '../billing/tariff-simulation/TariffSimulationScreen';
import BillCheckScreen from '../billing/bill-check/BillCheckScreen';
import PaymentHistoryScreen from '../billing/payment-history/PaymentHistoryScreen';
import UsageHistoryScreen from '../billing/usage-history/UsageHistoryScreen';
import NotificationsScreen from '../notifications/inbox/NotificationsScreen';
import ServiceHistoryScreen from '../service-requests/service-history/ServiceHistoryScreen';
import { defaultRange } from '../billing/history/historyStart';
import { startFirstScreen } from './firstScreen';
import { SCREENS } from './screens';

const BASE = 'https://air.test/api';

// Puts the real `Image` back after the test that replaces it.
afterEach(() => {
  vi.unstubAllGlobals();
});
/**
 * Each field turns up in a different request body below: the id in the notifications list, `norek`
 * in the bill check, the email in the applications list.
 */
const BUDI = { id: 7, nama: 'Budi', norek: '0101001234', email: 'budi@example.com' } as UserRecord;

/** A client whose fetch answers every request with an empty list and records it as `GET path` or `POST path body`. */
function recordingClient() {
  const sent: string[] = [];
  const client = new ApiClient({ baseURL: BASE, apiKey: 'k' }, async (url, init) => {
    const path = url.slice(BASE.length);
    sent.push(init?.method === 'POST' ? `POST ${path} ${String(init.body)}` : `GET ${path}`);
    // A new `Response` for each request, since a body can be read only once.
    return new Response('{"success":true,"data":[]}');
  });
  return { client, sent };
}

/** A start at `path` (with its query) as the start file makes it, for `user` kept on the device. */
function startAt(path: string, user: UserRecord | null = null, welcomed = false) {
  // `startFirstScreen` is handed no user, so the customer and the welcome flag have to be in
  // storage before it is called.
  if (user) localStorage.setItem('velora_auth_user', JSON.stringify(user));
  if (welcomed) localStorage.setItem('velora_welcomed', 'true');
  const { client, sent } = recordingClient();
  const [pathname, query = ''] = path.split('?');
  // The query gets its question mark back only if there is one: '/tagihan?nomor=0202' passes
  // '?nomor=0202', '/tagihan' passes ''.
  startFirstScreen(client, pathname!, query && `?${query}`);
  return { client, sent };
}

describe('a start sends its first screen’s reads', () => {
  // Taken from the function the early ask itself uses, so the history row does not depend on dates
  // written out here.
  const range = defaultRange();
  it.each<[string, UserRecord | null, string[]]>([
    ['/dashboard', null, ['GET /banner', 'GET /berita', 'GET /info-gangguan', 'GET /pengumuman/active']],
    ['/berita', null, ['GET /berita']],
    ['/berita/air%20bersih', null, ['GET /berita/air%20bersih']],
    ['/gangguan', null, ['GET /info-gangguan']],
    ['/pengumuman', null, ['GET /pengumuman']],
    ['/jadwal-distribusi', null, ['GET /jadwal-distribusi']],
    ['/loket', null, ['GET /loket-pembayaran']],
    ['/simulasi-tarif', null, ['GET /tarif/list']],
    ['/tagihan', null, []],
    ['/tagihan?nomor=0202', null, ['POST /cek-tagihan {"nomor_sambungan":"0202"}']],
    ['/tagihan', BUDI, ['POST /cek-tagihan {"nomor_sambungan":"0101001234"}']],
    ['/tagihan?nomor=0202', BUDI, ['POST /cek-tagihan {"nomor_sambungan":"0202"}']],
    ['/tagihan', { ...BUDI, norek: '' }, []],
    ['/notifikasi', null, []],
    ['/notifikasi', BUDI, ['POST /notifikasi/list {"user_id":7}']],
    ['/histori-bayar', null, []],
    ['/histori-bayar', { ...BUDI, norek: ' ' }, []],
    [
      '/histori-bayar',
      BUDI,
      [`POST /vendor/data-rekening-air {"nosal":"0101001234","periode_mulai":"${range.startDate}","periode_selesai":"${range.endDate}"}`],
    ],
    [
      '/riwayat-layanan',
      BUDI,
      ['POST /pengaduan/by-norek {"nomor_sambungan":"0101001234"}', 'POST /sambungan-baru/check-by-email {"email":"budi@example.com"}'],
    ],
    ['/profil', BUDI, []],
    ['/tidak-ada', null, []],
  ])('%s for %j', (path, user, requests) => {
    // The list is read right after the start, with no waiting, so the requests must reach fetch
    // before `startFirstScreen` returns. Their order counts too. For '/tagihan?nomor=0202' with a
    // customer, the number in the address wins over the customer's 0101001234; a `norek` of one
    // space counts as none and sends nothing.
    expect(startAt(path, user).sent).toEqual(requests);
  });

  it('on the dashboard, with the pop-up’s picture as soon as the announcement’s reply is there, unless it was dismissed', async () => {
    const pictures: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Setting `src` is what makes a browser fetch a picture, so recording the setter shows
         * each preload without loading anything.
         */
        set src(url: string) {
          pictures.push(url);
        }
      },
    );
    const announcement = '{"success":true,"data":{"id":3,"image":"pengumuman/a.svg","title":"Jam loket"}}';
    // Every call builds a new client, so the second start cannot reuse a reply the first one left
    // behind.
    const start = () =>
      startFirstScreen(
        new ApiClient({ baseURL: BASE, apiKey: 'k' }, async (url) =>
          new Response(url.endsWith('/pengumuman/active') ? announcement : '{"success":true,"data":[]}'),
        ),
        '/dashboard',
      );
    start();
    // The picture's address is known only from the announcement's reply, hence the wait. The
    // relative 'pengumuman/a.svg' resolves under '/storage', beside the API's '/api'.
    await waitFor(() => expect(pictures).toEqual(['https://air.test/storage/pengumuman/a.svg']));
    // Storage holds text, so the announcement's numeric id 3 is written as '3'.
    writeText(STORAGE_KEYS.dismissedAnnouncementId, '3');
    start();
    // Nothing signals that a picture was not asked for, so the test gives the replies 20 ms to
    // arrive. The one picture still counted is from the first start.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(pictures).toHaveLength(1);
  });

  it('at / once the welcome was seen, the dashboard’s; before, none', () => {
    expect(startAt('/', null, true).sent).toHaveLength(4);
    // Drops the welcome flag of the start above; with it still there, '/' would send the
    // dashboard's reads again.
    localStorage.clear();
    expect(startAt('/').sent).toEqual([]);
  });
});

// The strongest check of a row's reads: its screen's own first asks take the replies, so nothing is sent twice.
describe('the first screen takes the reads its start sent', () => {
  it.each<[string, string, ComponentType, RegExp]>([
    ['/dashboard', '/dashboard', DashboardScreen, /Belum ada berita/],
    ['/berita', '/berita', NewsListScreen, /Belum Ada Berita/],
    ['/berita/:slug', '/berita/air bersih', NewsArticleScreen, /Berita tidak ditemukan/],
    ['/gangguan', '/gangguan', DisruptionsScreen, /Tidak Ada Gangguan/],
    ['/pengumuman', '/pengumuman', AnnouncementsScreen, /Belum Ada Pengumuman/],
    ['/loket', '/loket', CountersScreen, /Tidak ada data loket resmi/],
    ['/jadwal-distribusi', '/jadwal-distribusi', DistributionScheduleScreen, /Belum ada jadwal distribusi/],
    ['/simulasi-tarif', '/simulasi-tarif', TariffSimulationScreen, /-- Pilih Golongan --/],
    ['/tagihan', '/tagihan', BillCheckScreen, /Gagal mengambil data tagihan/],
    ['/histori-bayar', '/histori-bayar', PaymentHistoryScreen, /Tidak ada data pembayaran/],
    ['/riwayat-pemakaian', '/riwayat-pemakaian', UsageHistoryScreen, /Tidak ada data pemakaian/],
    ['/notifikasi', '/notifikasi', NotificationsScreen, /Tidak Ada Notifikasi/],
    ['/riwayat-layanan', '/riwayat-layanan', ServiceHistoryScreen, /Belum ada pengaduan untuk nomor/],
  ])('%s', async (route, path, Screen, shown) => {
    // Encoded as an address bar would hold it: '/berita/air bersih' becomes
    // '/berita/air%20bersih'. The render below gets the same form, so that both ask for the same
    // article.
    const { client, sent } = startAt(encodeURI(path), BUDI);
    // A copy, because `sent` goes on growing once the screen is drawn.
    const atStart = [...sent];
    // Without this, a row whose start and screen both send nothing would pass.
    expect(atStart.length).toBeGreaterThan(0);
    // The screen must get the very client that made the start, as the replies under way are held
    // there.
    renderScreen(<Screen />, { path: encodeURI(path), route, client, user: BUDI });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Besides the dashboard's reads after its first frame, the screen sends nothing of its own.
    const own = sent.slice(atStart.length).filter((r) => !/^POST \/(notifikasi\/unread-count|cek-tagihan) /.test(r) || route !== '/dashboard');
    // The two exempt POSTs are dropped on the dashboard only. A second '/cek-tagihan' on
    // '/tagihan' stays in the list and fails the test.
    expect(own).toEqual([]);
  });

  it('covers every row that declares reads', () => {
    const covered = ['/dashboard', '/berita', '/berita/:slug', '/gangguan', '/pengumuman', '/loket', '/jadwal-distribusi',
      '/simulasi-tarif', '/tagihan', '/histori-bayar', '/riwayat-pemakaian', '/notifikasi', '/riwayat-layanan'];
    // Both lists are sorted, so only membership counts. A screen that gains `reads` without a row
    // in the table above fails here.
    expect(SCREENS.filter((row) => row.reads).map((row) => row.path).sort()).toEqual(covered.sort());
  });

  it('gives up only the read whose screen was left, and none is taken twice', async () => {
    const signals: Record<string, AbortSignal> = {};
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k' }, (url, init) => {
      // Keeps the first signal seen for a path, which is the one of the start's own request.
      signals[url.slice(BASE.length)] ??= init!.signal!;
      // Never settles, so every read is still under way when its screen is left.
      return new Promise<Response>(() => {});
    });
    startFirstScreen(client, '/dashboard');
    const left = new AbortController();
    // Takes over the read the start sent, now tied to the signal of a screen that is about to be
    // left.
    const taken = client.getBerita({ signal: left.signal });
    left.abort();
    await expect(taken).rejects.toMatchObject({ cancelled: true });
    // Giving up the taken read must reach the start's own request, whose signal was made before
    // the screen's was known, and must leave the banner's alone.
    expect(signals['/berita']!.aborted).toBe(true);
    expect(signals['/banner']!.aborted).toBe(false);
    void client.getBanner();
    void client.getBanner();
    await waitFor(() => expect(Object.keys(signals)).toHaveLength(4));
  });
});
