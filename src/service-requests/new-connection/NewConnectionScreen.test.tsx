/*
 * Drives the two-step application for a new water connection through the rendered screen, with the
 * upload and the device position replaced by stubs. `mount` renders it and hands back the spied
 * `api`, a `field` look-up and whatever `renderScreen` gives. `toStep2` and then `fillStep2` bring
 * the form to a state that can be sent, in that order, because the address fields exist on step 2
 * alone. The cases then cover the guest prompt, the order of the checks, what survives a step
 * back, the exact multipart body, the photo size limit and sending again after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionError } from '../../platform/position';
import { SAMPLE_USER, renderScreen } from '../../test/renderScreen';
import { MAX_PHOTO_BYTES } from '../shared/photos';
import { choosePhoto, entries, photoOf, stubObjectUrls, tapMap } from '../shared/testing';
import NewConnectionScreen from './NewConnectionScreen';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a binding imported at the top.
vi.mock('../location-picker/PickerMap', async () => ({ default: (await import('../shared/testing')).FakePickerMap }));

beforeEach(() => {
  stubObjectUrls();
});

/**
 * Any locate attempt rejects with `unsupported`, the one code `useLocate` leaves out of the log
 * when not on a phone, so the point has to come from `tapMap`.
 */
const NO_GPS = { position: { getCurrentPosition: () => Promise.reject(new PositionError('unsupported', 'none')) } };
const ACCEPTED = { success: true, data: { id_pendaftaran: 'SB-2026-XYZ789' } };

/**
 * The reply is a function, so a test can refuse, reject or answer differently per call. Passing
 * `undefined` keeps the accepting default, which is how the guest case reaches the second
 * parameter.
 */
function mount(submitSambunganBaru: (body: FormData) => Promise<unknown> = async () => ACCEPTED, signedIn = true) {
  const api = { submitSambunganBaru: vi.fn(submitSambunganBaru) };
  const rendered = renderScreen(<NewConnectionScreen />, {
    path: '/sambungan-baru',
    api,
    user: signedIn ? SAMPLE_USER : null,
    history: ['/dashboard'],
    platform: NO_GPS,
  });
  const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;
  return { ...rendered, api, field };
}

type Mounted = ReturnType<typeof mount>;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
/**
 * Dispatches the submit event directly instead of clicking the button, so no browser check of
 * required inputs can stop it and the form's own checks are what gets tested.
 */
const send = () => fireEvent.submit(screen.getByRole('form', { name: 'Alamat & Foto' }));
const alertText = () => screen.getByRole('alert').textContent;

/**
 * `Pekerjaan` is the one step 1 field that starts empty for the sample user, so filling it is
 * enough to pass. The wait for the step 2 form matters because its fields cannot be found before
 * it is drawn.
 */
async function toStep2({ user, field }: Mounted) {
  await user.type(field('Pekerjaan *'), 'Guru');
  next();
  await screen.findByRole('form', { name: 'Alamat & Foto' });
}

/**
 * With `photos` false it stops after the address and the point, which leaves the photos as the
 * next thing to be reported missing.
 */
async function fillStep2({ user, field }: Mounted, photos = true) {
  await user.type(field('Kecamatan *'), 'Lembara Kota');
  await user.type(field('Desa/Kelurahan *'), 'Sukamaju');
  await user.type(field('Jalan *'), 'Jl. Melati 30');
  await user.type(field('RT/RW *'), '001/002');
  await tapMap();
  if (!photos) return;
  choosePhoto(field('Foto KTP *'), photoOf(10, 'ktp.jpg'));
  choosePhoto(field('Foto Kartu Keluarga *'), photoOf(10, 'kk.png', 'image/png'));
  choosePhoto(field('Foto Rumah *'), photoOf(10, 'rumah.jpg'));
}

describe('new connection application', () => {
  it('shows a guest only the sign-in prompt, which leads to /login', async () => {
    const { user } = mount(undefined, false);
    expect(screen.getByRole('heading', { name: 'Masuk Terlebih Dahulu' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Pekerjaan *')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Masuk Sekarang' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/login');
  });

  it('starts step 1 with the account values and the defaults', () => {
    const { field } = mount();
    expect(field('Nama Pemilik *').value).toBe('Budi Santoso');
    expect(field('Nama Penghuni *').value).toBe('Budi Santoso');
    expect(field('Email *').value).toBe('budi@example.com');
    expect(field('No. HP *').value).toBe('081234567890');
    expect(field('Jml Penghuni *').value).toBe('1');
    expect(field('Daya Listrik *').value).toBe('900');
    expect(screen.getByRole('radio', { name: 'Milik Pribadi' })).toBeChecked();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      ['450', '900', '1300', '2200', '3500', '4400', '5500', '6600'].map((p) => `${p} Watt`),
    );
  });

  // An empty count blocks the step, but `0` and `bukan-email` pass, because step 1 compares with
  // the empty string and nothing more. The old alert has to go as well, since `next` sets the
  // error text on each press, to empty when there is no problem.
  it('tests only emptiness on step 1', async () => {
    const { user, field } = mount();
    await user.type(field('Pekerjaan *'), 'Guru');
    await user.clear(field('Jml Penghuni *'));
    next();
    expect(alertText()).toBe('Lengkapi semua field yang wajib');
    await user.type(field('Jml Penghuni *'), '0');
    await user.clear(field('Email *'));
    await user.type(field('Email *'), 'bukan-email');
    next();
    expect(await screen.findByRole('form', { name: 'Alamat & Foto' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // One complaint is shown at a time. After `fillStep2(m, false)` both address and point are
  // present, so the alert moves straight on to the photos; the point's own message has its own
  // test.
  it('checks the address, then the point, then the photos', async () => {
    const m = mount();
    await toStep2(m);
    send();
    expect(alertText()).toBe('Lengkapi semua data alamat');
    await fillStep2(m, false);
    send();
    expect(alertText()).toBe('Upload semua foto yang wajib (KTP, KK, Rumah)');
    expect(m.api.submitSambunganBaru).not.toHaveBeenCalled();
  });

  it('asks for the point before the photos', async () => {
    const m = mount();
    await toStep2(m);
    // A single `x` satisfies each address field, including RT/RW, as no format is tested.
    for (const label of ['Kecamatan *', 'Desa/Kelurahan *', 'Jalan *', 'RT/RW *']) await m.user.type(m.field(label), 'x');
    send();
    expect(alertText()).toBe('Pilih lokasi pada peta terlebih dahulu');
  });

  // Step 1 and step 2 replace each other on screen, so whatever is still there after going back
  // and forth must be held above them. The power choice and ownership are changed from their
  // defaults first, so a reset to `900` or `pribadi` would be noticed.
  it('keeps fields, point and photos across a step back, and sends the 17 fields in order', async () => {
    const m = mount();
    await m.user.click(screen.getByRole('radio', { name: 'Sewa' }));
    await m.user.selectOptions(m.field('Daya Listrik *'), '2200');
    await toStep2(m);
    await fillStep2(m);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(m.field('Pekerjaan *').value).toBe('Guru');
    expect(screen.getByRole('radio', { name: 'Sewa' })).toBeChecked();
    next();
    await screen.findByRole('form', { name: 'Alamat & Foto' });
    expect(m.field('Jalan *').value).toBe('Jl. Melati 30');
    // The point is displayed with six decimals, while the body below carries it in full:
    // `-7.2123456789` reads as `-7.212346` here.
    expect(screen.getByText('-7.212346, 113.256789')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^Pratinjau/ })).toHaveLength(3);

    send();
    await screen.findByText('Permohonan Terkirim!');
    // Comparing a list of pairs fixes the order as well as the values, so moving a name in the
    // body breaks this even if all values stay right.
    expect(entries(m.api.submitSambunganBaru.mock.calls[0]![0] as FormData)).toEqual([
      ['kepemilikan', 'sewa'],
      ['nama_pemilik', 'Budi Santoso'],
      ['nama_penghuni', 'Budi Santoso'],
      ['jumlah_penghuni', '1'],
      ['pekerjaan', 'Guru'],
      ['kecamatan', 'Lembara Kota'],
      ['desa', 'Sukamaju'],
      ['jalan', 'Jl. Melati 30'],
      ['rt_rw', '001/002'],
      ['daya_listrik', '2200'],
      ['email', 'budi@example.com'],
      ['no_hp', '081234567890'],
      ['latitude', '-7.2123456789'],
      ['longitude', '113.2567891234'],
      ['foto_ktp', 'file:ktp.jpg'],
      ['foto_kk', 'file:kk.png'],
      ['foto_rumah', 'file:rumah.jpg'],
    ]);
    expect(screen.getByText('SB-2026-XYZ789')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard');
  });

  // The limit is inclusive: `MAX_PHOTO_BYTES` passes and one byte more is refused. `toBe(preview)`
  // compares the element itself, so the accepted picture must stay mounted and not be drawn anew.
  it('takes a photo of exactly 5 MB and keeps it when one byte more is refused', async () => {
    const m = mount();
    await toStep2(m);
    choosePhoto(m.field('Foto Kartu Keluarga *'), photoOf(MAX_PHOTO_BYTES, 'kk.jpg'));
    const preview = screen.getByRole('img', { name: 'Pratinjau Foto Kartu Keluarga' });
    choosePhoto(m.field('Foto Kartu Keluarga *'), photoOf(MAX_PHOTO_BYTES + 1, 'besar.jpg'));
    expect(alertText()).toBe('Ukuran foto maksimal 5MB');
    expect(screen.getByRole('img', { name: 'Pratinjau Foto Kartu Keluarga' })).toBe(preview);
    expect(screen.queryByRole('img', { name: 'Pratinjau Foto KTP' })).not.toBeInTheDocument();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal with a message', async () => ({ success: false, message: 'Format email tidak valid.' }), 'Format email tidak valid.'],
    ['a refusal without a message', async () => ({ success: false }), 'Gagal mengirim permohonan'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Gagal mengirim. Coba lagi.'],
  ])('keeps everything after %s and can send again', async (_, reply, message) => {
    // Replies are taken from the front of the queue: the first send gets the failure, the second
    // an acceptance whose `data` has no ID. A third send would throw, as the queue is empty by
    // then.
    const replies = [reply, async () => ({ success: true, data: {} })];
    const m = mount(() => replies.shift()!());
    await toStep2(m);
    await fillStep2(m);
    send();
    await waitFor(() => expect(alertText()).toBe(message));
    expect(m.field('RT/RW *').value).toBe('001/002');
    expect(screen.getAllByRole('img', { name: /^Pratinjau/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Kirim Permohonan' })).toBeEnabled();
    send();
    // Accepted without an ID: no ID card.
    await screen.findByText('Permohonan Terkirim!');
    expect(screen.queryByText('ID Pendaftaran Anda')).not.toBeInTheDocument();
    expect(m.api.submitSambunganBaru).toHaveBeenCalledTimes(2);
  });
});
