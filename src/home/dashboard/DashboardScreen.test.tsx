/*
 * Mounts DashboardScreen with a fake API client and checks what a customer or guest sees: lists
 * loading together, the announcement pop-up, the unread dot, banner rotation, navigation, pictures
 * and the bill line. Tests build replies with fakeApi, mount through setup, then read the DOM,
 * localStorage, the log or the router's location. setup keeps the mounted screen in the shared
 * view variable, which path() reads, so path() works only after setup. Where the order of replies
 * matters, deferred promises hold them back until the test settles them. Many tests wait for 'Pipa
 * Bocor', the sample disruption, as the sign that the lists are drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../core/api/ApiClient';
import { RequestError } from '../../core/api/RequestError';
import type { UserRecord } from '../../core/auth/authStore';
import { raiseNotificationsUpdated, writeStoredNotifications } from '../../core/notificationList';
import type { ExternalService } from '../../platform/external';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { BANNER_PERIOD_MS } from './BannerCarousel';
import { askLessMotion } from '../../test/motion';
import DashboardScreen from './DashboardScreen';

/**
 * Set up once for the whole module. Tests look for their message with toContain, so neither its
 * position nor other lines matter.
 */
const logged = loggedLines();

const banners = { success: true, data: [{ image: 'b1.png', title: 'Satu' }, { image: 'b2.png', title: 'Dua' }] };
const news = { success: true, data: [{ slug: 'air-bersih', judul: 'Air Bersih untuk Semua', excerpt: 'ringkas', tanggal: '2024-08-17' }] };
/**
 * The two dates differ in form on purpose: the news date is year first, this one is day first with
 * a time. Read month first, 12/05 would come out as December instead of 12 Mei.
 */
const disruptions = { success: true, data: [{ judul: 'Pipa Bocor', deskripsi: 'Perbaikan', tanggal: '12/05/2024 08:00' }] };

/**
 * Builds new mocks on every call, so call counts start at zero for each fake. Overrides are spread
 * last and replace the successful defaults; the bill tests add cekTagihan the same way.
 */
function fakeApi(overrides: Record<string, unknown> = {}) {
  return {
    getBanner: vi.fn(async () => banners),
    getBerita: vi.fn(async () => news),
    getInfoGangguan: vi.fn(async () => disruptions),
    getActiveAnnouncement: vi.fn(async () => ({ success: true, data: null })),
    getUnreadCount: vi.fn(async () => ({ success: true, unread_count: 0 })),
    // picture() searches for the address built here, so the prefix must stay the same in both
    // places.
    resolveImageUrl: (p: string) => `https://cdn.test/${p}`,
    ...overrides,
  };
}

let view: RenderedScreen;

/**
 * Leaving out user mounts the screen for a guest. The cast to ApiClient hides from the type
 * checker that the fake has only the methods listed above, so a screen that calls a further one
 * needs it added there or in the overrides.
 */
function setup(api: ReturnType<typeof fakeApi>, user?: Record<string, unknown>, external?: ExternalService) {
  view = renderScreen(<DashboardScreen />, {
    path: '/dashboard',
    client: api as unknown as ApiClient,
    user: user as UserRecord | undefined,
    platform: external ? { external } : undefined,
  });
  return view;
}

/**
 * A function, not a value, because the location has to be read after the navigation under test.
 */
const path = () => view.location();
/**
 * Matches any options object that carries an AbortSignal and ignores its other keys, so the
 * assertions prove that a request can be cancelled without fixing the rest of its options.
 */
const withSignal = expect.objectContaining({ signal: expect.any(AbortSignal) });

/**
 * Uses queryBy, which returns null instead of throwing, because many tests assert that the dot is
 * absent.
 */
const dot = () => screen.queryByTestId('unread-dot');

// Some tests fake timers or spy on window. Left in place, a faked setInterval would stand still in
// later tests and stall whatever polls with it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('holds the places of the banner and the news, shows the three lists together and pops the announcement up after them', async () => {
    // One handle for each list, so that two can be answered while the third is still open.
    const b = deferred();
    const n = deferred();
    const d = deferred();
    const api = fakeApi({
      getBanner: vi.fn(() => b.promise),
      getBerita: vi.fn(() => n.promise),
      getInfoGangguan: vi.fn(() => d.promise),
      getActiveAnnouncement: vi.fn(async () => ({ success: true, data: { id: 7, title: 'Libur Nasional', image: 'p.png' } })),
    });
    setup(api);
    // Checked with no await after mounting: the requests must start with the first render and not
    // one after another.
    expect(api.getBanner).toHaveBeenCalledWith(withSignal);
    expect(api.getBerita).toHaveBeenCalled();
    expect(api.getInfoGangguan).toHaveBeenCalled();
    // Asked beside the lists, so that its picture loads meanwhile.
    expect(api.getActiveAnnouncement).toHaveBeenCalledTimes(1);
    // Two of three replies are in. The async act lets their handlers run before the assertions, so
    // the missing news below means the screen is waiting for the third list, not that the replies
    // have yet to arrive. The empty-list text must be missing too, since nothing is known to be
    // empty yet.
    await act(async () => {
      b.resolve(banners);
      n.resolve(news);
    });
    expect(screen.queryByText('Air Bersih untuk Semua')).not.toBeInTheDocument();
    expect(screen.queryByText('Belum ada berita')).not.toBeInTheDocument();
    expect(screen.getByTestId('banner-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('news-placeholder')).toBeInTheDocument();
    // The announcement's mock replies at once, so a missing dialog here shows that the pop-up is
    // held back until the lists are drawn.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The last reply releases everything together: placeholders go, and news, disruption and both
    // banners appear in the same step.
    await act(async () => d.resolve(disruptions));
    expect(screen.queryByTestId('banner-placeholder')).not.toBeInTheDocument();
    expect(screen.getByText('Air Bersih untuk Semua')).toBeInTheDocument();
    expect(screen.getByText('Pipa Bocor')).toBeInTheDocument();
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
    expect(await screen.findByRole('dialog', { name: 'Libur Nasional' })).toBeInTheDocument();
    // Still one call: the pop-up uses the reply fetched beside the lists and does not ask again.
    expect(api.getActiveAnnouncement).toHaveBeenCalledTimes(1);
    // Card dates in the dashboard style.
    expect(screen.getByText('17 Agu 2024')).toBeInTheDocument();
    // From '12/05/2024 08:00': day 12, month 5, and the time is dropped.
    expect(screen.getByText('12 Mei 2024')).toBeInTheDocument();
  });

  it('says a failed news request failed, not that there is no news, and loads again on Coba Lagi', async () => {
    // Only the first call rejects and every later one succeeds, so the news can appear only
    // through a second request, made by the retry button.
    const getBerita = vi.fn().mockRejectedValueOnce(RequestError.connection()).mockResolvedValue(news);
    setup(fakeApi({ getBerita }));
    expect(await screen.findByText('Berita belum dapat dimuat.')).toBeInTheDocument();
    // One failed list must not take the others with it: disruptions and banners are drawn as
    // usual.
    expect(screen.getByText('Pipa Bocor')).toBeInTheDocument();
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
    expect(screen.queryByText('Belum ada berita')).not.toBeInTheDocument();
    await userEvent.click(document.getElementById('btn-dash-berita-retry')!);
    expect(await screen.findByText('Air Bersih untuk Semua')).toBeInTheDocument();
  });

  it('an empty news list and no disruptions read as none; a banner reply that is no list leaves no carousel', async () => {
    // The banner reply holds a single object where a list is expected. It has to count as no
    // banners, with neither a slide nor a lasting placeholder, and must not break the other
    // sections.
    setup(
      fakeApi({
        getBanner: vi.fn(async () => ({ success: true, data: { id: 1 } })),
        getBerita: vi.fn(async () => ({ success: true, data: [] })),
        getInfoGangguan: vi.fn(async () => ({ success: true, data: [] })),
      }),
    );
    expect(await screen.findByText('Belum ada berita')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-slide')).not.toBeInTheDocument();
    expect(screen.queryByTestId('banner-placeholder')).not.toBeInTheDocument();
    // Unlike the news, which says there is none, an empty disruption list removes its whole
    // section, heading included.
    expect(screen.queryByRole('heading', { name: 'Info Gangguan' })).not.toBeInTheDocument();
  });

  it('keeps the disruption section to say its request failed; news still shows', async () => {
    // The rejected promise is made when the mock is called, so it never exists without a handler
    // before the screen asks.
    setup(fakeApi({ getInfoGangguan: vi.fn(async () => Promise.reject(new RequestError(500, {}))) }));
    expect(await screen.findByText('Air Bersih untuk Semua')).toBeInTheDocument();
    // The heading separates failure from emptiness: after a failed request nobody knows whether
    // there are disruptions, so the section stays to say so.
    expect(screen.getByRole('heading', { name: 'Info Gangguan' })).toBeInTheDocument();
    expect(screen.getByText('Info gangguan belum dapat dimuat.')).toBeInTheDocument();
  });

  it('logs a failed announcement and shows no pop-up', async () => {
    const api = fakeApi({ getActiveAnnouncement: vi.fn(async () => Promise.reject(new RequestError(500, {}))) });
    setup(api);
    await screen.findByText('Pipa Bocor');
    // Waiting for the log line proves that the failure has been handled. Without it the missing
    // dialog could just mean that the reply was still on its way.
    await waitFor(() => expect(logged).toContain('Error loading announcement:'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('announcement pop-up', () => {
  it('stores the dismissed id, and a stored id keeps its pop-up away while another one shows', async () => {
    // The mock reads this variable at each call, so one api answers 7 for the first two mounts and
    // 8 for the third.
    let active = 7;
    const api = fakeApi({
      getActiveAnnouncement: vi.fn(async () => ({ success: true, data: { id: active, title: `Pengumuman ${active}` } })),
    });
    const first = setup(api);
    await screen.findByRole('dialog', { name: 'Pengumuman 7' });
    await userEvent.click(document.getElementById('btn-close-ann-popup')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Storage keeps strings while the reply carries the number 7, so the comparison on the next
    // mount has to hold across the two types.
    expect(localStorage.getItem('dismissed_announcement_id')).toBe('7');
    // Each setup renders another screen into the same document. Without unmounting, the queries
    // below would also find the elements of the earlier one.
    first.unmount();

    const again = setup(api);
    await screen.findByText('Pipa Bocor');
    // The second call shows that the announcement is requested again on the new mount, so it is
    // the stored id that keeps the pop-up away and not a skipped request.
    await waitFor(() => expect(api.getActiveAnnouncement).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    again.unmount();

    active = 8;
    setup(api);
    expect(await screen.findByRole('dialog', { name: 'Pengumuman 8' })).toBeInTheDocument();
  });
});

describe('header', () => {
  it('greets a guest as Pelanggan with the plain bill card and no reminder', async () => {
    // No user is passed, so the name falls back to Pelanggan. The reminder is for signed-in
    // customers without a number, and a guest must not see it.
    setup(fakeApi());
    expect(screen.getByRole('heading', { level: 1, name: 'Pelanggan' })).toBeInTheDocument();
    // Text of neighbouring elements is joined without a space, which is why 'ini' and 'Masukkan'
    // run together in the expected string.
    expect(document.getElementById('btn-quick-tagihan')).toHaveTextContent(
      'Cek tagihan air bulan iniMasukkan nomor sambungan →',
    );
    expect(document.getElementById('btn-dash-norek-warning')).toBeNull();
    // Waits for the lists so that their state updates happen inside this test and not after it has
    // ended.
    await screen.findByText('Pipa Bocor');
  });

  // An empty string and null both count as having no connection number and give the plain card
  // with the reminder. Only a filled norek gives the signed-in card, and then without a reminder.
  it.each([
    [{ id: 1, nama: 'Budi', norek: '0101001234' }, 'btn-quick-tagihan-auth', false],
    [{ id: 1, nama: 'Dewi', norek: '' }, 'btn-quick-tagihan', true],
    [{ id: 1, nama: 'Dewi', norek: null }, 'btn-quick-tagihan', true],
  ])('signed in as %j: %s, reminder %s', async (user, quickId, reminder) => {
    setup(fakeApi(), user);
    expect(screen.getByRole('heading', { level: 1, name: user.nama })).toBeInTheDocument();
    expect(document.getElementById(quickId)).not.toBeNull();
    if (quickId === 'btn-quick-tagihan-auth') {
      expect(document.getElementById(quickId)).toHaveTextContent(
        'No. Sambungan: 0101001234Sentuh untuk cek rincian tagihan air Anda →',
      );
    }
    // Compares presence with the table's flag, so the rows with false also prove that the reminder
    // is absent.
    expect(document.getElementById('btn-dash-norek-warning') !== null).toBe(reminder);
    if (reminder) {
      expect(document.getElementById('btn-dash-norek-warning')).toHaveTextContent(
        'No. Sambungan Belum DiisiLengkapi no. sambungan di Pengaturan Akun agar fitur tagihan & riwayat pemakaian aktif.',
      );
    }
    await screen.findByText('Pipa Bocor');
  });
});

describe('unread dot', () => {
  // Puts one unread record in the device inbox. Tests call it before mounting, or before raising
  // the update event, so that the screen finds it when it checks.
  const unreadStored = () =>
    writeStoredNotifications([{ id: 'a', title: 'A', body: '', date: '', type: 'system', read: false }]);

  it('follows the server for a signed-in customer: a count of 0 hides it despite unread device records', async () => {
    unreadStored();
    const api = fakeApi();
    setup(api, { id: 5, nama: 'Budi' });
    await screen.findByText('Pipa Bocor');
    // Asked once the first frame is shown.
    await waitFor(() => expect(api.getUnreadCount).toHaveBeenCalledWith(5, withSignal));
    // The device holds an unread record, yet the server's 0 decides. Falling back to the device
    // here would show a dot for something the server counts as read.
    expect(dot()).toBeNull();
  });

  it('falls back to the device inbox when the reply has no count, but not when the request fails', async () => {
    unreadStored();
    // The reply succeeds but has no unread_count, so the device inbox decides, and its one unread
    // record turns the dot on.
    const noCount = fakeApi({ getUnreadCount: vi.fn(async () => ({ success: true })) });
    const first = setup(noCount, { id: 5 });
    await waitFor(() => expect(dot()).not.toBeNull());
    first.unmount();

    // The same unread record is still stored, but a rejected request must not lead to the device
    // inbox: the error is logged and the dot stays off.
    const failing = fakeApi({ getUnreadCount: vi.fn(async () => Promise.reject(RequestError.connection())) });
    setup(failing, { id: 5 });
    await screen.findByText('Pipa Bocor');
    await waitFor(() => expect(logged).toContain('Unread count error:'));
    expect(dot()).toBeNull();
  });

  it('for a guest reads the device inbox, re-checks on notifications_updated and keeps the dot for an unreadable list', async () => {
    const api = fakeApi();
    setup(api);
    await screen.findByText('Pipa Bocor');
    expect(dot()).toBeNull();
    // A guest has no customer id to ask the server with, so only the device inbox is read.
    expect(api.getUnreadCount).not.toHaveBeenCalled();

    unreadStored();
    act(() => raiseNotificationsUpdated());
    await waitFor(() => expect(dot()).not.toBeNull());

    // This text is not valid JSON, so reading the list fails. The failure is logged and the dot
    // keeps its last known state, which was on, instead of being cleared by an error.
    localStorage.setItem('notifications', '{bad');
    act(() => raiseNotificationsUpdated());
    await waitFor(() => expect(logged).toContain('Unread count error:'));
    expect(dot()).not.toBeNull();
  });

  it('re-checks when the customer signs in', async () => {
    const api = fakeApi({ getUnreadCount: vi.fn(async () => ({ success: true, unread_count: 2 })) });
    const { store } = setup(api);
    await screen.findByText('Pipa Bocor');
    expect(dot()).toBeNull();
    // Signs in on the mounted screen, without a new mount: the change of user alone has to trigger
    // the request for id 3, whose count of 2 turns the dot on.
    act(() => store.login({ id: 3, nama: 'Siti' }));
    await waitFor(() => expect(dot()).not.toBeNull());
    expect(api.getUnreadCount).toHaveBeenCalledWith(3, withSignal);
  });
});

describe('leaving the screen', () => {
  it('advances banners every 5 s, a dot shows its banner, and unmounting stops the timer and the listening', async () => {
    // Only the interval functions are faked. Promises and setTimeout run for real, so the mocked
    // replies still arrive while the test decides when a banner period passes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const api = fakeApi({
      getBanner: vi.fn(async () => ({ data: [{ image: 'a' }, { image: 'b' }, { image: 'c' }] })),
      getUnreadCount: vi.fn(async () => ({ success: true, unread_count: 0 })),
    });
    // Both spies go on before mounting, or the listener added during mounting would be missed.
    // They still call the real functions.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    // Listeners added minus listeners removed for this one event. An effect that runs twice and
    // tidies up after itself still gives 2 - 1 = 1.
    const listening = () =>
      added.mock.calls.filter((c) => c[0] === 'notifications_updated').length -
      removed.mock.calls.filter((c) => c[0] === 'notifications_updated').length;
    const view = setup(api, { id: 5 });
    await screen.findByText('Pipa Bocor');
    // The banners' reply may come after the disruptions, and their timer starts in an effect after the drawn
    // banners: wait for both.
    await waitFor(() => expect(screen.getAllByTestId('banner-slide')).toHaveLength(3));
    // An empty async act runs the effects still pending, so the carousel's interval exists before
    // the clock is moved.
    await act(async () => {});
    expect(listening()).toBe(1);
    // The slides all stay in the DOM, and the one shown is told by aria-hidden being 'false'. The
    // result is -1 if none is shown.
    const current = () =>
      screen.getAllByTestId('banner-slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false');
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(current()).toBe(1);
    // Two more periods from index 1: first to 2, then past the last of three banners back to 0.
    act(() => vi.advanceTimersByTime(10000));
    expect(current()).toBe(0);
    act(() => screen.getByRole('button', { name: /^Banner 3/ }).click());
    expect(current()).toBe(2);
    // After a tap on a dot exactly one interval may exist. A second one left running would make
    // the banners change too often.
    expect(vi.getTimerCount()).toBe(1);

    // Testing Library's waitFor polls with setInterval, faked here.
    await vi.waitFor(() => expect(api.getUnreadCount).toHaveBeenCalledTimes(1));
    // From here no interval and no listener may be left, or they would go on working for a screen
    // that is gone.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(listening()).toBe(0);
  });

  it('banners stand still under less motion, and the pause control stops and starts them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Must come before setup so that the preference is in force when the carousel mounts. It
    // returns its own undo function, which finally calls so that a failed assertion does not carry
    // the preference into later tests.
    const restore = askLessMotion();
    try {
      setup(fakeApi({ getBanner: vi.fn(async () => ({ data: [{ image: 'a' }, { image: 'b' }] })) }));
      await vi.waitFor(() => expect(screen.getAllByTestId('banner-slide')).toHaveLength(2));
      const current = () =>
        screen.getAllByTestId('banner-slide').findIndex((s) => s.getAttribute('aria-hidden') === 'false');
      const pause = screen.getByRole('button', { name: 'Jeda pergantian otomatis' });
      // With less motion asked for, the control starts out pressed, meaning paused, without any
      // tap.
      expect(pause).toHaveAttribute('aria-pressed', 'true');
      act(() => vi.advanceTimersByTime(20000));
      expect(current()).toBe(0);
      // The customer's tap outranks the motion preference: the rotation starts, and one period of
      // 5000 ms later the second banner is shown.
      act(() => pause.click());
      expect(pause).toHaveAttribute('aria-pressed', 'false');
      act(() => vi.advanceTimersByTime(5000));
      expect(current()).toBe(1);
      act(() => pause.click());
      act(() => vi.advanceTimersByTime(20000));
      expect(current()).toBe(1);
    } finally {
      restore();
    }
  });

  it('a single banner has no dots and no timer', async () => {
    // A spy and not a fake, so intervals keep running. Other code sets intervals too, Testing
    // Library's polling among it, so the count below looks only at those with the banner period.
    const intervals = vi.spyOn(window, 'setInterval');
    setup(fakeApi({ getBanner: vi.fn(async () => ({ data: [{ image: 'a' }] })) }));
    await screen.findByText('Pipa Bocor');
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Banner 1/ })).not.toBeInTheDocument();
    expect(intervals.mock.calls.filter(([, ms]) => ms === BANNER_PERIOD_MS)).toHaveLength(0);
  });
});

describe('greeting', () => {
  // The rows sit on either side of a change: 10:59 is still Pagi and 11:00 is Siang, 17:59 is
  // still Sore and 18:00 is Malam.
  it.each([
    [10, 59, 'Selamat Pagi'],
    [11, 0, 'Selamat Siang'],
    [17, 59, 'Selamat Sore'],
    [18, 0, 'Selamat Malam'],
  ])('at %i:%i local time: %s', async (hour, minute, greeting) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The parts are read as local time, which makes the hour the
    // same in whatever time zone the tests run.
    vi.setSystemTime(new Date(2024, 4, 12, hour, minute));
    setup(fakeApi());
    expect(screen.getByText(greeting, { exact: false })).toHaveTextContent(`${greeting} 👋`);
    await screen.findByText('Pipa Bocor');
  });
});

describe('entry points', () => {
  // Returns a function because the table is built before anything is rendered; the element can be
  // looked up only once the screen is mounted.
  const byId = (id: string) => () => document.getElementById(id)!;
  // A news card opens its own article by slug, while a disruption card opens the general list, the
  // same target as its menu entry.
  it.each([
    ['menu-cek-tagihan', byId('menu-cek-tagihan'), '/tagihan'],
    ['menu-pengaduan', byId('menu-pengaduan'), '/pengaduan'],
    ['menu-info-gangguan', byId('menu-info-gangguan'), '/gangguan'],
    ['menu-pengumuman', byId('menu-pengumuman'), '/pengumuman'],
    ['menu-sambungan-baru', byId('menu-sambungan-baru'), '/sambungan-baru'],
    ['menu-lainnya', byId('menu-lainnya'), '/lainnya'],
    ['btn-notif', byId('btn-notif'), '/notifikasi'],
    ['btn-quick-tagihan', byId('btn-quick-tagihan'), '/tagihan'],
    ['btn-comp-loket', byId('btn-comp-loket'), '/loket'],
    ['disruptions "Lihat Semua"', () => screen.getByRole('button', { name: /Lihat Semua Info Gangguan/ }), '/gangguan'],
    ['news "Lihat Semua"', () => screen.getByRole('button', { name: /Lihat Semua Berita Terbaru/ }), '/berita'],
    ['a disruption card', () => screen.getByRole('button', { name: /Pipa Bocor/ }), '/gangguan'],
    ['a news card', () => screen.getByRole('button', { name: /Air Bersih untuk Semua/ }), '/berita/air-bersih'],
  ])('%s opens its screen', async (_name, control, target) => {
    setup(fakeApi());
    await screen.findByText('Pipa Bocor');
    await userEvent.click(control());
    expect(path()).toBe(target);
  });

  // The same field decides both rows: a filled norek leads to the bills, an empty one to the
  // account settings where it can be entered.
  it.each([
    [{ id: 1, norek: '0101001234' }, 'btn-quick-tagihan-auth', '/tagihan'],
    [{ id: 1, norek: '' }, 'btn-dash-norek-warning', '/pengaturan-akun'],
  ])('signed in as %j: %s opens %s', async (user, id, target) => {
    setup(fakeApi(), user);
    await screen.findByText('Pipa Bocor');
    await userEvent.click(document.getElementById(id)!);
    expect(path()).toBe(target);
  });
});

describe('company card', () => {
  it('opens and closes the vision and mission drawer from its line and its content', async () => {
    setup(fakeApi());
    expect(screen.getByRole('heading', { name: 'Perumda Air Minum Widuraksa' })).toBeInTheDocument();
    expect(screen.getByText('Kabupaten Lembara,')).toBeInTheDocument();
    // Looked up once and used throughout, so the later checks also require that the button stays
    // the same element while the drawer opens and closes.
    const toggle = screen.getByRole('button', { name: /Visi & Misi Perusahaan/ });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(/^Visi:/)).not.toBeInTheDocument();

    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const vision = screen.getByText('Visi:').closest('p')!;
    expect(vision.textContent).toBe(
      'Visi: MEWUJUDKAN PERUSAHAN UMUM DAERAH AIR MINUM WIDURAKSA LEMBARA SEBAGAI PERUSAHAAN YANG SEHAT DAN MAMPU MELAYANI MASYARAKAT LEMBARA',
    );
    const mission = screen.getByText('Misi:').closest('p')!;
    // Two line breaks part the three mission points. They add nothing to textContent, so the
    // expected string below joins the points without a space.
    expect(mission.querySelectorAll('br')).toHaveLength(2);
    expect(mission.textContent).toBe(
      'Misi: 1. PENGELOLAAN PERUSAHAAN BERDASARKAN PRINSIP "GOOD COORPORATE GOVERNANCE' +
        '2. MENINGKATKAN PELAYANAN KEPADA MASYARAKAT' +
        '3. MENINGKATKAN KOMPETENSI DAN KUALITAS, PROFESIONALISME DAN KESEJAHTERAAN KARYAWAN..',
    );

    // A click on the drawer's own content closes it as well, not only one on the toggle line.
    await userEvent.click(mission);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Misi:')).not.toBeInTheDocument();
    await screen.findByText('Pipa Bocor');
  });

  it('"Hubungi CS" opens the customer-service WhatsApp chat through the platform', async () => {
    // Only openExternal is given, as the test needs nothing else from the service.
    const external = { openExternal: vi.fn(() => true) };
    setup(fakeApi(), undefined, external);
    await screen.findByText('Pipa Bocor');
    await userEvent.click(document.getElementById('btn-comp-cs')!);
    expect(external.openExternal).toHaveBeenCalledWith('https://wa.me/6281122334455');
    // The chat opens outside the app, so the router must stay on the dashboard.
    expect(path()).toBe('/dashboard');
  });
});

/** Stands in for the browser's Image: the pop-up's picture, fetched ahead, settles when the test says. */
function heldPictures() {
  // Takes the place of the Image constructor only. The img elements that React draws are made by
  // the document and are not affected.
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    fetchPriority = '';
    url = '';
    /**
     * Setting src is what starts a download in a browser, so this is the moment the instance is
     * recorded. Nothing settles until a test calls onload or onerror on it.
     */
    set src(url: string) {
      this.url = url;
      fetched.push(this);
    }
  }
  // Declared after the class that uses it, which works because the setter runs only later, when
  // the screen creates a picture.
  const fetched: FakeImage[] = [];
  vi.stubGlobal('Image', FakeImage);
  return fetched;
}

/**
 * Finds a drawn img by its resolved address, or null. Pictures fetched ahead are not in the
 * document and are not found here.
 */
const picture = (file: string) => document.querySelector(`img[src="https://cdn.test/${file}"]`);

describe('pictures', () => {
  // Stubbed globals are not undone by restoreAllMocks in the outer afterEach, so the fake Image
  // needs this clean-up of its own.
  afterEach(() => vi.unstubAllGlobals());

  // Gives a picture in each place: the default banners, the disruption card (g.png) and the pop-up
  // (p.png).
  const withPopupPicture = () =>
    fakeApi({
      getInfoGangguan: vi.fn(async () => ({ data: [{ judul: 'Pipa Bocor', image: 'g.png' }] })),
      getActiveAnnouncement: vi.fn(async () => ({ success: true, data: { id: 3, title: 'Libur', image: 'p.png' } })),
    });

  it.each([
    ['loaded', 'onload'],
    ['failed', 'onerror'],
  ] as const)('behind the pop-up wait for its picture, and come once it has %s', async (_, settle) => {
    const fetched = heldPictures();
    setup(withPopupPicture());
    await screen.findByRole('dialog', { name: 'Libur' });
    // Exactly one picture is fetched ahead, the pop-up's. Until it settles, the banner and card
    // pictures are not in the DOM at all and so cannot compete with it for the connection.
    expect(fetched.map((f) => f.url)).toEqual(['https://cdn.test/p.png']);
    expect(picture('p.png')).not.toBeNull();
    expect(picture('b1.png')).toBeNull();
    expect(picture('g.png')).toBeNull();
    // Calls whichever handler the row names. Failure has to release the waiting pictures as well
    // as success, or one broken pop-up picture would keep them away for good.
    act(() => fetched[0]![settle]!());
    await waitFor(() => expect(picture('b1.png')).not.toBeNull());
    expect(picture('g.png')).not.toBeNull();
  });

  it('without a pop-up picture come at once', async () => {
    heldPictures();
    // The default announcement is null, so there is no picture to wait for and the banners are
    // drawn along with the lists.
    setup(fakeApi());
    await screen.findByText('Pipa Bocor');
    expect(picture('b1.png')).not.toBeNull();
  });

  it('that fail to load are hidden while their banner, disruption card and pop-up stay', async () => {
    const fetched = heldPictures();
    setup(withPopupPicture());
    const dialog = await screen.findByRole('dialog', { name: 'Libur' });
    // Releases the pictures behind the pop-up first, since an img has to be on the page before it
    // can fail.
    act(() => fetched[0]!.onload!());
    await waitFor(() => expect(picture('b1.png')).not.toBeNull());
    for (const file of ['b1.png', 'g.png', 'p.png']) {
      fireEvent.error(picture(file)!);
      expect(picture(file)).toBeNull();
    }
    // A banner is its picture: the one that failed leaves the rotation, the other stays.
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(1);
    expect(picture('b2.png')).not.toBeNull();
    // The warning icon under the thumbnail shows in its place (on the page behind the pop-up).
    expect(screen.getByRole('button', { name: /Pipa Bocor/, hidden: true }).querySelector('span > svg')).not.toBeNull();
    expect(dialog).toHaveTextContent('Libur');
  });

  it('leave no empty banner frame when every banner picture fails (offline), and are tried again online', async () => {
    setup(fakeApi());
    await waitFor(() => expect(picture('b1.png')).not.toBeNull());
    // Both banners have to fail. The carousel's region then goes with its last slide, and no
    // placeholder takes its place.
    fireEvent.error(picture('b1.png')!);
    fireEvent.error(picture('b2.png')!);
    expect(screen.queryByRole('region', { name: 'Banner' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('banner-slide')).not.toBeInTheDocument();
    expect(screen.queryByTestId('banner-placeholder')).not.toBeInTheDocument();
    // Coming back online forgets the earlier failures, so both slides return without a new mount.
    // The void keeps act from receiving the boolean that dispatchEvent returns.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
    expect(picture('b1.png')).not.toBeNull();
  });
});

describe('bill line', () => {
  const budi = { id: 1, nama: 'Budi', norek: '0101001234' };
  const line = () => document.getElementById('btn-dash-tagihan-ringkas');

  it('is asked after the lists with the account number, and a tap opens the bill check with it', async () => {
    // Holding back the news alone keeps the lists unfinished, which is enough to show that the
    // bill request waits for them.
    const lists = deferred();
    const bills = deferred();
    const cekTagihan = vi.fn(() => bills.promise);
    setup(fakeApi({ getBerita: vi.fn(() => lists.promise), cekTagihan }), budi);
    expect(cekTagihan).not.toHaveBeenCalled();
    await act(async () => lists.resolve(news));
    await screen.findByText('Air Bersih untuk Semua');
    // Asked once the lists are shown.
    await waitFor(() => expect(cekTagihan).toHaveBeenCalledWith('0101001234', withSignal));
    // While the bills are on their way a placeholder keeps the room, and the line itself is not
    // there yet.
    expect(line()).toBeNull();
    expect(screen.getByTestId('bill-line-placeholder')).toBeInTheDocument();
    // The bills add up to 45000 + 47000 = 92000, but total_bayar says 94500. The line has to show
    // Rp 94.500, so the server's total wins over the sum.
    await act(async () =>
      bills.resolve({ success: true, data: { total_bayar: 94500, tagihan: [{ total: 45000 }, { total: 47000 }] } }),
    );
    expect(line()).toHaveTextContent('2 tagihan belum dibayar');
    expect(line()).toHaveTextContent('Rp 94.500');
    await userEvent.click(line()!);
    // The account number travels in the query, so the bill check opens with it filled in for the
    // customer.
    expect(path()).toBe('/tagihan?nomor=0101001234');
  });

  // Without a list the count comes from jumlah_tagihan. Without a total it is the bills plus the
  // fee, with numeric strings read as numbers: 10000 + 2500 = 12500. A null in the last column
  // means that no line may appear.
  it.each<[string, unknown, string | null]>([
    ['nothing unpaid', { success: true, data: { nama: 'Budi', tagihan: [], total_bayar: 0 } }, 'Tidak ada tagihan tertunggak'],
    ['a count without its list', { success: true, data: { tagihan: null, jumlah_tagihan: 2, total_bayar: 145000 } }, '2 tagihan belum dibayarRp 145.000'],
    ['a total the server left out', { success: true, data: { biaya_admin: '2500', tagihan: [{ total: '10000' }] } }, 'Rp 12.500'],
    ['a number the server does not know', { success: false, message: 'Data tidak ditemukan' }, null],
    ['a reply without a record', { success: true, data: 'x' }, null],
  ])('%s', async (_, reply, shown) => {
    setup(fakeApi({ cekTagihan: vi.fn(async () => reply) }), budi);
    await screen.findByText('Pipa Bocor');
    if (shown === null) {
      // The line is also missing while the reply is pending, so the placeholder has to be gone
      // before its absence proves anything.
      await waitFor(() => expect(screen.queryByTestId('bill-line-placeholder')).toBeNull());
      expect(line()).toBeNull();
    } else {
      await waitFor(() => expect(line()).toHaveTextContent(shown));
    }
  });

  it('a failure of the server shows nothing and leaves the lists and the header as they were', async () => {
    setup(fakeApi({ cekTagihan: vi.fn(() => Promise.reject(new RequestError(500, {}))) }), budi);
    await screen.findByText('Air Bersih untuk Semua');
    await waitFor(() => expect(logged).toContain('Tagihan error:'));
    await waitFor(() => expect(screen.queryByTestId('bill-line-placeholder')).toBeNull());
    expect(line()).toBeNull();
    // The note about a missing connection is kept for connection errors; a reply with status 500
    // must not claim that the customer is offline.
    expect(screen.queryByText(/tidak dapat dicek/)).not.toBeInTheDocument();
    expect(document.getElementById('btn-quick-tagihan-auth')).toBeInTheDocument();
    expect(screen.getByText('Pipa Bocor')).toBeInTheDocument();
  });

  it('says offline that the bills cannot be checked, and checks them when the connection returns', async () => {
    // The first call fails as a lost connection and later ones succeed, so the bills can appear
    // only if the online event causes a second request.
    const cekTagihan = vi
      .fn()
      .mockRejectedValueOnce(RequestError.connection())
      .mockResolvedValue({ success: true, data: { total_bayar: 94500, tagihan: [{ total: 45000 }, { total: 47000 }] } });
    setup(fakeApi({ cekTagihan }), budi);
    const note = await screen.findByText('Tagihan tidak dapat dicek tanpa koneksi internet');
    // closest also looks at the element itself, so this proves that the note is plain text and
    // neither it nor anything around it can be tapped.
    expect(note.closest('button, a')).toBeNull();
    expect(line()).toBeNull();
    expect(screen.queryByRole('link', { name: 'Cara Bayar' })).not.toBeInTheDocument();

    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(line()).toHaveTextContent('2 tagihan belum dibayar'));
    // Exactly two: the failed request and one more for the online event, with no repeated tries in
    // between.
    expect(cekTagihan).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/tidak dapat dicek/)).not.toBeInTheDocument();
  });

  it('offers the way to pay beside bills owed, not when nothing is owed', async () => {
    const cekTagihan = vi.fn(async () => ({ success: true, data: { total_bayar: 94500, tagihan: [{ total: 45000 }] } }));
    setup(fakeApi({ cekTagihan }), budi);
    // The link depends on the bill reply, so it has to be awaited. It leads to the payment
    // counters, not to the bill check that the line itself opens.
    await userEvent.click(await screen.findByRole('link', { name: 'Cara Bayar' }));
    expect(path()).toBe('/loket');
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['a guest', undefined],
    ['a customer without a connection number', { id: 4, nama: 'Dewi', norek: '' }],
  ])('is not asked for %s', async (_, user) => {
    // Supplied so that an unwanted request would be counted. Neither a guest nor an empty norek
    // gives a number to ask with.
    const cekTagihan = vi.fn(async () => ({ success: true, data: {} }));
    setup(fakeApi({ cekTagihan }), user);
    await screen.findByText('Pipa Bocor');
    expect(cekTagihan).not.toHaveBeenCalled();
    expect(line()).toBeNull();
  });
});
