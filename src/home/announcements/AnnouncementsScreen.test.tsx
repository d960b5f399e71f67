/*
 * Draws the announcements screen with a stubbed list request and checks what a user can read and
 * do. Each test hands its own reply function to the shared render helper, so the reply passes
 * through the screen's real decoding before anything is asserted. The cases cover replies that
 * decode to no items, the cards of a mixed list, and the detail dialog with its ways of closing.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import AnnouncementsScreen from './AnnouncementsScreen';

function show(getAllAnnouncements: () => Promise<unknown>) {
  return renderScreen(<AnnouncementsScreen />, {
    path: '/pengumuman',
    api: { getAllAnnouncements: vi.fn(getAllAnnouncements) },
  });
}

/**
 * The records differ in the two fields under test. `is_active` is true, false and the text 'true',
 * and the text must not count as active. 03:00 UTC is still 17 August in Indonesia's time zones
 * (10:00 to 12:00), so the expected day is the same in either reading.
 */
const three = async () => ({
  success: true,
  data: [
    { id: 1, title: 'Jam Loket', image: 'pengumuman/a.svg', is_active: true, created_at: '2025-08-17T03:00:00Z' },
    { id: 2, title: 'Baca Meter', image: 'pengumuman/b.svg', is_active: false, created_at: 'bukan tanggal' },
    { id: 3, title: 'Libur', image: 'pengumuman/c.svg', is_active: 'true', created_at: '17/08/2025' },
  ],
});

describe('announcements', () => {
  // A reply that came but holds no usable list counts as empty, not as a failed request, so the
  // expected log stays empty too.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['success not true, with a message', async () => ({ success: 'ya', message: 'Tidak boleh tampil', data: [{ id: 1 }] }), []],
    ['data that is no list', async () => ({ success: true, data: { id: 1 } }), []],
    ['an empty list', async () => ({ success: true, data: [] }), []],
  ])('shows the empty state for %s', async (_name, reply, logged) => {
    show(reply);
    // Checked without waiting, right after the render: the loading text is there just until the
    // reply resolves.
    expect(screen.getByText('Memuat pengumuman resmi...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Belum Ada Pengumuman' })).toBeInTheDocument();
    expect(
      screen.getByText('Saat ini Perumda Air Minum Widuraksa belum menerbitkan pengumuman resmi baru.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Tidak boleh tampil')).toBeNull();
    expect(loggedLines()).toEqual(logged);
  });

  it('draws a card per announcement, tags only the active ones and writes the dates', async () => {
    show(three);
    const cards = await screen.findAllByRole('button', { name: /Lihat Detail/ });
    expect(cards).toHaveLength(3);
    expect(cards.map((card) => within(card).queryByText('Terbaru') !== null)).toEqual([true, false, false]);
    expect(within(cards[0]!).getByText('17 Agustus 2025')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('bukan tanggal')).toBeInTheDocument();
    // No day/month/year step here: such a text is not ISO 8601 and shows unchanged.
    expect(within(cards[2]!).getByText('17/08/2025')).toBeInTheDocument();
    expect(within(cards[0]!).getByRole('img', { name: 'Jam Loket' })).toHaveAttribute(
      'src',
      'https://air.test/storage/pengumuman/a.svg',
    );
    expect(screen.getByRole('button', { name: 'Kembali' })).toHaveAttribute('id', 'btn-pengumuman-back');
  });

  it('opens the detail with the same date, stays open on a tap inside and closes beside it or by Escape', async () => {
    const { user } = show(three);
    const [card] = await screen.findAllByRole('button', { name: /Lihat Detail/ });

    await user.click(card!);
    const detail = screen.getByRole('dialog', { name: 'Jam Loket' });
    expect(within(detail).getByText('Diterbitkan pada 17 Agustus 2025')).toBeInTheDocument();
    expect(within(detail).getByRole('img', { name: 'Jam Loket' })).toBeInTheDocument();
    await user.click(within(detail).getByRole('heading', { name: 'Jam Loket' }));
    await user.click(within(detail).getByRole('img'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog's parent is the layer around it, so this click lands beside the dialog, unlike
    // the two before it.
    await user.click(detail.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus has to return to the card that opened the dialog, or a keyboard user loses their place
    // in the list.
    expect(card).toHaveFocus();

    await user.click(card!);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(card).toHaveFocus();
  });
});
