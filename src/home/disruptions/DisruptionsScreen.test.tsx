/*
 * Tests the disruption screen from the server's reply to what stands in the document. Each test
 * hands a reply function to the mount helper, waits for the first heading, card or button that
 * reply should bring, and then checks texts, picture addresses and focus. The viewer test walks
 * one dialog through each way of closing it, so its steps build on each other: every reopening
 * relies on the previous close having worked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import DisruptionsScreen from './DisruptionsScreen';

/**
 * The stub is called when the screen asks, so a function that returns a rejected promise plays a
 * failed request.
 */
function show(getInfoGangguan: () => Promise<unknown>) {
  return renderScreen(<DisruptionsScreen />, { path: '/gangguan', api: { getInfoGangguan: vi.fn(getInfoGangguan) } });
}

/**
 * Wraps records in the success envelope and gives back a function, not a promise, which is the
 * form `show` takes.
 */
const notices = (data: unknown[]) => async () => ({ success: true, data });

describe('disruption information', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', notices([])],
    ['a record without a list', async () => ({ success: true, data: { title: 'x' } })],
  ])('shows "Tidak Ada Gangguan" for %s', async (_name, reply) => {
    show(reply);
    expect(await screen.findByRole('heading', { name: 'Tidak Ada Gangguan' })).toBeInTheDocument();
    expect(screen.getByText('Saat ini tidak ada informasi gangguan distribusi air')).toBeInTheDocument();
  });

  it('logs a failed request', async () => {
    show(() => Promise.reject(new RequestError(500, {})));
    await screen.findByRole('heading', { name: 'Gagal Memuat Info Gangguan' });
    // Compares the whole log, so a second line from the same failure would fail the test too.
    expect(loggedLines()).toEqual(['Info gangguan error:']);
  });

  it('draws every notice with its chip, date and picture from the storage folder', async () => {
    // Three hand-written notices and seven generated ones make the ten cards counted below.
    // `judul` is there to prove that only `title` is read.
    show(
      notices([
        { title: 'Pipa Bocor', created_at: '17/08/2025', image: 'gangguan/a.svg', judul: 'diabaikan' },
        { title: 'Pompa', created_at: '2025-08-17T03:00:00Z' },
        { title: 'Bulan Salah', created_at: '05/13/2025 08:00' },
        ...Array.from({ length: 7 }, (_, i) => ({ title: `Gangguan ${i}`, created_at: '' })),
      ]),
    );
    const cards = await screen.findAllByRole('article');
    expect(cards).toHaveLength(10);
    for (const card of cards) expect(within(card).getByText('Aktif')).toBeInTheDocument();
    const [first, second, third] = cards as [HTMLElement, HTMLElement, HTMLElement];
    // A day/month/year date gets the short month name, while the ISO date of the second card gets
    // the full one.
    expect(within(first).getByText('17 Agu 2025')).toBeInTheDocument();
    expect(first.querySelector('img')).toHaveAttribute('src', 'https://air.test/storage/gangguan/a.svg');
    expect(within(second).getByText('17 Agustus 2025')).toBeInTheDocument();
    // There is no month 13, so the text is not turned into a date; only its time part, 08:00, is
    // dropped.
    expect(within(third).getByText('05/13/2025')).toBeInTheDocument();
    // Without `image` there is nothing to open.
    expect(within(second).queryByRole('button')).toBeNull();
    expect(second.querySelector('img')).toBeNull();
  });

  it('opens the picture whole, stays open on a tap on it, closes beside it, by X and by Escape', async () => {
    const { user } = show(notices([{ title: 'Pipa Bocor', created_at: '17/08/2025', image: 'gangguan/a.svg' }]));
    const opener = await screen.findByRole('button', { name: 'Perbesar gambar: Pipa Bocor' });

    await user.click(opener);
    const viewer = screen.getByRole('dialog', { name: 'Detail Gangguan' });
    const picture = within(viewer).getByAltText('Detail Gangguan');
    expect(picture).toHaveAttribute('src', 'https://air.test/storage/gangguan/a.svg');
    // A click on the picture bubbles up to the dialog around it, which must not take it for a tap
    // beside the picture.
    await user.click(picture);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(viewer);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing has to give focus back to the button that opened the viewer, or keyboard users lose
    // their place in the list.
    expect(opener).toHaveFocus();

    await user.click(opener);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(opener);
    await user.tab();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('hides a picture that fails to load and keeps the rest of the card', async () => {
    show(notices([{ title: 'Pipa Bocor', created_at: '17/08/2025', image: 'gangguan/rusak.svg' }]));
    const card = await screen.findByRole('article');
    fireEvent.error(card.querySelector('img')!);
    expect(card.querySelector('img')).toBeNull();
    // The button goes together with its picture, since it would otherwise open a viewer on an
    // address that cannot load.
    expect(within(card).queryByRole('button')).toBeNull();
    expect(within(card).getByText('Pipa Bocor')).toBeInTheDocument();
  });
});
