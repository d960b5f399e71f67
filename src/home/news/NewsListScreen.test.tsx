/*
 * Tests the news list from the reply to the cards: empty and failed replies, the note over a list
 * kept for offline use, the field fallbacks of an entry, and the paging of a long list. Each test
 * mounts the screen with its own reply and first waits for something that appears only after
 * loading, so the checks for absent texts that follow are not passed merely because nothing was
 * drawn yet.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markKept } from '../../core/api/kept';
import { RequestError } from '../../core/api/RequestError';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import NewsListScreen from './NewsListScreen';

/**
 * Leaves the reply to the caller; it may resolve or reject.
 */
function show(getBerita: () => Promise<unknown>) {
  return renderScreen(<NewsListScreen />, { path: '/berita', api: { getBerita: vi.fn(getBerita) } });
}

describe('news list', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', async () => ({ success: true, data: [] })],
    ['a record without a list', async () => ({ success: true, data: { slug: 'a' } })],
  ])('shows "Belum Ada Berita" for %s', async (_name, reply) => {
    show(reply);
    // Checked without waiting, because the loading text must be there at the first render, before
    // the reply arrives.
    expect(screen.getByText(/^Memuat/)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Belum Ada Berita' })).toBeInTheDocument();
    expect(screen.getByText('Berita terbaru akan ditampilkan di sini')).toBeInTheDocument();
    expect(screen.queryByText(/Koneksi gagal/)).toBeNull();
  });

  it('says when a list kept for offline use came, and nothing over a fresh one', async () => {
    const kept = { success: true, data: [{ slug: 'a', judul: 'Pipa Baru' }] };
    // The mark belongs to this very reply object, with the time given as milliseconds in a string.
    // A date and time written without a zone is read as local time.
    markKept(kept, String(new Date('2026-03-09T07:05:00').getTime()));
    show(async () => kept);
    expect(await screen.findByText('Data terakhir diperbarui 9 Maret 2026, 07.05')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Pipa Baru/ })).toBeInTheDocument();
    // Unmounts the first screen, so its note cannot be found when the second one is checked. The
    // new reply has the same content but no mark.
    cleanup();
    show(async () => ({ success: true, data: [{ slug: 'a', judul: 'Pipa Baru' }] }));
    await screen.findByRole('button', { name: /Pipa Baru/ });
    expect(screen.queryByText(/Data terakhir diperbarui/)).toBeNull();
  });

  it('logs a failed request and nothing else', async () => {
    show(() => Promise.reject(new RequestError(500, { message: 'Server error' })));
    await screen.findByRole('heading', { name: 'Gagal Memuat Berita' });
    // The server's message is for the user; the log gets just the one prefixed line.
    expect(loggedLines()).toEqual(['Berita error:']);
  });

  it('draws each entry with its fallbacks and opens its article by slug', async () => {
    // The entries use different field names on purpose. The second has `title`, `ringkasan` and
    // `thumbnail` in place of `judul`, `excerpt` and `image_url`, and the third lacks both picture
    // and excerpt.
    const { user, location } = show(async () => ({
      success: true,
      data: [
        { slug: 'pipa baru', judul: 'Pipa Baru', excerpt: 'Ringkas', published_at: '2025-08-17T10:00:00Z', tanggal: '01/01/2024', image_url: 'berita/a.svg' },
        { slug: 'dua', title: 'Judul Kedua', ringkasan: 'Ringkasan dua', tanggal: '17/08/2025 10:30', thumbnail: 'berita/b.svg' },
        { slug: 'tiga', judul: 'Tanpa Gambar', created_at: 'kemarin sore' },
      ],
    }));
    // A card's accessible name joins its title, excerpt and date, so the pattern matches on the
    // title part alone.
    const cards = await screen.findAllByRole('button', { name: /Pipa Baru|Judul Kedua|Tanpa Gambar/ });
    expect(cards).toHaveLength(3);
    const [first, second, third] = cards as [HTMLElement, HTMLElement, HTMLElement];

    // published_at wins over tanggal; ISO and day/month/year both read with the full month name.
    expect(within(first).getByText('17 Agustus 2025')).toBeInTheDocument();
    expect(within(first).getByText('Ringkas')).toBeInTheDocument();
    expect(first.querySelector('img')).toHaveAttribute('src', 'https://air.test/storage/berita/a.svg');
    expect(within(second).getByText('17 Agustus 2025')).toBeInTheDocument();
    expect(within(second).getByText('Ringkasan dua')).toBeInTheDocument();
    expect(second.querySelector('img')).toHaveAttribute('src', 'https://air.test/storage/berita/b.svg');
    // No picture: the placeholder icon alone; no excerpt: an empty line; a text that is no date: unchanged.
    expect(third.querySelector('img')).toBeNull();
    // The placeholder icon is an `svg`, which tells it apart from a real picture.
    expect(third.querySelector('svg')).not.toBeNull();
    expect(within(third).getByText('kemarin sore')).toBeInTheDocument();

    await user.click(first);
    // The space in the slug `pipa baru` has to be encoded as `%20` in the address.
    expect(location()).toBe('/berita/pipa%20baru');
  });

  it('draws the first screenful of a long list and the rest on demand', async () => {
    const data = Array.from({ length: 500 }, (_, i) => ({ slug: `b-${i}`, judul: `Berita ${i}` }));
    const { user } = show(async () => ({ success: true, data }));
    await screen.findByText('Berita 0');
    // Counts the titles drawn at first. The bounds of 10 and 100 leave the page size free to
    // change while still proving that the 500 entries are not drawn at once.
    const drawn = screen.getAllByText(/^Berita \d+$/).length;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(100);
    await user.click(screen.getByRole('button', { name: 'Tampilkan lebih banyak' }));
    // Asks only for more than before, not for all 500, since one press may add just another
    // portion.
    await waitFor(() => expect(screen.getAllByText(/^Berita \d+$/).length).toBeGreaterThan(drawn));
  });
});
