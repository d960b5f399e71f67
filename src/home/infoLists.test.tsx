// The three information lists: a request that failed says so, with "Coba Lagi"; a list with nothing in it,
// or a reply that holds none, keeps the empty state.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../core/api/RequestError';
import { loggedLines } from '../test/log';
import { renderScreen } from '../test/renderScreen';
import AnnouncementsScreen from './announcements/AnnouncementsScreen';
import DisruptionsScreen from './disruptions/DisruptionsScreen';
import NewsListScreen from './news/NewsListScreen';

/**
 * One row for each list screen. `op` names the API method to stub, `item` is a record as the
 * server sends it and `shown` the text it must produce; `fallback` is the failure text expected
 * when the error brings no message of its own.
 */
const SCREENS: { name: string; path: string; element: ReactElement; op: string; empty: string; failed: string; fallback: string; item: unknown; shown: string }[] = [
  {
    name: 'news',
    path: '/berita',
    element: <NewsListScreen />,
    op: 'getBerita',
    empty: 'Belum Ada Berita',
    failed: 'Gagal Memuat Berita',
    fallback: 'Berita belum dapat dimuat.',
    item: { slug: 'a', judul: 'Pipa Baru' },
    shown: 'Pipa Baru',
  },
  {
    name: 'disruptions',
    path: '/gangguan',
    element: <DisruptionsScreen />,
    op: 'getInfoGangguan',
    empty: 'Tidak Ada Gangguan',
    failed: 'Gagal Memuat Info Gangguan',
    fallback: 'Info gangguan belum dapat dimuat.',
    item: { title: 'Pipa Bocor' },
    shown: 'Pipa Bocor',
  },
  {
    name: 'announcements',
    path: '/pengumuman',
    element: <AnnouncementsScreen />,
    op: 'getAllAnnouncements',
    empty: 'Belum Ada Pengumuman',
    failed: 'Gagal Memuat Pengumuman',
    fallback: 'Pengumuman belum dapat dimuat.',
    item: { id: 1, title: 'Jam Loket' },
    shown: 'Jam Loket',
  },
];

/**
 * The last column is the text the user should read, with null standing for the screen's own
 * `fallback`. Errors are made by functions so that each test gets a fresh one.
 */
const FAILURES: [string, () => RequestError, string | null][] = [
  ['no connection', () => RequestError.connection(), 'Koneksi gagal. Periksa jaringan internet Anda.'],
  ['an error status with a message', () => new RequestError(503, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
  ['an error status without one', () => new RequestError(500, {}), null],
];

describe.each(SCREENS)('$name list', ({ path, element, op, empty, failed, fallback, item, shown }) => {
  it.each(FAILURES)('says a request that failed with %s could not be loaded, and loads again on "Coba Lagi"', async (_, failure, text) => {
    const call = vi.fn(async () => ({ success: true, data: [item] }));
    // The one-time rejection goes before the default reply: call 1 fails, call 2 returns the item.
    call.mockRejectedValueOnce(failure());
    const { user } = renderScreen(element, { path, api: { [op]: call } });
    expect(await screen.findByRole('heading', { name: failed })).toBeInTheDocument();
    expect(screen.getByText(text ?? fallback)).toBeInTheDocument();
    // A failed request must not pass for an empty list, which would tell the user that there is no
    // news or no disruption.
    expect(screen.queryByRole('heading', { name: empty })).toBeNull();
    expect(loggedLines()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The title may stand in more than one place on a screen, so one match or more is enough;
    // `findByText` would throw on several.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    // Exactly two: the failed call and the one made by the button, with no automatic retry in
    // between.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('keeps the empty state for an empty list', async () => {
    renderScreen(element, { path, api: { [op]: vi.fn(async () => ({ success: true, data: [] })) } });
    expect(await screen.findByRole('heading', { name: empty })).toBeInTheDocument();
    // An empty list is a good answer, so there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('loads again once when the connection comes back after a failure', async () => {
    const call = vi.fn(async () => ({ success: true, data: [item] }));
    call.mockRejectedValueOnce(RequestError.connection());
    renderScreen(element, { path, api: { [op]: call } });
    await screen.findByRole('heading', { name: failed });
    // The browser fires `online` on the window. `act` lets React finish the updates it causes, and
    // `void` drops the boolean that `dispatchEvent` returns.
    act(() => void window.dispatchEvent(new Event('online')));
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    // The list is loaded by now, so a second `online` must not ask again. The count stays at 2:
    // the failure and a single reload.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe('announcement pictures', () => {
  // Reads the `src` attributes as written, in document order, from whatever pictures stand in the
  // document at that moment.
  const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  const list = (items: unknown[]) => ({ getAllAnnouncements: vi.fn(async () => ({ success: true, data: items })) });

  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ] as const)('the first card’s comes alone, the others once it %s', async (_, event) => {
    // Gives ids 1 to 3 with the pictures a.png, b.png and c.png.
    const items = ['a', 'b', 'c'].map((name, i) => ({ id: i + 1, title: `Pengumuman ${name}`, image: `${name}.png` }));
    renderScreen(<AnnouncementsScreen />, { path: '/pengumuman', api: list(items) });
    await screen.findByText('Pengumuman c');
    // The third card's text is already there, so the cards are drawn and only the other two
    // pictures are being held back.
    expect(pictures()).toEqual(['https://air.test/storage/a.png']);
    act(() => {
      // `load` and `error` do not bubble, so the event has to be sent to the picture element
      // itself. Either one must release the others; otherwise a broken first picture would keep
      // them away for good.
      document.querySelector('img')!.dispatchEvent(new Event(event));
    });
    await waitFor(() => expect(pictures()).toContain('https://air.test/storage/c.png'));
    expect(pictures()).toContain('https://air.test/storage/b.png');
  });

  // With no first picture there is no event to wait for, so the second card's picture has to
  // appear without one.
  it('come at once when the first card has none', async () => {
    const items = [{ id: 1, title: 'Tanpa gambar' }, { id: 2, title: 'Pengumuman b', image: 'b.png' }];
    renderScreen(<AnnouncementsScreen />, { path: '/pengumuman', api: list(items) });
    await screen.findByText('Pengumuman b');
    expect(pictures()).toEqual(['https://air.test/storage/b.png']);
  });
});
