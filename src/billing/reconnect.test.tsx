// Content that failed for lack of a connection loads again, once, when the connection returns.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../core/api/RequestError';
import { renderScreen, SAMPLE_USER } from '../test/renderScreen';
import BillCheckScreen from './bill-check/BillCheckScreen';
import PaymentHistoryScreen from './payment-history/PaymentHistoryScreen';
import UsageHistoryScreen from './usage-history/UsageHistoryScreen';

/**
 * Fires the browser's event by hand, inside `act` so that state updates it triggers are applied
 * before the next check. The `void` drops the boolean from `dispatchEvent`, leaving the callback
 * without a return value.
 */
const online = () => act(() => void window.dispatchEvent(new Event('online')));

/**
 * One entry per screen that loads by itself for a signed-in customer: `op` is the API method to
 * mock, `found` a successful reply in that screen's shape, and `shown` a text that appears once
 * that reply is drawn. The guest test at the end reuses the first entry's reply by position, so
 * the bill check has to stay first.
 */
const SCREENS: { name: string; path: string; element: ReactElement; op: string; found: unknown; shown: string }[] = [
  {
    name: 'bill check',
    path: '/tagihan',
    element: <BillCheckScreen />,
    op: 'cekTagihan',
    found: { success: true, data: { nosal: '0101001234', nama: 'Budi Santoso', tagihan: [] } },
    shown: 'Budi Santoso',
  },
  {
    name: 'payment history',
    path: '/histori-bayar',
    element: <PaymentHistoryScreen />,
    op: 'getDataRekeningAir',
    found: { success: true, data: [{ tagihan_id: 1, periode: '202505', status_rekening: 'LUNAS', total: '45000.00' }] },
    shown: 'Mei 2025',
  },
  {
    name: 'usage history',
    path: '/riwayat-pemakaian',
    element: <UsageHistoryScreen />,
    op: 'getHistoriPakai',
    found: { success: true, data: [{ periode_catat: '202505', pakai: 18, meter_lalu: 100, meter: 118 }] },
    shown: 'Mei 2025',
  },
];

describe.each(SCREENS)('$name', ({ path, element, op, found, shown }) => {
  it('loads again once when the connection returns after a lookup failed for lack of it', async () => {
    const call = vi.fn(async (..._args: unknown[]) => found);
    // The rejection applies to the first call alone; later calls fall back to the implementation
    // above and succeed.
    call.mockRejectedValueOnce(RequestError.connection());
    renderScreen(element, { path, api: { [op]: call }, user: SAMPLE_USER });
    expect(await screen.findByText('Koneksi gagal. Periksa jaringan internet Anda.')).toBeInTheDocument();
    online();
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(call).toHaveBeenCalledTimes(2);
    // The same look-up again.
    expect(call.mock.calls[1]).toEqual(call.mock.calls[0]);
    // After the successful reload nothing is marked as failed any more, so a second event must not
    // send a third call.
    online();
    expect(call).toHaveBeenCalledTimes(2);
  });

  // A 404 is an answer: the server was reached, and the same question would get the same reply.
  // Only failures for lack of a connection are repeated, so the count has to stay at one after the
  // event.
  it('leaves a refusal by the server alone when the connection returns', async () => {
    const call = vi.fn(async () => Promise.reject(new RequestError(404, { message: 'Data tidak ditemukan' })));
    renderScreen(element, { path, api: { [op]: call }, user: SAMPLE_USER });
    expect(await screen.findByText('Data tidak ditemukan')).toBeInTheDocument();
    online();
    expect(call).toHaveBeenCalledTimes(1);
  });
});

// Without a signed-in user nothing loads on entry; the look-up comes from the typed number. The
// repeat has to remember that number, which is why the first argument of both calls is compared.
it('bill check: a guest look-up that failed is repeated with its number', async () => {
  const call = vi.fn(async (..._args: unknown[]) => SCREENS[0]!.found);
  call.mockRejectedValueOnce(RequestError.connection());
  renderScreen(<BillCheckScreen />, { path: '/tagihan', api: { cekTagihan: call } });
  const field = screen.getByPlaceholderText('Masukkan nomor sambungan');
  // `{Enter}` submits the form from the field, so no button is needed.
  await userEvent.type(field, '0104003456{Enter}');
  expect(await screen.findByText('Koneksi gagal. Periksa jaringan internet Anda.')).toBeInTheDocument();
  online();
  expect(await screen.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
  expect(call.mock.calls.map((c) => c[0])).toEqual(['0104003456', '0104003456']);
});
