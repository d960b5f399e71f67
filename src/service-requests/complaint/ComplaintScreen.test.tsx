/*
 * Drives the complaint form from outside: it types into labelled fields, taps a fake map, submits,
 * and checks the alerts, the FormData handed to `submitPengaduan`, and the view that follows.
 * `mount` supplies the scripted API reply, and `fillAll`, `tapMap` and `send` then form the usual
 * path, in that order, since both the fields and the point are needed before anything is sent. Log
 * lines and stubbed object URLs are collected at file level, and the tests read them to check what
 * was logged and which previews were released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { announced } from '../../test/announced';
import { SAMPLE_USER, renderScreen } from '../../test/renderScreen';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import type { UserRecord } from '../../core/auth/authStore';
import { MAX_PHOTO_BYTES } from '../shared/photos';
import { choosePhoto, entries, photoOf, stubObjectUrls, tapMap } from '../shared/testing';
import { PositionError } from '../../platform/position';
import ComplaintScreen from './ComplaintScreen';
import { onNotice } from '../../core/notices';

// vi.mock is hoisted above the imports, so the factory loads the fake with its own dynamic import
// instead of using one from the top of the file.
vi.mock('../location-picker/PickerMap', async () => ({ default: (await import('../shared/testing')).FakePickerMap }));

const logged = loggedLines();
let urls: ReturnType<typeof stubObjectUrls>;
// Fresh stubs for every test restart the preview numbering at blob:photo-1 and empty the list of
// revoked addresses, which the tests compare literally.
beforeEach(() => {
  urls = stubObjectUrls();
});

/**
 * The device gives no position, so a point on the form has to come from `tapMap`.
 */
const NO_GPS = { position: { getCurrentPosition: () => Promise.reject(new PositionError('unsupported', 'none')) } };
const ACCEPTED = { success: true, message: 'ok', data: { id_pengaduan: 'PDM-2026-ABC123' } };

/**
 * Without a `user` the form is opened by a guest and its fields start empty. The '/dashboard'
 * history entry gives the 'Kembali' button a place to return to. `field` and `photoInput` query at
 * each call, so they find the element as currently drawn.
 */
function mount(submitPengaduan: (body: FormData) => Promise<unknown>, user: UserRecord | null = null) {
  const api = { submitPengaduan: vi.fn(submitPengaduan) };
  const rendered = renderScreen(<ComplaintScreen />, { path: '/pengaduan', api, user, history: ['/dashboard'], platform: NO_GPS });
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  return { ...rendered, api, field, photoInput: () => screen.getByLabelText(/Foto Pendukung/) };
}

/**
 * Meant for a guest's form: `user.type` adds to the text already in a field, so prefilled values
 * would end up joined with these.
 */
async function fillAll(user: ReturnType<typeof mount>['user'], field: (l: string) => HTMLInputElement) {
  await user.type(field('No. Sambungan *'), '0101001234');
  await user.type(field('Nama Pengadu *'), 'Budi');
  await user.type(field('Alamat *'), 'Jl. Melati 12');
  await user.type(field('No. Telepon *'), '081234567890');
  await user.type(field('Keterangan Pengaduan *'), 'Air keruh');
}

/**
 * The submit event goes straight to the form, so neither the button's state nor the browser's own
 * field validation can hold it back.
 */
const send = () => fireEvent.submit(screen.getByRole('form', { name: 'Form Pengaduan' }));
const sentBody = (api: { submitPengaduan: ReturnType<typeof vi.fn> }) => api.submitPengaduan.mock.calls[0]![0] as FormData;

describe('complaint form', () => {
  it('prefills a signed-in customer and leaves a missing connection number empty', async () => {
    const { field } = mount(async () => ACCEPTED, { ...SAMPLE_USER, norek: '' });
    // Waits until the map has been drawn, so the values are read from a settled screen.
    await screen.findByRole('button', { name: 'Ketuk peta' });
    expect(field('No. Sambungan *').value).toBe('');
    expect(field('Nama Pengadu *').value).toBe('Budi Santoso');
    expect(field('No. Telepon *').value).toBe('081234567890');
    expect(field('Alamat *').value).toBe('');
  });

  it('checks the fields before the point, counts spaces as text and clears the error on typing', async () => {
    const { api, user, field } = mount(async () => ACCEPTED);
    // Fields and point are both missing here, yet the alert names the fields: they are checked
    // first.
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent('Lengkapi semua field yang wajib diisi');
    for (const label of ['No. Sambungan *', 'Nama Pengadu *', 'Alamat *', 'No. Telepon *', 'Keterangan Pengaduan *']) {
      await user.type(field(label), ' ');
    }
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent('Pilih lokasi pada peta terlebih dahulu');
    await tapMap();
    send();
    await waitFor(() => expect(api.submitPengaduan).toHaveBeenCalledTimes(1));
    // The first five entries are the text fields, and each single space arrives as typed: the form
    // neither rejects nor trims it.
    expect(entries(sentBody(api)).slice(0, 5).map(([, v]) => v)).toEqual([' ', ' ', ' ', ' ', ' ']);
  });

  it('sends seven fields without a photo, the point unrounded', async () => {
    const { api, user, field } = mount(async () => ACCEPTED);
    await fillAll(user, field);
    await tapMap();
    // The screen rounds to six decimals, while the body below keeps all ten: -7.2123456789 is
    // drawn as -7.212346.
    expect(screen.getByText('-7.212346, 113.256789')).toBeInTheDocument();
    send();
    await screen.findByText('Pengaduan Terkirim!');
    // The form is gone: the focus is on the view's heading and the ID is told.
    expect(screen.getByRole('heading', { name: 'Pengaduan Terkirim!' })).toHaveFocus();
    expect(announced().polite).toBe('Pengaduan Terkirim! ID Pengaduan Anda: PDM-2026-ABC123');
    // Compared as an ordered list, so a renamed, extra or reordered field fails the test, as would
    // a 'foto' entry when no photo was chosen.
    expect(entries(sentBody(api))).toEqual([
      ['nomor_sambungan', '0101001234'],
      ['nama_pengadu', 'Budi'],
      ['alamat', 'Jl. Melati 12'],
      ['nomor_telepon', '081234567890'],
      ['keterangan', 'Air keruh'],
      ['latitude', '-7.2123456789'],
      ['longitude', '113.2567891234'],
    ]);
  });

  // The limit itself is allowed. The refused file must not disturb the accepted one, so the
  // preview still points at blob:photo-1 and bocor.jpg is the file sent.
  it('takes a photo of exactly 5 MB, refuses one byte more and keeps the earlier one', async () => {
    const { api, user, field, photoInput } = mount(async () => ACCEPTED);
    choosePhoto(photoInput(), photoOf(MAX_PHOTO_BYTES, 'bocor.jpg'));
    expect(screen.getByRole('img', { name: 'Pratinjau Foto Pendukung' })).toHaveAttribute('src', 'blob:photo-1');
    choosePhoto(photoInput(), photoOf(MAX_PHOTO_BYTES + 1, 'besar.jpg'));
    expect(screen.getByRole('alert')).toHaveTextContent('Ukuran foto maksimal 5MB');
    expect(screen.getByRole('img', { name: 'Pratinjau Foto Pendukung' })).toHaveAttribute('src', 'blob:photo-1');

    await fillAll(user, field);
    await tapMap();
    send();
    await screen.findByText('Pengaduan Terkirim!');
    const body = sentBody(api);
    expect(entries(body).at(-1)).toEqual(['foto', 'file:bocor.jpg']);
    // The file is sent at its full size, so the form does not shrink it on the way.
    expect((body.get('foto') as File).size).toBe(MAX_PHOTO_BYTES);
    // Seven text fields plus 'foto'.
    expect([...body.keys()]).toHaveLength(8);
  });

  // An object URL holds its file in memory until it is revoked. Choosing b.png must release
  // blob:photo-1 at once, and leaving the screen must release the remaining blob:photo-2, each of
  // them once.
  it('releases the preview address when the photo is replaced and when the screen is left', () => {
    const { photoInput, unmount } = mount(async () => ACCEPTED);
    choosePhoto(photoInput(), photoOf(10, 'a.jpg'));
    choosePhoto(photoInput(), photoOf(10, 'b.png', 'image/png'));
    expect(urls.revoked).toEqual(['blob:photo-1']);
    expect(screen.getByRole('img', { name: 'Pratinjau Foto Pendukung' })).toHaveAttribute('src', 'blob:photo-2');
    unmount();
    expect(urls.revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
  });

  // The columns are the case name, the first reply, the alert text and the expected log lines. A
  // refusal from the server is shown but not logged; a rejected promise is logged and gets the
  // text that asks for another try.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['a refusal with a message', async () => ({ success: false, message: 'Nomor telepon tidak valid' }), 'Nomor telepon tidak valid', []],
    ['a refusal without a message', async () => ({ success: false }), 'Gagal mengirim pengaduan', []],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Gagal mengirim pengaduan. Coba lagi.', ['Submit error:']],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), 'Gagal mengirim pengaduan. Coba lagi.', ['Submit error:']],
  ])('keeps data, point and photo after %s', async (_, reply, message, lines) => {
    // Handed out one per call: the first attempt fails with the case's reply, the second is
    // accepted.
    const replies = [reply, async () => ACCEPTED];
    const { api, user, field, photoInput } = mount(() => replies.shift()!());
    await fillAll(user, field);
    await tapMap();
    choosePhoto(photoInput(), photoOf(100, 'bocor.jpg'));
    send();
    // Anchored at both ends because 'Gagal mengirim pengaduan' is also the beginning of the longer
    // text ending in 'Coba lagi.'; a plain substring match would accept either one.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${message.replace('.', '\\.')}$`));
    expect(logged).toEqual(lines);
    expect(field('Keterangan Pengaduan *').value).toBe('Air keruh');
    expect(screen.getByText('-7.212346, 113.256789')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Pratinjau Foto Pendukung' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kirim Pengaduan' })).toBeEnabled();

    send();
    await screen.findByText('Pengaduan Terkirim!');
    // The second body must equal the first entry for entry, which shows that the retry needs
    // nothing to be entered again.
    expect(entries(api.submitPengaduan.mock.calls[1]![0] as FormData)).toEqual(entries(sentBody(api)));
  });

  it('sends once however often the button is pressed while sending', async () => {
    // Held open so that all three attempts fall within the same pending request.
    const reply = deferred();
    const { api, user, field } = mount(() => reply.promise);
    await fillAll(user, field);
    await tapMap();
    send();
    send();
    await user.click(screen.getByRole('button', { name: 'Kirim Pengaduan' }));
    expect(screen.getByRole('button', { name: 'Kirim Pengaduan' })).toHaveAttribute('aria-disabled', 'true');
    expect(api.submitPengaduan).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the success view is drawn before the synchronous query on the
    // next line.
    await act(async () => reply.resolve(ACCEPTED));
    expect(screen.getByText('PDM-2026-ABC123')).toBeInTheDocument();
  });

  it('shows the ID with a copy button that marks for two seconds, and leads home', async () => {
    const { user, field, platform, location } = mount(async () => ACCEPTED);
    await fillAll(user, field);
    await tapMap();
    send();
    await screen.findByText('ID Pengaduan Anda');
    expect(screen.getByText('Simpan ID ini untuk mengecek status pengaduan')).toBeInTheDocument();
    // Faked only now, after typing and sending have run in real time. With shouldAdvanceTime the
    // fake clock still moves along with the real one, so the `findBy` polling below does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Salin ID' }));
      await screen.findByRole('button', { name: 'ID disalin' });
      expect(platform.clipboard.writeText).toHaveBeenCalledWith('PDM-2026-ABC123');
      // The mark's timer starts in an effect after the drawn mark: let it start first.
      await act(async () => {});
      await act(async () => vi.advanceTimersByTime(2000));
      expect(await screen.findByRole('button', { name: 'Salin ID' })).toBeInTheDocument();
    } finally {
      // In a finally block, so that a failed expectation cannot leave fake timers to the later
      // tests; the click below also needs real time.
      vi.useRealTimers();
    }
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(location()).toBe('/dashboard');
  });

  it('follows a sent complaint to its end when the screen is left: its ID joins the recent IDs and a notice says it was received', async () => {
    const reply = deferred<unknown>();
    const notices: string[] = [];
    const stop = onNotice((message) => notices.push(message));
    const { user, field, location } = mount(() => reply.promise);
    await fillAll(user, field);
    await tapMap();
    send();
    // Leaves while the reply is still pending, so what follows has to happen without the screen.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(location()).toBe('/dashboard');
    await act(async () => reply.resolve(ACCEPTED));
    stop();
    expect(JSON.parse(localStorage.getItem('recent_complaints')!)).toEqual(['PDM-2026-ABC123']);
    expect(notices).toEqual(['Pengaduan Anda telah diterima. ID: PDM-2026-ABC123']);
  });

  // The counterpart of the test above: the success view already shows the ID, so a notice would
  // repeat it. The seeded older ID shows that the new one is put in front and the list is not
  // overwritten.
  it('puts an accepted ID first in the recent IDs while the screen stays, without a notice', async () => {
    localStorage.setItem('recent_complaints', JSON.stringify(['PDM-2026-OLD111']));
    const notices: string[] = [];
    const stop = onNotice((message) => notices.push(message));
    const { user, field } = mount(async () => ACCEPTED);
    await fillAll(user, field);
    await tapMap();
    send();
    await screen.findByText('ID Pengaduan Anda');
    stop();
    expect(JSON.parse(localStorage.getItem('recent_complaints')!)).toEqual(['PDM-2026-ABC123', 'PDM-2026-OLD111']);
    expect(notices).toEqual([]);
  });

  // `success` alone decides on the success view. The ID card and 'Lacak Status' depend on an ID,
  // so both are left out, and the way home remains.
  it('shows the success view without an ID card when the reply has no ID', async () => {
    const { user, field } = mount(async () => ({ success: true, data: {} }));
    await fillAll(user, field);
    await tapMap();
    send();
    await screen.findByText('Pengaduan Terkirim!');
    expect(screen.queryByText('ID Pengaduan Anda')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lacak Status' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard');
  });

  it('"Lacak Status" opens the tracking screen on the complaints tab with the new ID, in place of the form', async () => {
    const { user, field, location } = mount(async () => ACCEPTED);
    await fillAll(user, field);
    await tapMap();
    send();
    await user.click(await screen.findByRole('button', { name: 'Lacak Status' }));
    expect(location()).toBe('/riwayat-layanan?tab=pengaduan&id=PDM-2026-ABC123');
    // REPLACE is the navigation type: the tracking screen takes the form's history entry, so going
    // back does not return to a complaint already sent.
    expect(screen.getByTestId('where')).toHaveTextContent('/riwayat-layanan REPLACE');
  });
});
