/*
 * Tests the tariff simulation screen through what a user sees and what reaches the API. Each test
 * calls setup, which renders the screen with two mocked calls, one for the class list and one for
 * the simulation, and then waits for the form's heading, since the form shows only after the class
 * list has settled. From there the tests edit the fields, submit, and check the request sent, the
 * result section or the alert. The fixtures are shared, so a test that needs other data builds a
 * copy.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import TariffSimulationScreen from './TariffSimulationScreen';

/**
 * The order matters: the first entry is the one the screen selects by itself, so tests that pick
 * no class send id 1.
 */
const CLASSES = {
  success: true,
  data: [
    { id: 1, nama_golongan: 'Sosial Umum (1A)' },
    { id: 2, nama_golongan: 'Rumah Tangga A (2A)' },
    { id: 3, nama_golongan: 'Rumah Tangga B (2B)' },
  ],
};

/**
 * The block lines add up: 10 × 2.800 = 28.000 and 5 × 3.500 = 17.500, together the 45.500 of
 * biaya_pemakaian. With both fees that makes 53.000, not total_estimasi, so Rp 70.500 on screen
 * shows that the reply's total is drawn and not a sum made by the screen.
 */
const RESULT = {
  success: true,
  data: {
    total_estimasi: 70500,
    tarif_detail: { nama_golongan: 'Rumah Tangga A (2A)' },
    is_min_charged: false,
    pemakaian_m3: 15,
    volume_tagih: 15,
    rincian_biaya: [
      { keterangan: 'Blok 1 (0-10 m³): 10 m³ × Rp 2.800', jumlah: 28000 },
      { keterangan: 'Blok 2 (11-20 m³): 5 m³ × Rp 3.500', jumlah: 17500 },
    ],
    biaya_pemakaian: 45500,
    biaya_admin: 2500,
    biaya_pemeliharaan: 5000,
  },
};

/**
 * Passing undefined as the first argument keeps the default class list, which is how tests replace
 * the simulation reply alone.
 */
function setup(getTarif: () => Promise<unknown> = async () => CLASSES, simulasiTarif: (r: Record<string, unknown>) => Promise<unknown> = async () => RESULT) {
  const api = { getTarif: vi.fn(getTarif), simulasiTarif: vi.fn(simulasiTarif) };
  const rendered = renderScreen(<TariffSimulationScreen />, { path: '/simulasi-tarif', api });
  return { ...rendered, api };
}

/**
 * These are functions so that each use queries the current page and not an element kept from an
 * earlier render.
 */
const select = () => screen.getByLabelText('Pilih Golongan Pelanggan') as HTMLSelectElement;
const volume = () => screen.getByLabelText('Volume Pemakaian Air') as HTMLInputElement;
/**
 * Matches both labels, because the button's text changes to "Menghitung..." while a request runs.
 */
const submit = () => screen.getByRole('button', { name: /Simulasikan Sekarang|Menghitung/ });
/**
 * Uses queryByRole, which gives null when nothing matches, so tests can assert that the result is
 * absent; getByRole would throw.
 */
const resultHeading = () => screen.queryByRole('heading', { name: 'Hasil Estimasi Tagihan Air' });

describe('tariff simulation', () => {
  it('loads the classes, selects the first, and sends it with 15 m³ as the field starts', async () => {
    const { api, user } = setup();
    // Checked before anything is awaited, while the class list is still on its way.
    expect(screen.getByText('Memuat preset golongan tarif...')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    expect(select().value).toBe('1');
    expect(within(select()).getByRole('option', { name: '-- Pilih Golongan --' })).toBeDisabled();
    expect(volume().value).toBe('15');
    await user.click(submit());
    // The select's value is the text '1', yet the request must carry the number 1: the match does
    // not convert types.
    expect(api.simulasiTarif).toHaveBeenCalledWith({ tarif_air_id: 1, pemakaian_m3: 15 });
  });

  it('draws the result: total, class, block lines relabelled, fees and the levy note', async () => {
    const { user } = setup();
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.selectOptions(select(), '2');
    await user.click(submit());
    // Searching inside the result's section keeps the form's own texts, such as the class options,
    // out of the matches.
    const result = within((await screen.findByRole('heading', { name: 'Hasil Estimasi Tagihan Air' })).closest('section')!);
    expect(result.getByText('Rp 70.500')).toBeInTheDocument();
    expect(result.getByText('Berdasarkan data tarif progresif golongan Rumah Tangga A (2A)')).toBeInTheDocument();
    expect(result.getByText('Pemakaian I (0-10 m³): 10 m³ × Rp 2.800')).toBeInTheDocument();
    // The reply says "Blok 2"; the screen must show "Pemakaian II". Reading the next sibling ties
    // the amount to its own label.
    expect(result.getByText('Pemakaian II (11-20 m³): 5 m³ × Rp 3.500').nextSibling).toHaveTextContent('Rp 17.500');
    expect(result.getByText('Total Biaya Pemakaian Air').nextSibling).toHaveTextContent('Rp 45.500');
    expect(result.getByText('Dana Meter / Pemeliharaan').nextSibling).toHaveTextContent('Rp 5.000');
    expect(result.queryByRole('note')).not.toBeInTheDocument();
    expect(result.getByText('belum termasuk biaya retribusi').parentElement).toHaveTextContent('Estimasi ini belum termasuk biaya retribusi');
  });

  it('names both volumes when the minimum is billed', async () => {
    // Spreading data as well keeps the other result fields and leaves the shared RESULT unchanged.
    const { user } = setup(undefined, async () => ({ ...RESULT, data: { ...RESULT.data, is_min_charged: true, pemakaian_m3: 4, volume_tagih: 10 } }));
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.click(submit());
    expect(await screen.findByRole('note')).toHaveTextContent(
      'Pemakaian riil Anda (4 m³) di bawah minimum. Anda dikenakan tagihan pemakaian minimal sebesar 10 m³.',
    );
  });

  // Zero is a real volume and must not be taken for an empty field; fractions must arrive
  // unrounded.
  it.each([
    ['0', 0],
    ['12.5', 12.5],
    ['0.125', 0.125],
  ])('sends the volume %s as %d', async (typed, sent) => {
    const { api, user } = setup();
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    // The field starts at 15, so without clearing, typing 0 would give 150.
    await user.clear(volume());
    await user.type(volume(), typed);
    await user.click(submit());
    expect(api.simulasiTarif).toHaveBeenLastCalledWith({ tarif_air_id: 1, pemakaian_m3: sent });
  });

  it('leaves an empty or negative volume to the field check and sends nothing', async () => {
    const { api, user } = setup();
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.clear(volume());
    await user.click(submit());
    await user.type(volume(), '-1');
    await user.click(submit());
    expect(volume().validity.valid).toBe(false);
    // One check after both submits covers the empty field and -1 alike.
    expect(api.simulasiTarif).not.toHaveBeenCalled();
  });

  it('hides the result when the volume or class changes, until the next submit', async () => {
    const { user } = setup();
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.click(submit());
    await screen.findByRole('heading', { name: 'Hasil Estimasi Tagihan Air' });
    // Typing appends, so the volume goes from 15 to 155.
    await user.type(volume(), '5');
    expect(resultHeading()).not.toBeInTheDocument();
    await user.click(submit());
    await screen.findByRole('heading', { name: 'Hasil Estimasi Tagihan Air' });
    await user.selectOptions(select(), '3');
    expect(resultHeading()).not.toBeInTheDocument();
  });

  it('shows no result for a volume that changed while the request ran', async () => {
    // The reply is held open so that the edit falls between the submit and the answer.
    const reply = deferred();
    const { user } = setup(undefined, () => reply.promise);
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.click(submit());
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    expect(submit()).toHaveTextContent('Menghitung...');
    await user.type(volume(), '0');
    // Wrapping the resolve in act lets the screen handle the late reply first; otherwise the
    // absence checked next would prove nothing.
    await act(async () => reply.resolve(RESULT));
    expect(resultHeading()).not.toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });

  // With no class to preselect, the value stays empty and the screen's own check answers with an
  // alert.
  it('asks for a class when the list is empty, and sends nothing', async () => {
    const { api, user } = setup(async () => ({ success: true, data: [] }));
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    expect(select().value).toBe('');
    await user.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('Pilih golongan tarif terlebih dahulu');
    expect(api.simulasiTarif).not.toHaveBeenCalled();
  });

  // The server's "Server sibuk" is not the expected text in either case that sends it: a refusal
  // and a failed call each have a fixed message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['success false', async () => ({ success: false, message: 'Server sibuk' }), 'Gagal memuat preset golongan tarif.'],
    ['an HTTP error', () => Promise.reject(new RequestError(500, { message: 'Server sibuk' })), 'Gagal menghubungi server.'],
    ['no connection', () => Promise.reject(RequestError.connection()), 'Gagal menghubungi server.'],
  ])('shows the form with an empty selector when the class list answers %s', async (_, reply, message) => {
    setup(reply);
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The one option left is the placeholder, so the form is drawn but offers no class.
    expect(within(select()).getAllByRole('option')).toHaveLength(1);
  });

  // Here a refusal's own message is shown, with "Simulasi gagal" as the fallback, while a rejected
  // call gets the fixed text even when its data holds a message. A success whose data is a list
  // counts as a failure too.
  it.each<[string, () => Promise<unknown>, string]>([
    ['success false with a message', async () => ({ success: false, message: 'Golongan tarif tidak ditemukan.' }), 'Golongan tarif tidak ditemukan.'],
    ['success false without a message', async () => ({ success: false }), 'Simulasi gagal'],
    ['success without a result record', async () => ({ success: true, data: [] }), 'Simulasi gagal'],
    ['an HTTP error with a message', () => Promise.reject(new RequestError(422, { message: 'Volume terlalu besar.' })), 'Gagal menghitung simulasi tarif.'],
    ['no connection', () => Promise.reject(RequestError.connection()), 'Gagal menghitung simulasi tarif.'],
  ])('shows the simulation failure for %s', async (_, reply, message) => {
    const { user } = setup(undefined, reply);
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(resultHeading()).not.toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });

  it('keeps the error banner through an edit and clears it at the next submit', async () => {
    // Functions, not promises, so the rejection arises only when the screen makes its first call;
    // the second call gets the result.
    const replies = [() => Promise.reject(RequestError.connection()), async () => RESULT];
    const { user } = setup(undefined, () => replies.shift()!());
    await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
    await user.click(submit());
    await screen.findByRole('alert');
    expect(loggedLines()).toHaveLength(1);
    await user.type(volume(), '1');
    // Unlike a result, which an edit hides, the error stays until the next submit.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.click(submit());
    await screen.findByRole('heading', { name: 'Hasil Estimasi Tagihan Air' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
