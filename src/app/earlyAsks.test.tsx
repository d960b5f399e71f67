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
import { EARLY_ASKS } from './earlyAsks';

const BUDI = { id: 7, nama: 'Budi', norek: '0101001234' } as UserRecord;

// The strongest check of an early ask: the screen's own first ask takes its reply, so nothing is sent twice.
describe('a signed-in customer’s first records, asked for at start', () => {
  it.each<[string, ComponentType, RegExp]>([
    ['/histori-bayar', PaymentHistoryScreen, /Tidak ada data pembayaran/],
    ['/riwayat-pemakaian', UsageHistoryScreen, /Tidak ada data pemakaian/],
    ['/notifikasi', NotificationsScreen, /Tidak Ada Notifikasi/],
    ['/tagihan', BillCheckScreen, /Gagal mengambil data tagihan/],
  ])('%s takes the reply asked for at start', async (path, Screen, shown) => {
    const fetch: Mock = vi.fn(async () => new Response('{"success":true,"data":[]}'));
    const client = new ApiClient({ baseURL: 'https://air.test/api', apiKey: 'k' }, fetch);
    client.prefetch((api) => EARLY_ASKS[path]!(api, { user: BUDI, search: new URLSearchParams() }));
    expect(fetch).toHaveBeenCalledTimes(1);
    renderScreen(<Screen />, { path, client, user: BUDI });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
