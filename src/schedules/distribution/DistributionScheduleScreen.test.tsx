/*
 * Renders the distribution schedule screen with stubbed API replies and checks it through what the
 * customer sees: clock, status hub, day tabs, search, failures and reminders. Tests that depend on
 * the time freeze it at a chosen moment, then move it by hand, and the expected countdowns follow
 * from `ITEMS` and that moment. The reminder tests let the fake clock run along with real time,
 * and hold server replies back where the order of answers matters. Phone behaviour comes from a
 * replaced platform; without it the screen runs as in a plain browser.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markKept } from '../../core/api/kept';
import { RequestError } from '../../core/api/RequestError';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { announced } from '../../test/announced';
import { renderScreen, SAMPLE_USER } from '../../test/renderScreen';
import type { LocalNotification } from '../../platform/localNotifications';
import DistributionScheduleScreen from './DistributionScheduleScreen';

// Tuesday 2026-03-10, 07:00:00 local time (the tests run in Asia/Jakarta).
const TUESDAY_7 = new Date('2026-03-10T07:00:00');

/**
 * At Tuesday 07:00 the first three entries flow: two by weekday, the third because 2026-03-10 is
 * in its date list. The fourth is for Wednesday. The hub totals of 3 below rest on this.
 */
const ITEMS = [
  { id: 1, nama_sesi: 'Zona Utara', hari: 'Selasa, Kamis', jam_mulai: '05:00', jam_selesai: '09:00', wilayah: ['Tirelo', 'Sidomukti'], keterangan: 'Tekanan penuh' },
  { id: 2, nama_sesi: 'Zona Selatan', hari: 'Selasa', jam_mulai: '06:00', jam_selesai: '08:00', wilayah: ['Kalisari'] },
  { id: 3, nama_sesi: 'Bergilir Barat', tipe: 'bergilir', tanggal_list: '2026-03-10,2026-03-12', jam_mulai: '06:30', jam_selesai: '12:00', wilayah: [] },
  { id: 4, nama_sesi: 'Zona Timur', hari: 'Rabu', jam_mulai: '15:00', jam_selesai: '18:00', wilayah: ['Jatimulyo'] },
];
const listReply = (data: unknown = ITEMS) => async () => ({ success: true, data });

/**
 * An empty async `act` lets settled promises and the renders they cause finish. It needs no timer,
 * so it also works while the clock is frozen.
 */
async function settle() {
  await act(async () => {});
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const cardOf = (name: string) => screen.getByRole('heading', { name, level: 3 }).closest('li')!;
/**
 * Looks only inside the list, so headings elsewhere do not count, and gives an empty array when no
 * card is drawn.
 */
const listedNames = () =>
  within(document.getElementById('jadwal-list')!)
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);
const hubText = () => screen.getByRole('region', { name: 'Status distribusi' }).textContent;

// Runs after a failed test too, so a frozen clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('distribution schedule at a fixed time', () => {
  it('ticks the clock and the countdowns, and rotates the hub over the flowing entries', async () => {
    vi.useFakeTimers({ now: TUESDAY_7 });
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi: listReply() } });
    expect(screen.getByText('Memuat jadwal distribusi...')).toBeInTheDocument();
    await settle();

    expect(screen.getByText('07.00.00')).toBeInTheDocument();
    expect(hubText()).toContain('Sedang Mengalir (1/3)');
    expect(hubText()).toContain('Zona Utara');
    // Zona Utara ends at 09:00, two hours after the frozen 07:00. The letters stand for jam, menit
    // and detik.
    expect(hubText()).toContain('Berakhir dalam: 2j 0m 0d');
    expect(within(cardOf('Zona Utara')).getByText('● SEDANG MENGALIR')).toBeInTheDocument();
    expect(within(cardOf('Zona Utara')).getByText('Selesai dalam:')).toBeInTheDocument();
    expect(cardOf('Bergilir Barat')).toHaveTextContent('🔄 Bergilir (Kalender)');

    await advance(1000);
    expect(screen.getByText('07.00.01')).toBeInTheDocument();
    // Zona Selatan ends at 08:00, so one second past 07:00 leaves 59 minutes 59 seconds. The short
    // form is hidden from screen readers, which get the spelled-out one instead.
    expect(within(cardOf('Zona Selatan')).getByText('0j 59m 59d')).toHaveAttribute('aria-hidden', 'true');
    expect(within(cardOf('Zona Selatan')).getByText('0 jam 59 menit 59 detik')).toBeInTheDocument();

    // With the second already passed this makes 4 seconds, one full turn of the hub.
    await advance(3000);
    expect(hubText()).toContain('(2/3)');
    expect(hubText()).toContain('Zona Selatan');
    // A tap on a dot shows that entry and starts the 4 seconds again.
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: /Bergilir Barat \(3 dari 3\)/ }));
    expect(hubText()).toContain('(3/3)');
    // The tap came 6 seconds in. Without a restart the hub would turn at 8; now, at 9 seconds, it
    // still shows the third entry, and it turns at 10, wrapping round to the first.
    await advance(3000);
    expect(hubText()).toContain('(3/3)');
    await advance(1000);
    expect(hubText()).toContain('(1/3)');
  });

  it('draws a list kept for offline use with its date, and its countdowns run from it', async () => {
    vi.useFakeTimers({ now: TUESDAY_7 });
    const getJadwalDistribusi = async () => {
      const reply = { success: true, data: ITEMS };
      // The mark is the time of storing, in milliseconds written as text. It is the evening before
      // the frozen clock, so the date line can be told from the current time.
      markKept(reply, String(new Date('2026-03-09T18:45:00').getTime()));
      return reply;
    };
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi } });
    await settle();
    expect(screen.getByText('Data terakhir diperbarui 9 Maret 2026, 18.45')).toBeInTheDocument();
    // Countdowns are measured against the present clock, not the time the list was stored, so they
    // equal those of a fresh list.
    expect(hubText()).toContain('Berakhir dalam: 2j 0m 0d');
    await advance(1000);
    expect(within(cardOf('Zona Selatan')).getByText('0j 59m 59d')).toBeInTheDocument();
  });

  it('leaves one flowing entry in place and shows the pause when none flows', async () => {
    // Two seconds before Zona Utara ends at 09:00, and after Zona Selatan ended at 08:00, so
    // exactly one entry flows. Moving to 09:00:00 ends it, which shows that the end time itself no
    // longer counts as flowing.
    vi.useFakeTimers({ now: new Date('2026-03-10T08:59:58') });
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi: listReply(ITEMS.slice(0, 2)) } });
    await settle();
    expect(hubText()).toContain('Zona Utara');
    expect(hubText()).not.toContain('(1/');
    await advance(2000);
    expect(hubText()).toContain('Non-Aktif');
    expect(hubText()).toContain('Jeda Distribusi Air');
  });

  it('stops every timer when the screen is left', async () => {
    vi.useFakeTimers({ now: TUESDAY_7 });
    const { unmount } = renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi: listReply() } });
    await settle();
    // The switch brings up a toast, so leaving the screen is tried with more going on than the
    // clock and the hub.
    fireEvent.click(screen.getByRole('button', { name: 'Pengingat Zona Selatan' }));
    // Proves that timers were running; without it the zero after unmounting could pass for a
    // screen that never started one.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('day tabs and search', () => {
  it('narrows the list by day and by area or name; the hub stays whole', async () => {
    vi.useFakeTimers({ now: TUESDAY_7 });
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi: listReply() } });
    await settle();
    expect(screen.getByRole('tab', { name: 'Selasa', selected: true })).toBeInTheDocument();
    expect(listedNames()).toEqual(['Zona Utara', 'Zona Selatan', 'Bergilir Barat']);

    fireEvent.click(screen.getByRole('tab', { name: 'Kamis' }));
    // Thursday matches Zona Utara by its weekday list and Bergilir Barat by its date 2026-03-12,
    // which is a Thursday.
    expect(listedNames()).toEqual(['Zona Utara', 'Bergilir Barat']);
    // The flowing state refers to today, whichever tab is shown.
    expect(within(cardOf('Zona Utara')).getByText('● SEDANG MENGALIR')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Rabu' }));
    expect(listedNames()).toEqual(['Zona Timur']);
    expect(within(cardOf('Zona Timur')).getByText('Hari Rabu')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Selasa' }));
    const search = screen.getByPlaceholderText('Cari wilayah Anda... (contoh: Tirelo)');
    // Upper-case input finds the area Kalisari, so case is ignored. The next search can match only
    // by name, because Bergilir Barat has no areas.
    fireEvent.input(search, { target: { value: 'KALI' } });
    expect(listedNames()).toEqual(['Zona Selatan']);
    fireEvent.input(search, { target: { value: 'barat' } });
    expect(listedNames()).toEqual(['Bergilir Barat']);
    fireEvent.input(search, { target: { value: 'Gondosuli' } });
    expect(screen.getByText('Wilayah tidak ditemukan dalam jadwal distribusi')).toBeInTheDocument();
    // The list is empty at this point, yet the hub still counts all three flowing entries: it is
    // not filtered by the search.
    expect(hubText()).toContain('(1/3)');
  });

  it('draws a long list a screenful at a time, and from the top again for a new search', async () => {
    // This test runs on the real clock, so the entries cover all seven weekdays and show up under
    // whichever day tab opens first.
    const daily = 'Senin, Selasa, Rabu, Kamis, Jumat, Sabtu, Minggu';
    const many = Array.from({ length: 500 }, (_, i) => ({ ...ITEMS[0], hari: daily, id: i + 1, nama_sesi: `Sesi ${i + 1}` }));
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi: listReply(many) } });
    await screen.findByRole('heading', { name: 'Sesi 1', level: 3 });
    const first = listedNames().length;
    expect(first).toBeLessThan(100);
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan lebih banyak' }));
    expect(listedNames().length).toBeGreaterThan(first);
    // The word occurs in all 500 names, so the filter removes nothing; the list gets shorter only
    // because a new search goes back to the first portion.
    fireEvent.input(screen.getByPlaceholderText('Cari wilayah Anda... (contoh: Tirelo)'), { target: { value: 'sesi' } });
    expect(listedNames().length).toBe(first);
  });
});

describe('loading failures', () => {
  it.each([
    ['no connection', () => Promise.reject(RequestError.connection())],
    ['an item without jam_mulai', listReply([ITEMS[0], { id: 9, nama_sesi: 'Rusak', jam_selesai: '08:00' }])],
  ])('shows the failure text after %s and keeps the clock', async (_label, getJadwalDistribusi) => {
    const log = loggedLines();
    renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi } });
    expect(await screen.findByText('Gagal memuat jadwal distribusi')).toBeInTheDocument();
    // In the second case Zona Utara itself is well formed. One bad item fails the whole reply, and
    // no partial list is drawn.
    expect(screen.queryByText('Zona Utara')).toBeNull();
    expect(screen.getByText('Waktu Real-Time')).toBeInTheDocument();
    expect(log.some((l) => l.startsWith('Jadwal error:'))).toBe(true);
  });

  it('treats a reply without success as no entries, and retries', async () => {
    // The first call fails and brings up the retry button. The second carries entries but no
    // `success`, so the empty text after it shows that the flag decides and not the data.
    const getJadwalDistribusi = vi
      .fn()
      .mockRejectedValueOnce(RequestError.connection())
      .mockResolvedValueOnce({ data: ITEMS });
    const { user } = renderScreen(<DistributionScheduleScreen />, { path: '/jadwal-distribusi', api: { getJadwalDistribusi } });
    await user.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum ada jadwal distribusi yang tersedia')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('reminders', () => {
  const bell = (id: number) => document.getElementById(`btn-notify-sesi-${id}`)!;
  beforeEach(() => {
    // `shouldAdvanceTime` moves the fake clock along with real time. Without it the waits inside
    // `user.click` and `findBy…` could hang, while the date still starts at Tuesday 07:00.
    vi.useFakeTimers({ now: TUESDAY_7, shouldAdvanceTime: true });
  });

  it('sends the switch for a signed-in customer and follows the list the server returns', async () => {
    const toggleJadwalPengingat = vi.fn(async () => ({ success: true, data: { pengingat_jadwals: [2, 3] } }));
    const { user, store } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      user: { ...SAMPLE_USER, pengingat_jadwals: ['2'] },
      api: { getJadwalDistribusi: listReply(), toggleJadwalPengingat },
    });
    await screen.findByText('Bergilir Barat');
    // The record holds the id as the text '2' and the entry has the number 2; the two must match.
    expect(bell(2)).toHaveAttribute('aria-pressed', 'true');
    expect(bell(3)).toHaveAttribute('aria-pressed', 'false');

    await user.click(bell(3));
    expect(toggleJadwalPengingat).toHaveBeenCalledWith(7, 3, true);
    expect(document.getElementById('toast-jadwal')).toHaveTextContent('🔔 Pengingat jadwal AKTIF!');
    // Read out without its bell.
    expect(announced().polite).toBe('Pengingat jadwal AKTIF!');
    expect(store.getSnapshot().user?.pengingat_jadwals).toEqual([2, 3]);
    expect(bell(3)).toHaveAttribute('aria-pressed', 'true');

    // The server's list wins over the local flag.
    toggleJadwalPengingat.mockResolvedValueOnce({ success: true, data: { pengingat_jadwals: [3] } });
    // The reply lists only 3, so the switch just turned on goes back off, and so does 2, which was
    // on before.
    await user.click(bell(1));
    expect(toggleJadwalPengingat).toHaveBeenLastCalledWith(7, 1, true);
    expect(bell(1)).toHaveAttribute('aria-pressed', 'false');
    expect(bell(2)).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a 500', () => Promise.reject(new RequestError(500, { message: 'x' }))],
    ['success: false', async () => ({ success: false, message: 'Gagal' })],
    ['no connection', () => Promise.reject(RequestError.connection())],
  ])('puts a switch the server did not save (%s) back, says so, and logs it', async (_, toggleJadwalPengingat) => {
    const log = loggedLines();
    // Holds the server's answer back, so the switch and its toast can be checked while the request
    // is still open.
    const reply = deferred<void>();
    const { user, store } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      user: { ...SAMPLE_USER, pengingat_jadwals: [1] },
      api: { getJadwalDistribusi: listReply(), toggleJadwalPengingat: () => reply.promise.then(toggleJadwalPengingat) },
    });
    await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
    expect(bell(1)).toHaveAttribute('aria-pressed', 'false');
    expect(document.getElementById('toast-jadwal')).toHaveTextContent('🔕 Pengingat jadwal DINONAKTIFKAN');
    await act(async () => reply.resolve());
    expect(bell(1)).toHaveAttribute('aria-pressed', 'true');
    expect(document.getElementById('toast-jadwal')).toHaveTextContent('⚠️ Pengingat jadwal gagal disimpan. Coba lagi.');
    // The failure message replaces the earlier toast rather than standing beside it, so the
    // customer does not read two contrary statements.
    expect(document.getElementById('toast-jadwal')).not.toHaveTextContent('🔕 Pengingat jadwal DINONAKTIFKAN');
    expect(log.some((l) => l.startsWith('Gagal sinkronisasi pengingat jadwal:'))).toBe(true);
    // The stored record keeps its old list; the early change was on the screen only.
    expect(store.getSnapshot().user?.pengingat_jadwals).toEqual([1]);
  });

  it('a refused switch switched again meanwhile stays as the customer left it', async () => {
    const first = deferred<unknown>();
    const toggleJadwalPengingat = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ success: true, data: { pengingat_jadwals: [] } });
    const { user } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      user: { ...SAMPLE_USER, pengingat_jadwals: [] },
      api: { getJadwalDistribusi: listReply(), toggleJadwalPengingat },
    });
    await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
    await user.click(bell(1));
    // The refusal of the first switch arrives after the second was already accepted.
    await act(async () => first.resolve({ success: false }));
    expect(bell(1)).toHaveAttribute('aria-pressed', 'false');
    // The switch would be off after a put-back as well, so the absent message is what shows that
    // the late refusal was ignored.
    expect(screen.queryByText('⚠️ Pengingat jadwal gagal disimpan. Coba lagi.')).toBeNull();
  });

  it('only the newest of two quick switches updates the record', async () => {
    const first = deferred<unknown>();
    const toggleJadwalPengingat = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ success: true, data: { pengingat_jadwals: [] } });
    const { user, store } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      user: { ...SAMPLE_USER, pengingat_jadwals: [] },
      api: { getJadwalDistribusi: listReply(), toggleJadwalPengingat },
    });
    await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
    await user.click(bell(1));
    // The older reply comes last and still lists 1. Applying it would turn the reminder back on
    // against the customer's latest choice.
    await act(async () => first.resolve({ success: true, data: { pengingat_jadwals: [1] } }));
    expect(store.getSnapshot().user?.pengingat_jadwals).toEqual([]);
    expect(bell(1)).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a guest’s flag on the screen alone', async () => {
    const toggleJadwalPengingat = vi.fn();
    const { user } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      api: { getJadwalDistribusi: listReply(), toggleJadwalPengingat },
    });
    await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
    expect(bell(1)).toHaveAttribute('aria-pressed', 'true');
    // No user is passed to `renderScreen`, so there is no record to update and no request is made.
    expect(toggleJadwalPengingat).not.toHaveBeenCalled();
  });

  describe('on a phone', () => {
    function phone(permission: 'granted' | 'denied') {
      // The permission starts undecided, so scheduling has to ask first; the argument is the
      // customer's answer.
      const localNotifications = {
        checkPermission: vi.fn(async () => 'prompt' as const),
        requestPermission: vi.fn(async () => permission),
        schedule: vi.fn(async (_n: LocalNotification) => {}),
        cancel: vi.fn(async (_id: number) => {}),
      };
      return { native: { isNative: () => true }, localNotifications };
    }

    it('asks for the permission, schedules before the next start, and cancels when switched off', async () => {
      const platform = phone('granted');
      renderScreen(<DistributionScheduleScreen />, {
        path: '/jadwal-distribusi',
        platform,
        api: { getJadwalDistribusi: listReply() },
      });
      await settle();
      await act(async () => fireEvent.click(bell(3)));
      await settle();
      expect(platform.localNotifications.requestPermission).toHaveBeenCalled();
      expect(platform.localNotifications.schedule).toHaveBeenCalledTimes(1);
      // Today's 06:30 start has passed at 07:00, so the next date, 12 March, is used, 15 minutes
      // early: 06:15. An entry with listed dates does not repeat weekly.
      expect(platform.localNotifications.schedule).toHaveBeenCalledWith({
        id: 3,
        title: '💧 Pengingat Distribusi Air',
        body: 'Sesi Bergilir Barat untuk Wilayah Anda akan segera dimulai/mengalir!',
        at: new Date('2026-03-12T06:15:00'),
        weekly: false,
      });

      // A fixed entry on two weekdays: one weekly reminder for each, the next one under the entry's id.
      await act(async () => fireEvent.click(bell(1)));
      await settle();
      // Leaves out the first call, which belongs to entry 3.
      const calls = platform.localNotifications.schedule.mock.calls.slice(1).map(([n]) => n);
      // Tuesday's 05:00 start has passed, so Thursday the 12th comes first and Tuesday the 17th
      // second, both at 04:45. The second reminder needs an id of its own, or it would take the
      // place of the first.
      expect(calls.map((n) => [n.id, n.at, n.weekly])).toEqual([
        [1, new Date('2026-03-12T04:45:00'), true],
        [-9, new Date('2026-03-17T04:45:00'), true],
      ]);

      // Forgets earlier calls, so the checks below see only what switching off cancels: both
      // weekday reminders, not just the one under the entry's id.
      platform.localNotifications.cancel.mockClear();
      await act(async () => fireEvent.click(bell(1)));
      await settle();
      expect(platform.localNotifications.cancel).toHaveBeenCalledWith(1);
      expect(platform.localNotifications.cancel).toHaveBeenCalledWith(-9);
    });

    it('schedules nothing when the permission is refused', async () => {
      const platform = phone('denied');
      const { user } = renderScreen(<DistributionScheduleScreen />, {
        path: '/jadwal-distribusi',
        platform,
        api: { getJadwalDistribusi: listReply() },
      });
      await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
      await settle();
      expect(platform.localNotifications.requestPermission).toHaveBeenCalled();
      expect(platform.localNotifications.schedule).not.toHaveBeenCalled();
    });
  });

  it('schedules nothing in a plain browser', async () => {
    const { user, platform } = renderScreen(<DistributionScheduleScreen />, {
      path: '/jadwal-distribusi',
      api: { getJadwalDistribusi: listReply() },
    });
    await user.click(await screen.findByRole('button', { name: 'Pengingat Zona Utara' }));
    await settle();
    // Not even the permission is looked up in a browser.
    expect(platform.localNotifications.checkPermission).not.toHaveBeenCalled();
    expect(platform.localNotifications.schedule).not.toHaveBeenCalled();
  });
});
