// The rules both history screens share, run against each of them.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { renderScreen, SAMPLE_USER } from '../../test/renderScreen';
import PaymentHistoryScreen from '../payment-history/PaymentHistoryScreen';
import UsageHistoryScreen from '../usage-history/UsageHistoryScreen';

/**
 * The shape shared by both API calls. A date left undefined means that side of the period is open.
 */
type Fetch = (norek: string, start?: string, end?: string) => Promise<unknown>;

/**
 * One row per screen, holding what differs: route, API method, id prefix, texts, and a sample
 * record with the month label it should produce. A new history screen joins the whole suite by
 * adding a row.
 */
const SCREENS = [
  {
    name: 'payment history',
    path: '/histori-bayar',
    // A function, so that each test mounts an element of its own.
    element: () => <PaymentHistoryScreen />,
    op: 'getDataRekeningAir',
    prefix: 'histori',
    signIn: 'Masuk Sekarang',
    refused: 'Gagal memuat data rekening.',
    empty: 'Tidak ada data pembayaran pada periode ini.',
    record: { tagihan_id: 1, periode: '202505', status_rekening: 'LUNAS', total: '45000.00' },
    shown: 'Mei 2025',
  },
  {
    name: 'usage history',
    path: '/riwayat-pemakaian',
    element: () => <UsageHistoryScreen />,
    op: 'getHistoriPakai',
    prefix: 'rp',
    signIn: 'Login Sekarang',
    refused: 'Gagal memuat data pemakaian.',
    empty: 'Tidak ada data pemakaian pada periode ini.',
    record: { periode_catat: '202503', pakai: 18, meter_lalu: 100, meter: 118, kondisi: 'normal' },
    shown: 'Maret 2025',
  },
];

beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, because `findBy…` and `waitFor` poll with
  // them and would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes "today" at 15 June 2025, which makes the default period 2024-12-15 to 2025-06-15 in the
  // expectations below. At 03:00 UTC it is 10:00 in UTC+7, so both share the same calendar day.
  vi.setSystemTime(new Date('2025-06-15T03:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks up by id because the ids are part of what is checked. The cast hides a possible null,
 * which one test below relies on to prove that a field is gone.
 */
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;

describe.each(SCREENS)('$name', ({ path, element, op, prefix, signIn, refused, empty, record, shown }) => {
  // Mounts the screen with just its own API method replaced by a spy. The default user applies
  // only when the argument is left out; an explicit null stays null and means a guest.
  function setup(fetch: Fetch, user: typeof SAMPLE_USER | null = SAMPLE_USER) {
    const spy = vi.fn(fetch);
    const rendered = renderScreen(element() as ReactElement, { path, api: { [op]: spy }, user });
    return { ...rendered, fetch: spy };
  }
  const found = async () => ({ success: true, data: [record] });

  it('asks a guest to sign in and a customer without a number to add one, without a request', async () => {
    const guest = setup(found, null);
    await guest.user.click(screen.getByRole('button', { name: signIn }));
    expect(guest.location()).toBe('/login');
    // The second render would otherwise share the document with the first, and lookups by role or
    // id could hit the wrong screen.
    guest.unmount();

    // A number of blanks only must count as no number.
    const { fetch, user, location } = setup(found, { ...SAMPLE_USER, norek: '  ' });
    expect(screen.getByRole('heading', { name: 'No. Sambungan Belum Terdaftar' })).toBeInTheDocument();
    // Loading text here would mean that the screen waits for a request that is never sent.
    expect(screen.queryByText(/^Memuat/)).not.toBeInTheDocument();
    await user.click(byId(`btn-${prefix}-set-norek`));
    expect(location()).toBe('/pengaturan-akun');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads the last six months on entry, and again when the number changes', async () => {
    const { fetch, store } = setup(found);
    expect(screen.getByText(/^Memuat data/)).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('0101001234', '2024-12-15', '2025-06-15');
    // The store changes outside any React event, so `act` is needed to have the resulting renders
    // and effects applied. The period stays the same; only the number differs in the second call.
    act(() => store.updateUser({ norek: '0102005678' }));
    await waitFor(() => expect(fetch).toHaveBeenLastCalledWith('0102005678', '2024-12-15', '2025-06-15'));
  });

  it('sends edited dates only on "Tampilkan", leaves out an emptied one, and closes the panel', async () => {
    const { fetch, user } = setup(found);
    await screen.findByText(shown);
    const toggle = byId(`btn-${prefix}-filter-toggle`);
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await user.clear(byId(`input-${prefix}-start`));
    await user.clear(byId(`input-${prefix}-end`));
    await user.type(byId(`input-${prefix}-end`), '2025-03-31');
    // Still just the request made on entry: opening the panel and editing both fields sent
    // nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    await user.click(byId(`btn-${prefix}-apply`));
    // The emptied start field is passed as undefined, not as an empty text.
    expect(fetch).toHaveBeenLastCalledWith('0101001234', undefined, '2025-03-31');
    // Applying closes the panel, which takes its fields out of the document.
    expect(byId(`input-${prefix}-start`)).toBeNull();

    // Reset puts the defaults back and loads with them.
    await user.click(toggle);
    // The applied date is still there after closing and reopening, so the fields do not fall back
    // to the defaults by themselves.
    expect(byId(`input-${prefix}-end`).value).toBe('2025-03-31');
    await user.click(byId(`btn-${prefix}-reset`));
    expect(fetch).toHaveBeenLastCalledWith('0101001234', '2024-12-15', '2025-06-15');
    await user.click(toggle);
    expect(byId(`input-${prefix}-start`).value).toBe('2024-12-15');
    expect(byId(`input-${prefix}-end`).value).toBe('2025-06-15');
  });

  it('reloads on "Reset" even when the dates were never changed', async () => {
    const { fetch, user } = setup(found);
    await screen.findByText(shown);
    await user.click(byId(`btn-${prefix}-filter-toggle`));
    await user.click(byId(`btn-${prefix}-reset`));
    // One load on entry and one from "Reset", although the dates are equal both times. A reload
    // tied only to changed dates would stop at one.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('says so when the period has no records', async () => {
    // `data` is an object instead of a list. It counts as no records, so the empty text is
    // expected and not the error card.
    setup(async () => ({ success: true, data: { not: 'a list' } }));
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });

  // A message sent by the server wins. Without one, a refused reply falls back to the screen's own
  // `refused` text, while a failed HTTP call falls back to a text that both screens share.
  it.each<[string, () => Promise<unknown>, string]>([
    ['success false with a message', async () => ({ success: false, message: 'Nomor tidak aktif' }), 'Nomor tidak aktif'],
    ['success false without a message', async () => ({ success: false, message: '' }), refused],
    ['an HTTP error with a message', () => Promise.reject(new RequestError(404, { message: 'Tidak ditemukan' })), 'Tidak ditemukan'],
    ['no connection', () => Promise.reject(RequestError.connection()), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['an HTTP error without a message', () => Promise.reject(new RequestError(500, '<html>')), 'Terjadi kesalahan saat memuat data.'],
  ])('shows the failure for %s and retries with the dates the fields hold', async (_, failure, message) => {
    // Used up in order: the entry load succeeds, "Tampilkan" fails, the retry succeeds. A fourth
    // request would find the array empty and throw, so an unexpected extra load does not pass
    // unnoticed.
    const replies = [found, failure, found];
    const { fetch, user } = setup(() => replies.shift()!());
    await screen.findByText(shown);
    await user.click(byId(`btn-${prefix}-filter-toggle`));
    await user.click(byId(`btn-${prefix}-apply`));
    expect(await screen.findByRole('heading', { name: 'Gagal Memuat Data' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The records of the first load must not remain visible beside the error.
    expect(screen.queryByText(shown)).not.toBeInTheDocument();

    // "Tampilkan" closed the panel, so it has to be opened again before the start date can be
    // cleared.
    await user.click(byId(`btn-${prefix}-filter-toggle`));
    await user.clear(byId(`input-${prefix}-start`));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The cleared date was never applied, yet the retry sends it as undefined: it reads the
    // current fields and does not repeat the failed request.
    expect(fetch).toHaveBeenLastCalledWith('0101001234', undefined, '2025-06-15');
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('logs a failed call', async () => {
    setup(() => Promise.reject(RequestError.connection()));
    await screen.findByRole('heading', { name: 'Gagal Memuat Data' });
    // Exactly one line, so a failure is neither swallowed nor logged twice.
    expect(loggedLines()).toHaveLength(1);
  });

  it('lets only the newest of two loads settle the screen', async () => {
    // Holds the entry load open while a second one overtakes it. The filter can be used meanwhile
    // because the frame draws it outside the loading state.
    const first = deferred();
    const replies = [() => first.promise, found];
    const { user } = setup(() => replies.shift()!());
    await user.click(byId(`btn-${prefix}-filter-toggle`));
    await user.click(byId(`btn-${prefix}-apply`));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The overtaken reply arrives last. The async `act` lets its handlers run before the checks;
    // otherwise the absence of "terlambat" could be confirmed before the late reply had been
    // processed at all.
    await act(async () => first.resolve({ success: false, message: 'terlambat' }));
    expect(screen.queryByText('terlambat')).not.toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
