/*
 * Tests the tracking screen for complaints and connection applications through what a user sees,
 * with stubbed look-ups. `mount` covers the search by ID, and `mountSignedIn` adds the stubs for a
 * customer's own requests and a choice of user and address. Most cases go the same way: type and
 * submit with `search`, wait for the result card or the alert, then inspect the screen, the
 * recorded calls and the IDs kept in storage. The look-ups are asynchronous, so the wait has to
 * come before any check of their result.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { readJson, STORAGE_KEYS, writeJson } from '../../core/storage';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import type { UserRecord } from '../../core/auth/authStore';
import { announced } from '../../test/announced';
import { renderScreen } from '../../test/renderScreen';
import ServiceHistoryScreen from './ServiceHistoryScreen';

const logged = loggedLines();

/**
 * Its `created_at` is a plain date and time with a space, which the result card is expected to
 * show unchanged, unlike the ISO time of `APPLICATION`, which becomes a long date.
 */
const COMPLAINT = {
  id_pengaduan: 'PDM-2026-7K3Q9A',
  created_at: '2026-01-05 09:12:00',
  status: 'processed',
  nama_pengadu: 'Budi Santoso',
  nomor_sambungan: '0101001234',
  alamat: 'Jl. Melati No. 12',
  keterangan: 'Air tidak mengalir',
  admin_notes: 'Petugas dijadwalkan Kamis.',
};

const APPLICATION = {
  id_pendaftaran: 'SB-2026-4M8TZ2',
  created_at: '2026-01-05T03:00:00.000Z',
  status: 'survey',
  total_biaya: 1750000,
  keterangan_biaya: 'Pipa dinas 10 m',
  nama_pemilik: 'Dewi Lestari',
  nama_penghuni: 'Dewi Lestari',
  alamat: 'Jl. Kenanga 5',
  admin_notes: null,
};

/**
 * Wraps a record as an accepting reply. It returns a function, so the same value can serve as a
 * stub or wait in a queue of replies.
 */
const found = (data: object) => async () => ({ success: true, data });

/**
 * Either look-up can be replaced on its own; the one left out finds its sample record whatever ID
 * is asked for, so the ID on the card comes from the sample and not from the search.
 */
function mount(ops: { checkPengaduan?: () => Promise<unknown>; checkSambunganBaru?: () => Promise<unknown> }) {
  const api = {
    checkPengaduan: vi.fn(ops.checkPengaduan ?? found(COMPLAINT)),
    checkSambunganBaru: vi.fn(ops.checkSambunganBaru ?? found(APPLICATION)),
  };
  return { ...renderScreen(<ServiceHistoryScreen />, { path: '/riwayat-layanan', api }), api };
}

const input = () => screen.getByPlaceholderText(/^Masukkan ID/) as HTMLInputElement;
/**
 * Submits the search form directly, so it also works while the button is marked as disabled.
 */
const search = (text: string) => {
  fireEvent.input(input(), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
};
/**
 * Takes the first button of each list item, which carries the ID; the removing button comes after
 * it. An absent list gives an empty array instead of an error. Stepper items are list items too
 * but hold no button, so this would throw while an application card with its steps is on screen.
 */
const quickEntries = () =>
  screen.queryAllByRole('listitem').map((li) => within(li).getAllByRole('button')[0]!.textContent);
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('service tracking', () => {
  // Three forms of one ID are involved: the field holds `pdm-2026-7k3q9a ` with a trailing space,
  // the request carries it trimmed but in lower case, and the stored entry is `PDM-2026-7K3Q9A`.
  it('sends the ID as typed, stores it upper-cased first and empties the field', async () => {
    const { api } = mount({});
    writeJson(STORAGE_KEYS.recentComplaints, []);
    search('pdm-2026-7k3q9a ');
    expect(api.checkPengaduan).toHaveBeenCalledWith({ id_pengaduan: 'pdm-2026-7k3q9a' }, expect.anything());
    const card = await screen.findByRole('article', { name: 'Hasil pelacakan pengaduan' });
    expect(within(card).getByText('PDM-2026-7K3Q9A')).toHaveClass('unbroken');
    expect(within(card).getByText('Diajukan pada 2026-01-05 09:12:00')).toBeInTheDocument();
    expect(within(card).getByText('Diproses')).toBeInTheDocument();
    expect(within(card).getByText('Petugas dijadwalkan Kamis.')).toBeInTheDocument();
    expect(announced().polite).toBe('Ditemukan. ID PDM-2026-7K3Q9A, status Diproses');
    expect(input().value).toBe('');
    expect(readJson(STORAGE_KEYS.recentComplaints)).toEqual(['PDM-2026-7K3Q9A']);
    expect(quickEntries()).toEqual(['PDM-2026-7K3Q9A']);

    // The same ID again moves to the front without a copy.
    writeJson(STORAGE_KEYS.recentComplaints, ['X']);
    // The `X` was written to storage behind the screen's back. It must not turn up in the list, so
    // the screen is expected to go on from the list it already holds and not read storage again
    // for each search.
    search('PDM-2026-7K3Q9A');
    await screen.findByRole('article');
    expect(quickEntries()).toEqual(['PDM-2026-7K3Q9A']);
  });

  it('keeps five IDs, newest first, and leaves the list alone after a failure', async () => {
    // Six finds with their own IDs are queued. When they run out, the stub refuses without a
    // message, so the seventh search gets the screen's default text.
    const replies = [1, 2, 3, 4, 5, 6].map((n) => found({ ...COMPLAINT, id_pengaduan: `P-${n}` }));
    const { api } = mount({ checkPengaduan: () => (replies.shift() ?? (async () => ({ success: false })))() });
    for (const n of [1, 2, 3, 4, 5, 6]) {
      search(`p-${n}`);
      // Waits until the ID has reached the front before searching again, because a newer look-up
      // supersedes one still under way and its ID would never be stored.
      await waitFor(() => expect(quickEntries()[0]).toBe(`P-${n}`));
    }
    // Six were found and five are kept, so `P-1`, the oldest, has dropped out.
    expect(quickEntries()).toEqual(['P-6', 'P-5', 'P-4', 'P-3', 'P-2']);
    search('p-7');
    expect(await screen.findByRole('alert')).toHaveTextContent('ID Pengaduan tidak ditemukan.');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(readJson(STORAGE_KEYS.recentComplaints)).toEqual(['P-6', 'P-5', 'P-4', 'P-3', 'P-2']);
    // Seven calls for five kept IDs: the failed search did reach the service, and it changed the
    // list neither on screen nor in storage.
    expect(api.checkPengaduan).toHaveBeenCalledTimes(7);
  });

  it.each([
    ['2027-01-04T09:00:00', '2027'],
    ['2031-12-31T23:59:00', '2031'],
  ])("on %s keeps each tab's example ID of that year whole inside its wrapping notice", (now, year) => {
    // Only `Date` is faked. Faking the timers as well would stall anything on the screen or in the
    // test tools that waits for them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The texts carry no zone and so are parsed as local time, which makes 23:59 on 31 December
    // belong to 2031 wherever the test runs. A year taken in UTC could differ there.
    vi.setSystemTime(new Date(now));
    try {
      mount({});
      const example = screen.getByText(`PDM-${year}-XXXXXX`);
      expect(example).toHaveClass('unbroken');
      // The ID sits in an element of its own, so the sentence is split over several nodes;
      // checking the parent's text joins them again.
      expect(example.parentElement).toHaveTextContent(
        `Masukkan ID Pengaduan Anda (contoh: PDM-${year}-XXXXXX) untuk melacak status penanganan secara langsung.`,
      );
      openTab('Sambungan Baru');
      expect(screen.getByText(`SB-${year}-XXXXXX`)).toHaveClass('unbroken');
    } finally {
      // In `finally`, because a failing expectation would otherwise leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  // Three spaces trim to nothing, and an empty ID must not reach the service.
  it('does nothing for a field of spaces', () => {
    const { api } = mount({});
    search('   ');
    expect(api.checkPengaduan).not.toHaveBeenCalled();
  });

  // A successful search empties the field, but a look-up from the list has not used it, so the
  // unsent `draft` must survive. The removing button comes first here to show that the click does
  // not also count as a tap on the entry.
  it('looks up a quick entry without touching the field, and × only removes', async () => {
    writeJson(STORAGE_KEYS.recentComplaints, ['PDM-2026-7K3Q9A', 'PDM-2026-H2W5RD']);
    const { api } = mount({});
    fireEvent.input(input(), { target: { value: 'draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus PDM-2026-H2W5RD' }));
    expect(api.checkPengaduan).not.toHaveBeenCalled();
    expect(readJson(STORAGE_KEYS.recentComplaints)).toEqual(['PDM-2026-7K3Q9A']);
    fireEvent.click(screen.getByRole('button', { name: 'PDM-2026-7K3Q9A' }));
    await screen.findByRole('article');
    expect(api.checkPengaduan).toHaveBeenCalledWith({ id_pengaduan: 'PDM-2026-7K3Q9A' }, expect.anything());
    expect(input().value).toBe('draft');
  });

  // Removing an entry moves the next one up to the same spot, so a quick second tap would hit
  // something the user never aimed at.
  it('drops the second tap of a double tap on ×, on the entry that moved up under the finger', () => {
    writeJson(STORAGE_KEYS.recentComplaints, ['PDM-1', 'PDM-2', 'PDM-3']);
    const { api } = mount({});
    // Sets the clock and one fixed place for the click. `detail: 1` makes it look like a pointer
    // tap, as an event fired without it has a detail of 0.
    const tapAt = (name: string, ms: number) => {
      vi.spyOn(performance, 'now').mockReturnValue(ms);
      fireEvent.click(screen.getByRole('button', { name }), { detail: 1, clientX: 320, clientY: 400 });
    };
    try {
      tapAt('Hapus PDM-1', 1000);
      // 150 ms after the first tap and at the same place. The second `×` must not remove `PDM-2`,
      // and the tap on the entry itself, at that same moment, must not look it up.
      tapAt('Hapus PDM-2', 1150);
      tapAt('PDM-2', 1150);
      expect(readJson(STORAGE_KEYS.recentComplaints)).toEqual(['PDM-2', 'PDM-3']);
      expect(api.checkPengaduan).not.toHaveBeenCalled();
    } finally {
      // Gives `performance.now` back even when an expectation fails; a clock frozen at 1150 would
      // upset later tests.
      vi.restoreAllMocks();
    }
  });

  // The stored value is valid JSON of the wrong shape: an object holding a list, not a list. No
  // quick entries are drawn from it, and the next find overwrites it with a proper list of one ID.
  it('reads a stored value that is not a list of texts as empty, and replaces it', async () => {
    writeJson(STORAGE_KEYS.recentConnections, { ids: ['SB-1'] });
    mount({});
    openTab('Sambungan Baru');
    expect(screen.queryByText('Lacak Cepat')).not.toBeInTheDocument();
    search('sb-2026-4m8tz2');
    await screen.findByRole('article');
    expect(readJson(STORAGE_KEYS.recentConnections)).toEqual(['SB-2026-4M8TZ2']);
  });

  // The first three cases need no special error: a refusal's own message is shown, and a success
  // whose `data` is no record counts as not found. A thrown error shows the message in its body if
  // there is one; the `<html>` body has none and gets the longer default, and a lost connection
  // has its own text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal with a message', async () => ({ success: false, message: 'Tidak ada' }), 'Tidak ada'],
    ['success without a record', async () => ({ success: true, data: 'x' }), 'ID Pendaftaran tidak ditemukan.'],
    ['a 404 with a message', () => Promise.reject(new RequestError(404, { message: 'ID Pendaftaran tidak ditemukan.' })), 'ID Pendaftaran tidak ditemukan.'],
    ['a 500 without a message', () => Promise.reject(new RequestError(500, '<html>')), 'ID Pendaftaran tidak ditemukan. Periksa kembali ID Anda.'],
    ['no connection', () => Promise.reject(RequestError.connection()), 'Koneksi gagal. Periksa jaringan internet Anda.'],
  ])('shows the message for %s and clears the earlier card', async (_, failure, message) => {
    // The first look-up has to succeed so that a card is there to be cleared; the second fails.
    const replies = [found(APPLICATION), failure];
    mount({ checkSambunganBaru: () => replies.shift()!() });
    openTab('Sambungan Baru');
    search('SB-2026-4M8TZ2');
    await screen.findByRole('article');
    search('SB-X');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it('logs a failed call', async () => {
    mount({ checkPengaduan: () => Promise.reject(RequestError.connection()) });
    search('PDM-1');
    await screen.findByRole('alert');
    // The whole log is compared, so a second line for the same failure would break this.
    expect(logged).toEqual(['Lacak error:']);
  });

  // Each tab is brought into a different state, a card on one and an alert with an unsent text on
  // the other, and then both are visited again.
  it('keeps each tab its own query, result and error', async () => {
    mount({ checkSambunganBaru: async () => ({ success: false, message: 'Tidak ada' }) });
    search('PDM-2026-7K3Q9A');
    await screen.findByRole('article');
    openTab('Sambungan Baru');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    search('SB-9');
    await screen.findByRole('alert');
    fireEvent.input(input(), { target: { value: 'SB-draft' } });
    openTab('Lacak Pengaduan');
    expect(screen.getByRole('article', { name: 'Hasil pelacakan pengaduan' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Empty because the successful search on this tab emptied it; `SB-draft`, typed on the other
    // tab, must not leak in and must be there on return.
    expect(input().value).toBe('');
    openTab('Sambungan Baru');
    expect(input().value).toBe('SB-draft');
    expect(screen.getByRole('alert')).toHaveTextContent('Tidak ada');
  });

  // Two look-ups overlap and answer in reverse order. `PDM-A` is asked for first but answered
  // last, and its late answer must be ignored.
  it('shows the searching state with the button disabled, and lets only the newest look-up settle', async () => {
    writeJson(STORAGE_KEYS.recentComplaints, ['PDM-B']);
    const first = deferred();
    const second = deferred();
    const replies = [first, second];
    mount({ checkPengaduan: () => replies.shift()!.promise });
    search('PDM-A');
    expect(screen.getByText('Mencari data pengaduan...')).toBeInTheDocument();
    // The button is marked through `aria-disabled`, so the check reads that attribute and not the
    // native disabled state.
    expect(screen.getByRole('button', { name: 'Lacak Pengaduan' })).toHaveAttribute('aria-disabled', 'true');
    // Quick entries stay usable during a search, which is what lets a second look-up start before
    // the first has settled.
    fireEvent.click(screen.getByRole('button', { name: 'PDM-B' }));
    // Settling inside `act` lets React finish the resulting updates before the next reply arrives,
    // so the order of the two answers is certain.
    await act(async () => second.resolve({ success: true, data: { ...COMPLAINT, id_pengaduan: 'PDM-B' } }));
    await act(async () => first.resolve({ success: true, data: { ...COMPLAINT, id_pengaduan: 'PDM-A' } }));
    expect(screen.getByText('PDM-B', { selector: 'strong' })).toBeInTheDocument();
    expect(screen.queryByText('PDM-A', { selector: 'strong' })).not.toBeInTheDocument();
    // `PDM-A` was found, but too late, so it must not enter the list of recent IDs either.
    expect(quickEntries()).toEqual(['PDM-B']);
  });

  it('draws the application card: long date, stepper, cost box, copy mark', async () => {
    const { platform } = mount({});
    openTab('Sambungan Baru');
    search('SB-2026-4M8TZ2');
    const card = await screen.findByRole('article', { name: 'Hasil pelacakan sambungan baru' });
    expect(within(card).getByText('Diajukan pada 5 Januari 2026')).toBeInTheDocument();
    const steps = within(card).getAllByRole('listitem');
    // `survey` is the third of four steps: the two before it are done and the one after it is
    // still to come.
    expect(steps.map((s) => s.dataset.state)).toEqual(['done', 'done', 'current', 'later']);
    expect(steps[2]).toHaveAttribute('aria-current', 'step');
    expect(within(card).getByText('Rp 1.750.000')).toBeInTheDocument();
    expect(within(card).getByText('Pipa dinas 10 m')).toBeInTheDocument();
    // `admin_notes` is null in the sample, so the whole note with its heading is left out instead
    // of standing empty.
    expect(within(card).queryByText('📌 Catatan Administrasi:')).not.toBeInTheDocument();

    fireEvent.click(within(card).getByRole('button', { name: 'Salin ID' }));
    // The button's new name appears once the copying is done, hence the wait; the clipboard gets
    // the bare ID without any label.
    expect(await within(card).findByRole('button', { name: 'ID disalin' })).toBeInTheDocument();
    expect(platform.clipboard.writeText).toHaveBeenCalledWith('SB-2026-4M8TZ2');
  });

  // The cost box depends on the status as well as the amount. An approved application shows it
  // even without an amount, as `Rp 0`; a pending one shows it for the text `250000`; an amount of
  // zero with the rejected or the unknown status leaves it out. `APPROVED` shows that capitals do
  // not matter, and an unknown status is displayed with each word capitalised.
  it.each<[string, object, { cost: string | null; rejected: boolean; badge: string }]>([
    ['approved in capitals without a cost', { status: 'APPROVED', total_biaya: undefined }, { cost: 'Rp 0', rejected: false, badge: 'Selesai' }],
    ['pending with a cost', { status: 'pending', total_biaya: '250000' }, { cost: 'Rp 250.000', rejected: false, badge: 'Menunggu' }],
    ['rejected', { status: 'rejected', total_biaya: 0, admin_notes: 'KTP buram' }, { cost: null, rejected: true, badge: 'Ditolak' }],
    ['an unknown status', { status: 'dalam antrian', total_biaya: 0 }, { cost: null, rejected: false, badge: 'Dalam Antrian' }],
  ])('%s', async (_, change, expected) => {
    // `kemarin` cannot be read as a date, and such a value is to be shown as it came, not as an
    // invalid date.
    mount({ checkSambunganBaru: found({ ...APPLICATION, ...change, created_at: 'kemarin' }) });
    openTab('Sambungan Baru');
    search('SB-1');
    const card = await screen.findByRole('article');
    expect(within(card).getByText('Diajukan pada kemarin')).toBeInTheDocument();
    // The badge's word may occur elsewhere on the card, so the first match is enough; a
    // single-match query would throw on a second one.
    expect(within(card).getAllByText(expected.badge)[0]).toBeInTheDocument();
    if (expected.cost) expect(within(card).getByText(expected.cost)).toBeInTheDocument();
    else expect(within(card).queryByText('Rincian Biaya Pemasangan')).not.toBeInTheDocument();
    // The rejection notice and the stepper exclude each other: both lines compare with the same
    // flag, one for presence and one for absence.
    expect(within(card).queryByText('Pendaftaran Ditolak') !== null).toBe(expected.rejected);
    expect(within(card).queryByRole('list', { name: 'Tahapan permohonan' }) === null).toBe(expected.rejected);
  });
});

describe('an application awaiting payment', () => {
  // Differs from `APPLICATION` in its status and cost, with a status made of two plain Indonesian
  // words instead of an English one.
  const AWAITING = {
    ...APPLICATION,
    status: 'menunggu pembayaran',
    total_biaya: 1725000,
    keterangan_biaya: 'Biaya pendaftaran, pipa dinas 10 m, meter air dan pemasangan.',
  };

  it('stands at the last step and says what its cost is for and where to pay it', async () => {
    const { location } = mount({ checkSambunganBaru: found(AWAITING) });
    openTab('Sambungan Baru');
    search('SB-2026-W8N4FB');
    const card = await screen.findByRole('article');
    // Awaiting payment is the current last step, not a finished one, so the fourth item is
    // `current` while the three before it are done.
    expect(within(card).getAllByRole('listitem').map((s) => s.dataset.state)).toEqual(['done', 'done', 'done', 'current']);
    expect(within(card).getByText('Menunggu Pembayaran')).toBeInTheDocument();
    expect(within(card).getByText('Rp 1.725.000')).toBeInTheDocument();
    expect(within(card).getByText(AWAITING.keterangan_biaya)).toBeInTheDocument();
    expect(
      within(card).getByText('Bayar biaya ini di loket pembayaran; pemasangan dijadwalkan setelah pembayaran diterima.'),
    ).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('link', { name: 'Cara Bayar' }));
    expect(location()).toBe('/loket');
  });

  // These statuses show the same amount, so the offer to pay must follow from the status and not
  // from there being a cost.
  it.each(['approved', 'survey'])('%s with a cost offers no payment', async (status) => {
    mount({ checkSambunganBaru: found({ ...AWAITING, status }) });
    openTab('Sambungan Baru');
    search('SB-1');
    const card = await screen.findByRole('article');
    expect(within(card).getByText('Rp 1.725.000')).toBeInTheDocument();
    expect(within(card).queryByRole('link', { name: 'Cara Bayar' })).not.toBeInTheDocument();
  });
});

describe("a signed-in customer's own requests", () => {
  const BUDI = { id: 1, nama: 'Budi Santoso', email: 'budi@example.com', norek: '0101001234' };
  // The older complaint comes first on purpose: the expected newest-first order can then come only
  // from the screen's own sorting.
  const complaints = {
    success: true,
    data: [
      { id_pengaduan: 'PDM-2026-N4B7XE', created_at: '2026-01-02 08:00:00', status: 'pending' },
      { id_pengaduan: 'PDM-2026-7K3Q9A', created_at: '2026-03-04 10:00:00', status: 'processed' },
    ],
  };
  const applications = { success: true, data: [{ id_pendaftaran: 'SB-2026-4M8TZ2', created_at: '2026-01-05T03:00:00Z', status: 'survey' }] };

  // A null user stands for a guest. `path` is the address opened, query included, while `route`
  // stays the bare path, so the hand-over cases can add `tab` and `id`.
  function mountSignedIn(user: UserRecord | null, ops: Record<string, () => Promise<unknown>> = {}, path = '/riwayat-layanan') {
    const api = {
      checkPengaduan: vi.fn(found(COMPLAINT)),
      checkSambunganBaru: vi.fn(found(APPLICATION)),
      getRiwayatPengaduan: vi.fn(ops.getRiwayatPengaduan ?? (async () => complaints)),
      getRiwayatSambunganBaru: vi.fn(ops.getRiwayatSambunganBaru ?? (async () => applications)),
    };
    renderScreen(<ServiceHistoryScreen />, { path, route: '/riwayat-layanan', api, user });
    return api;
  }
  const list = (name: string) => screen.findByRole('list', { name });

  it('lists complaints by the connection number and applications by the e-mail, newest first; a tap looks the ID up', async () => {
    const api = mountSignedIn(BUDI);
    // Both lists are requested on opening, before the second tab has been touched, and by
    // different keys: the connection number for complaints, the e-mail for applications.
    expect(api.getRiwayatPengaduan).toHaveBeenCalledWith('0101001234', expect.anything());
    expect(api.getRiwayatSambunganBaru).toHaveBeenCalledWith('budi@example.com', expect.anything());
    const items = within(await list('Pengaduan Saya')).getAllByRole('button');
    // The text of neighbouring elements is joined without a space, so the ID `PDM-2026-7K3Q9A`
    // runs straight into `4 Maret 2026`. The anchor at the start makes sure the ID comes first.
    expect(items.map((b) => b.textContent)).toEqual([
      expect.stringMatching(/^PDM-2026-7K3Q9A4 Maret 2026\s*Diproses/),
      expect.stringMatching(/^PDM-2026-N4B7XE2 Januari 2026\s*Menunggu/),
    ]);
    // The Part's own elements stay in place above it.
    expect(screen.getByRole('heading', { name: 'Cari Riwayat Pengaduan' })).toBeInTheDocument();

    fireEvent.click(items[0]!);
    expect(api.checkPengaduan).toHaveBeenCalledWith({ id_pengaduan: 'PDM-2026-7K3Q9A' }, expect.anything());
    expect(await screen.findByRole('article', { name: 'Hasil pelacakan pengaduan' })).toHaveTextContent('Air tidak mengalir');
    // A tap here behaves like a search: besides showing the card, it puts the ID among the recent
    // ones.
    expect(readJson(STORAGE_KEYS.recentComplaints)).toEqual(['PDM-2026-7K3Q9A']);

    openTab('Sambungan Baru');
    fireEvent.click(within(await list('Permohonan Saya')).getByRole('button', { name: /SB-2026-4M8TZ2/ }));
    expect(await screen.findByRole('article', { name: 'Hasil pelacakan sambungan baru' })).toBeInTheDocument();
  });

  // The connection number decides about both lists. The second customer has an e-mail, which is
  // the key for applications, but an empty `norek`, and so even those are not requested, not even
  // after their tab is opened.
  it('shows the tabs as before for a guest and for a customer without a connection number', async () => {
    const guest = mountSignedIn(null);
    expect(guest.getRiwayatPengaduan).not.toHaveBeenCalled();
    expect(guest.getRiwayatSambunganBaru).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Pengaduan Saya' })).not.toBeInTheDocument();
    // Takes the guest's screen out of the document; otherwise the next queries would find two
    // screens at once.
    cleanup();

    const dewi = mountSignedIn({ id: 4, email: 'dewi@example.com', norek: '' });
    expect(dewi.getRiwayatPengaduan).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Pengaduan Saya' })).not.toBeInTheDocument();
    openTab('Sambungan Baru');
    expect(await screen.findByRole('tab', { name: 'Sambungan Baru', selected: true })).toBeInTheDocument();
    expect(dewi.getRiwayatSambunganBaru).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Permohonan Saya' })).not.toBeInTheDocument();
  });

  it('says so when there is none, and a failure offers a retry while the search stays usable', async () => {
    // The stub reads this flag at call time, so the first load fails and the retry succeeds
    // without mounting the screen again.
    let fail = true;
    mountSignedIn(BUDI, {
      getRiwayatPengaduan: async () => {
        if (fail) throw RequestError.connection();
        // The reply's own message is shorter than the text expected below, so the screen must show
        // its own wording for an empty list.
        return { success: true, data: [], message: 'Belum ada pengaduan' };
      },
      getRiwayatSambunganBaru: async () => ({ success: true, data: [] }),
    });
    expect(await screen.findByText('Koneksi gagal. Periksa jaringan internet Anda.')).toBeInTheDocument();
    expect(logged).toContain('Riwayat error:');
    // The failed list and the search are independent: a look-up works while the error stands, and
    // the later retry must leave the found card in place.
    search('PDM-2026-7K3Q9A');
    expect(await screen.findByRole('article', { name: 'Hasil pelacakan pengaduan' })).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum ada pengaduan untuk nomor sambungan ini.')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Hasil pelacakan pengaduan' })).toBeInTheDocument();
    openTab('Sambungan Baru');
    expect(await screen.findByText('Belum ada permohonan sambungan baru dari email ini.')).toBeInTheDocument();
  });

  it('draws a long list a screenful at a time', async () => {
    // 500 complaints, each a minute apart: number 125 gets the ID `PDM-2026-000125` and the time
    // 02:05:00. The last falls at 08:19:00, so the hours do not wrap and no two times are equal.
    const many = Array.from({ length: 500 }, (_, i) => ({
      id_pengaduan: `PDM-2026-${String(i).padStart(6, '0')}`,
      created_at: `2026-01-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      status: 'pending',
    }));
    mountSignedIn(BUDI, { getRiwayatPengaduan: async () => ({ success: true, data: many }) });
    const drawn = within(await list('Pengaduan Saya')).getAllByRole('button');
    // A loose upper bound, so the size of a screenful can change without touching the test as long
    // as the 500 rows are not drawn at once.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByRole('button', { name: 'Tampilkan lebih banyak' })).toBeInTheDocument();
  });

  // The address names the tab and the ID, and the look-up must start by itself, without a submit.
  // There is no signed-in user here, so such a link works for a guest too.
  it.each<[string, string, string]>([
    ['a complaint', '/riwayat-layanan?tab=pengaduan&id=PDM-2026-7K3Q9A', 'Hasil pelacakan pengaduan'],
    ['an application', '/riwayat-layanan?tab=sambungan&id=SB-2026-4M8TZ2', 'Hasil pelacakan sambungan baru'],
  ])('an address handing over %s opens its tab with the ID looked up', async (_, path, card) => {
    const api = mountSignedIn(null, {}, path);
    expect(await screen.findByRole('article', { name: card })).toBeInTheDocument();
    // The sum over both stubs is one: the other tab's service is not asked, and the ID from the
    // address is not looked up a second time.
    expect(api.checkPengaduan.mock.calls.length + api.checkSambunganBaru.mock.calls.length).toBe(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(path.includes('sambungan') ? 'Sambungan Baru' : 'Lacak Pengaduan');
  });
});
