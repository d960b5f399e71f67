/*
 * Checks, route by route, that the requests sent at start are the ones the screen then makes. Each
 * row prefetches through one client, draws the screen with that same client, and compares the
 * number of fetches before and after.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { ComponentType } from 'react';
import { ApiClient } from '../core/api/ApiClient';
import type { UserRecord } from '../core/auth/authStore';
import { renderScreen } from '../test/renderScreen';
import PaymentHistoryScreen from '../billing/payment-history/PaymentHistoryScreen';
import UsageHistoryScreen from '../billing/usage-history/UsageHistoryScreen';
import BillCheckScreen from '../billing/bill-check/BillCheckScreen';
import NotificationsScreen from '../notifications/inbox/NotificationsScreen';
import ServiceHistoryScreen from '../service-requests/service-history/ServiceHistoryScreen';
import NewsArticleScreen from '../home/news/NewsArticleScreen';
import { pathParams } from '../core/router';
import { EARLY_ASKS } from './earlyAsks';

const BUDI = { id: 7, nama: 'Budi', norek: '0101001234', email: 'budi@example.com' } as UserRecord;

// The strongest check of an early ask: the screen's own first ask takes its reply, so nothing is sent twice.
describe('a signed-in customer’s first records, asked for at start', () => {
  // Columns: route pattern, opened path, screen, text that shows the reply was handled, and number
  // of requests. The service history counts 2 because complaints and applications are separate
  // lists. The slug with a space covers a path that has to be encoded.
  it.each<[string, string, ComponentType, RegExp, number]>([
    ['/histori-bayar', '/histori-bayar', PaymentHistoryScreen, /Tidak ada data pembayaran/, 1],
    ['/riwayat-pemakaian', '/riwayat-pemakaian', UsageHistoryScreen, /Tidak ada data pemakaian/, 1],
    ['/notifikasi', '/notifikasi', NotificationsScreen, /Tidak Ada Notifikasi/, 1],
    ['/tagihan', '/tagihan', BillCheckScreen, /Gagal mengambil data tagihan/, 1],
    ['/riwayat-layanan', '/riwayat-layanan', ServiceHistoryScreen, /Belum ada pengaduan untuk nomor/, 2],
    ['/berita/:slug', '/berita/air bersih', NewsArticleScreen, /Berita tidak ditemukan/, 1],
  ])('%s takes the replies asked for at start', async (route, path, Screen, shown, requests) => {
    // A new `Response` for every call, because a body can be read only once. The empty list leads
    // each screen to its empty or error text.
    const fetch: Mock = vi.fn(async () => new Response('{"success":true,"data":[]}'));
    const client = new ApiClient({ baseURL: 'https://air.test/api', apiKey: 'k' }, fetch);
    const params = pathParams(route, encodeURI(path))!;
    client.prefetch((api) => EARLY_ASKS[route]!(api, { user: BUDI, search: new URLSearchParams(), params }));
    // Counted before anything is drawn, so these requests can come only from the early ask.
    expect(fetch).toHaveBeenCalledTimes(requests);
    renderScreen(<Screen />, { path: encodeURI(path), route, client, user: BUDI });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The count must not have grown once the text is up. An early ask that differed from the
    // screen's own, say in its dates, would leave its reply unused and add a fetch.
    expect(fetch).toHaveBeenCalledTimes(requests);
  });
});
