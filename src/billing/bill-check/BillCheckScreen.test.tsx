/*
 * Runs the whole bill check screen against a fake cekTagihan, from what is typed in the field to
 * what is drawn, announced, logged and stored. Each test chooses the reply, and sometimes the
 * signed-in customer or the address, then waits for the text that reply leads to. The nested group
 * covers the saved numbers, which live in localStorage under saved_bill_numbers: tests there write
 * the entry before rendering or read it back after a look-up. The double-tap tests also fix the
 * page's clock, so that the gap between taps is exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import type { UserRecord } from '../../core/auth/authStore';
import { deferred } from '../../test/deferred';
import { announced } from '../../test/announced';
import { renderScreen } from '../../test/renderScreen';
import BillCheckScreen from './BillCheckScreen';
import { loggedLines } from '../../test/log';

const logged = loggedLines();

/**
 * A reply with two bills and one admin fee. April has a fine and March has none, which lets one
 * reply cover both forms of a card. The two cards come to 22.500 each, 45.000 together, while
 * total_bayar is 47500: a grand total summed from the cards would therefore fail the tests.
 */
const FOUND = {
  success: true,
  message: 'Data tagihan ditemukan.',
  data: {
    nosal: '0101001234',
    nama: 'Budi Santoso',
    alamat: 'Jl. Melati No. 12',
    unit: 'Unit Kota',
    biaya_admin: 2500,
    total_bayar: 47500,
    tagihan: [
      { periode: 'Maret 2026', golongan: 'R2', pakai: 12, harga_air: 20000, denda: 0, total: 20000 },
      { periode: 'April 2026', golongan: 'R2', pakai: 14, harga_air: 20000, denda: 5000, total: 20000 },
    ],
  },
};

/**
 * Renders the screen as a guest unless a user is given. The spy wraps the given function, so a
 * test decides the reply by number and can still count the calls. The field is looked up right
 * after the first render, before any reply has arrived.
 */
function setup(cekTagihan: (no: string) => Promise<unknown>, user?: UserRecord) {
  const api = { cekTagihan: vi.fn(cekTagihan) };
  const { store } = renderScreen(<BillCheckScreen />, { path: '/tagihan', api, user });
  return { api, store, field: screen.getByPlaceholderText('Masukkan nomor sambungan') as HTMLInputElement };
}


/**
 * A query rather than a get, since several tests expect the heading to be absent and need null
 * instead of a throw.
 */
const idleHeading = () => screen.queryByRole('heading', { name: 'Cek Tagihan Air' });

describe('bill check', () => {
  it('starts idle for a guest and sends the trimmed number on Enter', async () => {
    const { api, field } = setup(async () => FOUND);
    expect(idleHeading()).toBeInTheDocument();
    expect(field.value).toBe('');
    expect(api.cekTagihan).not.toHaveBeenCalled();

    // The blanks on both sides are typed on purpose: the request below must carry the bare number.
    await userEvent.type(field, '  0101001234 {Enter}');
    expect(api.cekTagihan).toHaveBeenCalledWith('0101001234');
    expect(await screen.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
    expect(screen.getByText('0101001234 • Unit Kota • R2')).toBeInTheDocument();
    expect(idleHeading()).not.toBeInTheDocument();
  });

  it('draws one card per bill, the per-bill total with the admin fee and the grand total as sent', async () => {
    const { field } = setup(async () => FOUND);
    await userEvent.type(field, '0101001234');
    await userEvent.click(screen.getByRole('button', { name: 'Cek tagihan' }));

    await screen.findByRole('heading', { name: 'Rincian Tagihan' });
    // The list is found by its accessible name, "Rincian tagihan", which differs in case from the
    // heading "Rincian Tagihan" awaited above.
    const cards = within(screen.getByRole('list', { name: 'Rincian tagihan' })).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const [march, april] = cards.map((c) => within(c));
    expect(march!.getByRole('heading', { name: 'Maret 2026' })).toBeInTheDocument();
    expect(march!.getByText('Belum Bayar')).toBeInTheDocument();
    // The fine of 0 in March gives no row at all, while April's 5000 does.
    expect(march!.queryByText('Denda')).not.toBeInTheDocument();
    expect(april!.getByText('Denda')).toBeInTheDocument();
    // The amount is the element right after its label. For March it is the bill's total of 20000
    // plus the fee of 2500; the fine and the water charge are not added again.
    expect(march!.getByText('Total Bayar').nextSibling).toHaveTextContent('Rp 22.500');
    expect(screen.getByText('Total Seluruh Tagihan').nextSibling).toHaveTextContent('Rp 47.500');
    // The focus stays in the field: the result is told.
    expect(announced().polite).toBe('Budi Santoso. Total Seluruh Tagihan Rp 47.500');
  });

  it('offers the way to pay under the grand total, and only when something is owed', async () => {
    // Number 1 belongs to a customer who owes nothing and any other number gets the two bills, so
    // one screen goes through both cases in turn.
    const api = { cekTagihan: vi.fn(async (no: string) => (no === '1' ? { success: true, data: { tagihan: [] } } : FOUND)) };
    const { location } = renderScreen(<BillCheckScreen />, { path: '/tagihan', api });
    const field = screen.getByPlaceholderText('Masukkan nomor sambungan');
    await userEvent.type(field, '1{Enter}');
    await screen.findByText('Tidak ada tagihan tertunggak');
    // Checked after the "nothing unpaid" text is there, since before the reply the link would be
    // absent in either case.
    expect(screen.queryByRole('link', { name: 'Cara Bayar' })).not.toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '0101001234{Enter}');
    await userEvent.click(await screen.findByRole('link', { name: 'Cara Bayar' }));
    expect(location()).toBe('/loket');
  });

  // With a customer signed in no typing is needed: the norek of the record fills the field and is
  // sent on entry. Later changes of the record send further requests, even one that leaves the
  // number as it was, like the new name here.
  it('looks up the signed-in number at once and again when the record changes', async () => {
    const { api, store, field } = setup(async () => FOUND, { id: 1, norek: '0101001234' });
    expect(field.value).toBe('0101001234');
    await screen.findByRole('heading', { name: 'Budi Santoso' });
    expect(api.cekTagihan).toHaveBeenCalledTimes(1);

    act(() => store.updateUser({ nama: 'Budi S.' }));
    await waitFor(() => expect(api.cekTagihan).toHaveBeenCalledTimes(2));
    act(() => store.updateUser({ norek: '0102005678' }));
    // Waits on the last call rather than on a count, since what matters here is which number the
    // newest request carries.
    await waitFor(() => expect(api.cekTagihan).toHaveBeenLastCalledWith('0102005678'));
    // The field keeps what it was filled with on entry.
    expect(field.value).toBe('0101001234');
  });

  // An empty norek is treated as no number: nothing is sent, no error is shown, and the screen
  // waits as it does for a guest.
  it('makes no request for a customer without a connection number', () => {
    const { api, field } = setup(async () => FOUND, { id: 4, norek: '' });
    expect(field.value).toBe('');
    expect(idleHeading()).toBeInTheDocument();
    expect(api.cekTagihan).not.toHaveBeenCalled();
  });

  it('asks for a number when the field is blank, and typing clears the error but keeps the bills', async () => {
    const { api, field } = setup(async () => FOUND);
    // Three blanks trim to nothing, so this takes the same path as an empty field: an error and no
    // request.
    await userEvent.type(field, '   {Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Masukkan nomor sambungan');
    expect(api.cekTagihan).not.toHaveBeenCalled();

    await userEvent.clear(field);
    await userEvent.type(field, '0101001234{Enter}');
    await screen.findByRole('heading', { name: 'Budi Santoso' });
    await userEvent.clear(field);
    // A blank submit after a good look-up adds the error above the bills that are already there.
    // The next key typed takes away the error alone, because the bills belong to the last reply
    // and not to the text in the field.
    await userEvent.type(field, '{Enter}');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await userEvent.type(field, '9');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
  });

  it('shows what a reply that contradicts itself does say: bills owed and their total, not "nothing unpaid"', async () => {
    // The list is null but the count says 2 and the total 145000. With no list there are no cards
    // to draw, so the screen falls back to a sentence with the count and still shows the total.
    const { field } = setup(async () => ({ success: true, data: { nama: 'Dewi', tagihan: null, jumlah_tagihan: 2, total_bayar: 145000 } }));
    await userEvent.type(field, '1{Enter}');
    expect(await screen.findByText('2 tagihan belum dibayar')).toBeInTheDocument();
    expect(screen.getByText('Total Seluruh Tagihan')).toBeInTheDocument();
    expect(screen.getByText('Rp 145.000')).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada tagihan tertunggak')).not.toBeInTheDocument();
  });

  it('says so when there are no unpaid bills', async () => {
    const { field } = setup(async () => ({ success: true, data: { nama: 'Dewi', tagihan: [] } }));
    await userEvent.type(field, '1{Enter}');
    expect(await screen.findByText('Tidak ada tagihan tertunggak')).toBeInTheDocument();
    // Without a debt the announcement names the customer and says that nothing is unpaid, in place
    // of a total.
    expect(announced().polite).toBe('Dewi. Tidak ada tagihan tertunggak');
    expect(screen.queryByText('Rincian Tagihan')).not.toBeInTheDocument();
    expect(screen.queryByText('Total Seluruh Tagihan')).not.toBeInTheDocument();
  });

  // Each row holds a case name, a reply and the message expected for it. A message sent by the
  // server wins, whether it comes with success false or with an HTTP error. A reply without
  // success true falls back to "Data tidak ditemukan", a lost connection has its own text, and
  // everything else ends in the general failure text, including a success whose data is no record.
  it.each<[string, () => Promise<unknown>, string]>([
    ['success false with a message', async () => ({ success: false, message: 'Nomor tidak terdaftar' }), 'Nomor tidak terdaftar'],
    ['success false without a message', async () => ({ success: false, message: '' }), 'Data tidak ditemukan'],
    ['an empty object', async () => ({}), 'Data tidak ditemukan'],
    ['a body that is not an envelope', async () => ({ data: 'x' }), 'Data tidak ditemukan'],
    ['success without a data record', async () => ({ success: true, data: 'x' }), 'Gagal mengambil data tagihan. Pastikan server backend aktif.'],
    ['an HTTP error with a message', () => Promise.reject(new RequestError(404, { success: false, message: 'Pelanggan tidak ada' })), 'Pelanggan tidak ada'],
    ['no connection (or a web page)', () => Promise.reject(RequestError.connection()), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['an HTTP error without a message', () => Promise.reject(new RequestError(500, '<html>')), 'Gagal mengambil data tagihan. Pastikan server backend aktif.'],
    ['a thrown non-request error', () => Promise.reject(new TypeError('boom')), 'Gagal mengambil data tagihan. Pastikan server backend aktif.'],
  ])('shows the message for %s, never stuck busy', async (_, reply, message) => {
    const { field } = setup(reply);
    await userEvent.type(field, '0101{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Cek tagihan' })).toBeEnabled();
    // An error takes the place of the idle prompt, even though there is no result to show.
    expect(idleHeading()).not.toBeInTheDocument();
  });

  it('clears the previous bills when a new lookup fails, and logs the failure', async () => {
    // Handed out one per request in this order: the first look-up finds the customer, the second
    // loses the connection. A third request would find the array empty and throw.
    const replies: Array<() => Promise<unknown>> = [async () => FOUND, () => Promise.reject(RequestError.connection())];
    const { field } = setup(() => replies.shift()!());
    await userEvent.type(field, '0101{Enter}');
    await screen.findByRole('heading', { name: 'Budi Santoso' });
    // The field still holds 0101, so Enter alone repeats the look-up.
    await userEvent.type(field, '{Enter}');
    await screen.findByRole('alert');
    // A request that fails clears the old bills, unlike a blank submit, which sends nothing and
    // leaves them.
    expect(screen.queryByRole('heading', { name: 'Budi Santoso' })).not.toBeInTheDocument();
    expect(logged).toContain('Tagihan error:');
  });

  it('disables the button and empties the body while a lookup runs', async () => {
    // The reply stays open until the test resolves it, which holds the screen in its busy state
    // long enough to look at.
    const reply = deferred();
    const { field } = setup(() => reply.promise);
    await userEvent.type(field, '0101{Enter}');
    // The busy state shows in aria-disabled.
    expect(screen.getByRole('button', { name: 'Cek tagihan' })).toHaveAttribute('aria-disabled', 'true');
    expect(idleHeading()).not.toBeInTheDocument();
    // Resolved inside act so that the updates the reply sets off are applied before the next
    // check.
    await act(async () => reply.resolve(FOUND));
    expect(await screen.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
  });

  describe('saved numbers', () => {
    // Looked up anew at each use, as the list comes and goes with the saved numbers; null means
    // there is no list.
    const chips = () => screen.queryByRole('list', { name: 'Nomor tersimpan' });
    // Gives null when the key was never written, which differs from the empty list left after the
    // last number is removed.
    const stored = () => JSON.parse(localStorage.getItem('saved_bill_numbers') ?? 'null') as unknown;

    it('keeps a number that found a customer with its name, not one that found nobody', async () => {
      // One known number and a refusal for the rest. Only the known one may be kept.
      const { field } = setup(async (no) =>
        no === '0101001234' ? FOUND : { success: false, message: 'Nomor tidak terdaftar' },
      );
      expect(chips()).not.toBeInTheDocument();
      await userEvent.type(field, ' 0101001234 {Enter}');
      await screen.findByRole('heading', { name: 'Budi Santoso' });
      // The number is stored trimmed and the name comes from the reply, since the customer typed
      // no name.
      expect(stored()).toEqual([{ nomor: '0101001234', nama: 'Budi Santoso' }]);
      expect(within(chips()!).getByRole('button', { name: 'Budi Santoso 0101001234, cek tagihan' })).toBeInTheDocument();

      await userEvent.clear(field);
      await userEvent.type(field, '0999{Enter}');
      await screen.findByText('Nomor tidak terdaftar');
      // The refused 0999 is not added, and the earlier entry is left as it was.
      expect(stored()).toEqual([{ nomor: '0101001234', nama: 'Budi Santoso' }]);
      expect(within(chips()!).getAllByRole('listitem')).toHaveLength(1);
    });

    it('a chip fills the field and looks up; its × removes it without a look-up', async () => {
      // Written before the screen is rendered, with the number to be picked in second place, so
      // that its move to the front can be seen.
      localStorage.setItem(
        'saved_bill_numbers',
        JSON.stringify([
          { nomor: '0104003456', nama: 'Masjid Al-Ikhlas' },
          { nomor: '0101001234', nama: 'Budi Santoso' },
        ]),
      );
      const { api, field } = setup(async () => FOUND);
      await userEvent.click(screen.getByRole('button', { name: 'Budi Santoso 0101001234, cek tagihan' }));
      // One click both fills the field and sends the number; no submit is needed.
      expect(api.cekTagihan).toHaveBeenCalledWith('0101001234');
      expect(field.value).toBe('0101001234');
      await screen.findByRole('heading', { name: 'Budi Santoso' });
      // The found number moves to the front.
      expect(within(chips()!).getAllByRole('button', { name: /cek tagihan$/ })[0]).toHaveAccessibleName(
        'Budi Santoso 0101001234, cek tagihan',
      );

      await userEvent.click(screen.getByRole('button', { name: 'Hapus nomor 0104003456' }));
      // Still the single call made by the chip: removing a number asks the server for nothing.
      expect(api.cekTagihan).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual([{ nomor: '0101001234', nama: 'Budi Santoso' }]);
      // From the keyboard: a click of its own, however soon.
      fireEvent.click(screen.getByRole('button', { name: 'Hapus nomor 0101001234' }));
      // Once the last number is gone the whole list goes, not just its entries.
      expect(chips()).not.toBeInTheDocument();
      expect(stored()).toEqual([]);
    });

    describe('a second tap on ×', () => {
      // Gives performance.now back its real behaviour, so that a fixed clock does not leak into
      // later tests.
      afterEach(() => vi.restoreAllMocks());
      // Five numbers, so that after two removals there are still neighbours left to be hit by
      // mistake.
      const five = ['0101001234', '0104003456', '0102005678', '0103009012', '0106002468'];
      const numbers = () => (stored() as { nomor: string }[]).map((s) => s.nomor);
      /** A finger's tap at one point of the screen, at a moment of the page's clock. */
      const tapAt = (element: Element, ms: number) => {
        // The clock is set by hand, because real time between two clicks in a test would vary. The
        // detail of 1 and the fixed point make the event look like a finger's tap; a click from
        // the keyboard carries a detail of 0.
        vi.spyOn(performance, 'now').mockReturnValue(ms);
        fireEvent.click(element, { detail: 1, clientX: 150, clientY: 130 });
      };

      // The gaps run from a bounce of the finger to a slow double tap. Each is tried on both
      // buttons of the chip that moved up, so neither a removal nor a look-up may come of it.
      it.each([30, 150, 400])('%i ms after the first, on the chip that slid under the finger, removes nothing more', (gap) => {
        // The names are empty, so the accessible name of a chip starts with the number itself.
        localStorage.setItem('saved_bill_numbers', JSON.stringify(five.map((nomor) => ({ nomor, nama: '' }))));
        const { api } = setup(async () => FOUND);
        tapAt(screen.getByRole('button', { name: 'Hapus nomor 0101001234' }), 5000);
        // The first number is gone by now and 0104003456 stands in its place, which is how a
        // second tap at the same point reaches another number's button.
        tapAt(screen.getByRole('button', { name: 'Hapus nomor 0104003456' }), 5000 + gap);
        tapAt(screen.getByRole('button', { name: '0104003456, cek tagihan' }), 5000 + gap);
        // Just the first number was removed: slice(1) leaves the other four in their order.
        expect(numbers()).toEqual(five.slice(1));
        expect(within(chips()!).getAllByRole('listitem')).toHaveLength(4);
        expect(api.cekTagihan).not.toHaveBeenCalled();
        // A tap that comes later is one of its own.
        tapAt(screen.getByRole('button', { name: 'Hapus nomor 0104003456' }), 5000 + gap + 600);
        // With a gap of 400 the taps fall at 5000, 5400 and 6000. The last comes 600 ms after the
        // dropped ones and removes the second number, which leaves three.
        expect(numbers()).toEqual(five.slice(2));
      });
    });

    // The address and the account name different numbers here, so the request shows which one won.
    it('looks up a number handed over in the address, in place of the account\'s own', async () => {
      const api = { cekTagihan: vi.fn(async () => FOUND) };
      renderScreen(<BillCheckScreen />, {
        path: '/tagihan?nomor=0101001234',
        route: '/tagihan',
        api,
        user: { id: 1, norek: '0102005678' },
      });
      expect(screen.getByPlaceholderText('Masukkan nomor sambungan')).toHaveValue('0101001234');
      await screen.findByRole('heading', { name: 'Budi Santoso' });
      // Compares the full list of calls, so an extra request for the account's 0102005678 would
      // fail the test as well.
      expect(api.cekTagihan.mock.calls).toEqual([['0101001234']]);
    });

    // Stored text can be anything, so each case must end in an empty list rather than an
    // exception. The last one mixes a record without a number, a bare number, a bare text and a
    // blank number, and none of the four may become a chip.
    it.each<[string, string]>([
      ['not JSON', '{'],
      ['not a list', '{"nomor":"1"}'],
      ['entries without a number', '[{"nama":"x"},7,"0101",{"nomor":" "}]'],
    ])('a stored value that is %s shows no chips', (_, raw) => {
      localStorage.setItem('saved_bill_numbers', raw);
      setup(async () => FOUND);
      expect(chips()).not.toBeInTheDocument();
    });
  });
});
