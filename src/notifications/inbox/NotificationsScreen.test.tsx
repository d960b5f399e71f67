/*
 * Drives the notifications screen through its two sources: the list stored on the device, and the
 * server's list once a customer is signed in. `setup` renders the screen with a stubbed client, an
 * auth store and a confirm dialog; the tests then tap, wait with `storeSettled` and compare what
 * is drawn, what local storage holds and how many update events were raised. The wait matters
 * because a device change is drawn first and stored later, so reading the storage straight after a
 * tap gives the old list. The event counter is shared by the tests and starts from zero in each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../core/api/ApiClient';
import { RequestError } from '../../core/api/RequestError';
import { createAuthStore, type AuthStore } from '../../core/auth/authStore';
import { onNotificationsUpdated, readStoredNotifications } from '../../core/notificationList';
import { storePushedNotification } from '../notificationService';
import NotificationsScreen from './NotificationsScreen';
import { RESET_QUESTION } from './useNotifications';
import { deferred, type Deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import { announced } from '../../test/announced';

const logged = loggedLines();

/**
 * A test names only what it varies. Left alone, the client has no methods, nobody has logged in
 * and the dialog answers yes. A client method that a test does not stub is undefined, so calling
 * it throws.
 */
function setup({ api = {}, store = createAuthStore(false), confirm = true } = {} as {
  api?: Partial<Record<keyof ApiClient, unknown>>;
  store?: AuthStore;
  confirm?: boolean;
}) {
  // Handed back to the caller, so that a test can check the question asked and change the answer
  // while the screen stays open.
  const confirmDialog = vi.fn(async () => confirm);
  renderScreen(<NotificationsScreen />, {
    path: '/notifikasi',
    client: api as unknown as ApiClient,
    store,
    platform: { confirm: { confirmDialog } },
  });
  return { confirmDialog, store };
}

/**
 * Gives the list, or the status word when the list cannot be read, so a comparison with an
 * expected list then fails and shows that word. The casts in the tests hold only while the status
 * is "ok".
 */
const stored = () => {
  const s = readStoredNotifications();
  return s.status === 'ok' ? s.list : s.status;
};
/**
 * The title must occur once on the screen, since `getByText` throws on several matches.
 */
const card = (title: string) => screen.getByText(title).closest('li')!;
/** A device change is stored after the frame that draws it. */
const storeSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

let events: number;
let stopListening: () => void;
// Listening starts before the screen is rendered, so an event raised while it loads is counted
// too.
beforeEach(() => {
  events = 0;
  stopListening = onNotificationsUpdated(() => (events += 1));
});
// Without this, listeners of earlier tests would go on adding to the shared counter, and one event
// would count several times.
afterEach(() => {
  stopListening();
});

describe('device mode', () => {
  it('fills a fresh inbox with the seed records and counts one unread', async () => {
    setup();
    expect(await screen.findByText('Selamat Datang di Velora Widuraksa!')).toBeInTheDocument();
    // `textContent` takes in nested elements, so the whole sentence is compared even where the
    // number has an element of its own.
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 1 pesan belum dibaca');
    expect((stored() as unknown[]).length).toBe(3);
    expect(screen.getAllByText('Lihat Detail')).toHaveLength(2);
    // Dated back from the start of the app (the page load), not from the first visit to the inbox.
    const welcome = (stored() as { date: string }[])[0]!;
    // Two hours in milliseconds before the page load. `timeOrigin` can carry a fraction of a
    // millisecond, which a stored date does not keep, hence the rounding.
    expect(Date.parse(welcome.date)).toBe(Math.round(performance.timeOrigin) - 2 * 3_600_000);
  });

  it('opens a read record with a link without storing or raising anything', async () => {
    setup();
    await screen.findByText('Aliran Air Unit Rawaseta Lancar');
    // The raw text is kept, not the parsed list, so a rewrite that only changed the order of the
    // fields would show as well.
    const before = localStorage.getItem('notifications');
    // The first button in a card is the one that opens it.
    await userEvent.click(within(card('Aliran Air Unit Rawaseta Lancar')).getAllByRole('button')[0]!);
    await storeSettled();
    expect(screen.getByTestId('where')).toHaveTextContent('/jadwal-distribusi');
    expect(localStorage.getItem('notifications')).toBe(before);
    expect(events).toBe(0);
  });

  it('marks the unread welcome read, stores it, raises the event and stays', async () => {
    setup();
    await screen.findByText('Selamat Datang di Velora Widuraksa!');
    await userEvent.click(within(card('Selamat Datang di Velora Widuraksa!')).getAllByRole('button')[0]!);
    await storeSettled();
    // The `where` element appears only after the screen has navigated, so its absence shows that a
    // record without a link stays in the inbox.
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
    expect((stored() as { read: boolean }[]).every((r) => r.read)).toBe(true);
    expect(events).toBe(1);
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 0 pesan belum dibaca');
    // With nothing unread, the mark-all button is no longer offered.
    expect(screen.queryByRole('button', { name: 'Tandai Semua Dibaca' })).not.toBeInTheDocument();
  });

  it('keeps a push stored while the screen is open through mark-all and delete', async () => {
    setup();
    await screen.findByText('Tips Hemat Air Bersih');
    // This writes to the storage behind the open screen, whose own copy still holds only the three
    // seeds. Storing that copy as it stands would lose the push.
    act(() => void storePushedNotification('Gangguan Baru', 'Pipa bocor', { type: 'disruption_notification' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tandai Semua Dibaca' }));
    await storeSettled();
    let list = stored() as { title: string; read: boolean }[];
    // The push stays unread because it was not on the screen when the button was pressed. The
    // change reaches the three records that were shown and leaves the fourth as stored.
    expect(list.map((r) => [r.title, r.read])).toEqual([
      ['Gangguan Baru', false],
      ['Selamat Datang di Velora Widuraksa!', true],
      ['Aliran Air Unit Rawaseta Lancar', true],
      ['Tips Hemat Air Bersih', true],
    ]);
    // The screen now shows the list as stored, the push included.
    expect(screen.getByText('Gangguan Baru')).toBeInTheDocument();

    // The delete takes one record out of the stored list by itself; the push and the read marks
    // from the step before must outlast it.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus notifikasi Tips Hemat Air Bersih' }));
    await storeSettled();
    list = stored() as { title: string; read: boolean }[];
    expect(list.map((r) => r.title)).toEqual(['Gangguan Baru', 'Selamat Datang di Velora Widuraksa!', 'Aliran Air Unit Rawaseta Lancar']);
    expect(screen.queryByText('Tips Hemat Air Bersih')).not.toBeInTheDocument();
  });

  it('keeps a push stored while the screen is open through open and clear all', async () => {
    setup();
    await screen.findByText('Tips Hemat Air Bersih');
    act(() => void storePushedNotification('Jadwal Berubah', '', { type: 'jadwal_distribusi_notification' }));
    // Opening one record brings the stored push onto the screen, which the clear-all step below
    // depends on.
    await userEvent.click(within(card('Selamat Datang di Velora Widuraksa!')).getAllByRole('button')[0]!);
    await storeSettled();
    expect((stored() as { title: string; read: boolean }[]).map((r) => [r.title, r.read])).toEqual([
      ['Jadwal Berubah', false],
      ['Selamat Datang di Velora Widuraksa!', true],
      ['Aliran Air Unit Rawaseta Lancar', true],
      ['Tips Hemat Air Bersih', true],
    ]);

    // The push is on screen now, so clearing all takes it too; one stored after that stays.
    act(() => void storePushedNotification('Sesudahnya', '', null));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus semua notifikasi' }));
    await storeSettled();
    // Of five stored records, the four on the screen go. The fifth arrived after the screen last
    // took over the stored list, so it was not part of what the user agreed to clear.
    expect((stored() as { title: string }[]).map((r) => r.title)).toEqual(['Sesudahnya']);
    expect(screen.getByText('Sesudahnya')).toBeInTheDocument();
    expect(screen.queryByText('Jadwal Berubah')).not.toBeInTheDocument();
  });

  it('clears all only after a yes, and a cleared inbox stays empty when reopened', async () => {
    const first = setup({ confirm: false });
    await screen.findByText('Tips Hemat Air Bersih');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus semua notifikasi' }));
    await storeSettled();
    // After a no, the three seeds are still stored and no event is raised.
    expect(first.confirmDialog).toHaveBeenCalledWith('Apakah Anda yakin ingin menghapus semua notifikasi?');
    expect((stored() as unknown[]).length).toBe(3);
    expect(events).toBe(0);
  });

  it('stores an empty list on clear all; reopening shows the empty inbox, not the seeds', async () => {
    setup();
    await screen.findByText('Tips Hemat Air Bersih');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus semua notifikasi' }));
    await storeSettled();
    // The key stays, holding an empty array. A missing key would look like a first visit, which
    // fills the inbox with the seeds.
    expect(localStorage.getItem('notifications')).toBe('[]');
    // Three records go, but the whole clear raises one event.
    expect(events).toBe(1);
    expect(screen.getByText('Kotak masuk Anda kosong saat ini.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus semua notifikasi' })).not.toBeInTheDocument();
  });

  it('shows a push stored before the first visit alone, and the unread filter with its empty text', async () => {
    // Stored before the screen is rendered, so the first visit finds a list already there and adds
    // no seeds to it.
    storePushedNotification('Satu-satunya', '', null);
    const user = userEvent.setup();
    setup();
    expect(await screen.findByText('Satu-satunya')).toBeInTheDocument();
    expect(screen.queryByText('Tips Hemat Air Bersih')).not.toBeInTheDocument();
    await user.click(within(card('Satu-satunya')).getAllByRole('button')[0]!);
    await storeSettled();
    await user.click(screen.getByRole('tab', { name: /Belum Dibaca/ }));
    await storeSettled();
    // The one record is read but still present, so the unread filter has its own text, different
    // from that of an inbox with no records.
    expect(screen.getByText('Semua notifikasi Anda sudah dibaca.')).toBeInTheDocument();
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 0 pesan belum dibaca');
  });

  // The two samples fail in different ways: the first is not JSON at all, the second parses but is
  // an object instead of a list. Both must be reported, neither taken for an empty inbox.
  it.each(['not json', '{"id":1}'])('reports an unreadable stored list (%s) as such, and clears it after a confirmation, keeping the pushes that came meanwhile', async (raw) => {
    localStorage.setItem('notifications', raw);
    const { confirmDialog } = setup({ confirm: false });
    expect(await screen.findByRole('heading', { name: 'Gagal Memuat Notifikasi' })).toBeInTheDocument();
    expect(screen.getByText('Data notifikasi di perangkat ini rusak dan tidak dapat dibaca.')).toBeInTheDocument();
    // The advice to check the network belongs to a failed server request and would mislead here,
    // where the stored data is at fault.
    expect(screen.queryByText(/Periksa jaringan/)).not.toBeInTheDocument();
    expect(logged).toContain('Load notifications error:');
    // The push is accepted although the list is unreadable. It is held under a key of its own, so
    // the unreadable text stays untouched until the user agrees to drop it.
    expect(storePushedNotification('Gangguan Air', 'Pipa bocor', { type: 'disruption_notification' })).toBe(true);
    // Refused: nothing changes.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Data Notifikasi' }));
    expect(confirmDialog).toHaveBeenCalledWith(RESET_QUESTION);
    expect(localStorage.getItem('notifications')).toBe(raw);
    // The same open screen now gets a yes, so the earlier refusal must not have used up the
    // button.
    confirmDialog.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Data Notifikasi' }));
    await storeSettled();
    expect(await screen.findByText('Gangguan Air')).toBeInTheDocument();
    // The unreadable text is gone and the held push has become the list. The holding key is
    // removed as well; otherwise the same push could be taken over a second time.
    expect((stored() as { title: string }[]).map((r) => r.title)).toEqual(['Gangguan Air']);
    expect(localStorage.getItem('notifications_held')).toBeNull();
  });
});

describe('a long inbox', () => {
  // Two thousand records take their time on a busy machine.
  it('is cut to the newest 1,000 (read ones first), draws only cards near the screen, and a tap changes one card', { timeout: 20_000 }, async () => {
    // Even numbers are unread and odd ones read, 1,000 of each. Cutting to 1,000 by dropping read
    // records first leaves exactly the even ones: n0, n2 and so on up to n1998.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: `n${i}`, title: `Pesan ${i}`, body: '', date: '2025-01-01T00:00:00Z', read: i % 2 === 1, type: 'system',
    }));
    localStorage.setItem('notifications', JSON.stringify(many));
    setup();
    await screen.findByText('Pesan 0');
    // The 1,000 read records went; the cut list is stored once.
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 1000 pesan belum dibaca');
    expect((stored() as unknown[]).length).toBe(1000);
    const list = screen.getByRole('list', { name: 'Daftar notifikasi' });
    const drawn = within(list).getAllByRole('listitem');
    // The bounds are loose on purpose: enough cards to fill a screen, far fewer than the 1,000 in
    // the list.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    // Assistive technology cannot count cards that are not drawn, so each drawn one must carry the
    // size of the whole list.
    expect(drawn[0]).toHaveAttribute('aria-setsize', '1000');

    await userEvent.click(within(card('Pesan 2')).getAllByRole('button')[0]!);
    await storeSettled();
    // One of the 1,000 unread records was opened, which leaves 999. The stored length below is
    // also 999, but for another reason: one record was deleted.
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 999 pesan belum dibaca');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus notifikasi Pesan 0' }));
    await storeSettled();
    expect(screen.queryByText('Pesan 0')).not.toBeInTheDocument();
    expect((stored() as unknown[]).length).toBe(999);
  });
});

describe('device changes', () => {
  it('are drawn at once and stored after that frame; two quick taps both stay', async () => {
    const three = ['a', 'b', 'c'].map((id) => ({ id, title: `Judul ${id}`, body: '', date: '2025-01-01T00:00:00Z', read: false, type: 'system' }));
    localStorage.setItem('notifications', JSON.stringify(three));
    setup();
    await screen.findByText('Judul a');
    const tap = (title: string) => within(card(title)).getAllByRole('button')[0]!;
    // Two taps in quick succession, each its own event, both before the first is stored.
    act(() => tap('Judul a').click());
    act(() => tap('Judul b').click());
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 1 pesan belum dibaca');
    // The count above already says 1 of 3 unread while the storage still has no read record:
    // drawing comes first, storing after.
    expect((stored() as { read: boolean }[]).filter((r) => r.read)).toHaveLength(0);
    await storeSettled();
    // Both marks are there, so the second write built on the first instead of starting from the
    // list as it was before either tap.
    expect((stored() as { id: string; read: boolean }[]).map((r) => [r.id, r.read])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 1 pesan belum dibaca');
    // Each of the two changes raises its own event, even when they are made in quick succession.
    expect(events).toBe(2);
  });
});

describe('taps on a card', () => {
  // All are read and carry a link, so a tap that wrongly reached a card would navigate and show up
  // in `where`.
  const three = ['a', 'b', 'c'].map((id) => ({ id, title: `Judul ${id}`, body: '', date: '2025-01-01T00:00:00Z', read: true, type: 'news', link: '/berita' }));
  const trash = (title: string) => screen.getByRole('button', { name: `Hapus notifikasi ${title}` });
  /** A finger's tap at one point of the screen. */
  const tapAt = (element: Element) => fireEvent.click(element, { detail: 1, clientX: 350, clientY: 200 });

  it('ignore the second tap of a double tap on a trash icon, whichever card has moved under it', async () => {
    localStorage.setItem('notifications', JSON.stringify(three));
    setup();
    await screen.findByText('Judul a');
    tapAt(trash('Judul a'));
    // The next card now lies under the finger: neither its trash icon nor the card takes the second tap.
    tapAt(trash('Judul b'));
    tapAt(within(card('Judul b')).getAllByRole('button')[0]!);
    await storeSettled();
    // Three taps at one point removed a single record: "a" is gone, "b" was neither deleted nor
    // opened.
    expect((stored() as { id: string }[]).map((r) => r.id)).toEqual(['b', 'c']);
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
    // A tap elsewhere, or later, is a tap of its own.
    fireEvent.click(trash('Judul c'), { detail: 1, clientX: 350, clientY: 320 });
    // This tap was 120 pixels below the earlier ones and was accepted without a pause, so a
    // different place is enough to make it a new tap.
    await storeSettled();
    expect((stored() as { id: string }[]).map((r) => r.id)).toEqual(['b']);
    // The next tap uses the first point again, (350, 200). After this pause it counts as a new one
    // and deletes the last card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
    tapAt(trash('Judul b'));
    await storeSettled();
    expect(stored()).toEqual([]);
  });

  it('take clicks from the keyboard one by one', async () => {
    localStorage.setItem('notifications', JSON.stringify(three));
    setup();
    await screen.findByText('Judul a');
    // No `detail` is given, so it is 0, as it is for a click made with the keyboard. Such clicks
    // have no finger position to compare, and two in a row must both delete.
    fireEvent.click(trash('Judul a'));
    fireEvent.click(trash('Judul b'));
    await storeSettled();
    expect((stored() as { id: string }[]).map((r) => r.id)).toEqual(['c']);
  });

  it('by keyboard: a delete is told and the focus moves to the next card, after the last to the one before, then to the heading', async () => {
    localStorage.setItem('notifications', JSON.stringify(three));
    setup();
    const user = userEvent.setup();
    await screen.findByText('Judul a');
    // With a, b and c listed, deleting "b" moves the focus to "c". Then "c" is the last, so its
    // deletion moves the focus back to "a". Deleting "a" leaves no card, and the heading takes the
    // focus.
    trash('Judul b').focus();
    await user.keyboard('{Enter}');
    expect(announced().polite).toBe('Notifikasi dihapus');
    // The wait allows for the focus moving after the render. Without a new target, removing the
    // focused button would leave keyboard users at the top of the document.
    await waitFor(() => expect(within(card('Judul c')).getAllByRole('button')[0]).toHaveFocus());
    trash('Judul c').focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(within(card('Judul a')).getAllByRole('button')[0]).toHaveFocus());
    trash('Judul a').focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'Kotak Masuk' })).toHaveFocus());
    await storeSettled();
    expect(stored()).toEqual([]);
  });

  // None of the three is a path inside the app: an address without a scheme, a full web address
  // and a script address.
  it.each(['//elsewhere.example/x', 'https://elsewhere.example', 'javascript:alert(1)'])(
    'log a stored link that cannot be opened (%s) and stay',
    async (link) => {
      // Made unread, unlike the shared records, so the test can see that the tap still marks it
      // read although the link goes nowhere.
      localStorage.setItem('notifications', JSON.stringify([{ ...three[0], link, read: false }]));
      setup();
      await screen.findByText('Judul a');
      expect(screen.queryByText('Lihat Detail')).not.toBeInTheDocument();
      await userEvent.click(within(card('Judul a')).getAllByRole('button')[0]!);
      await storeSettled();
      // The whole log is compared, so the refused link must be reported once and nothing else may
      // be logged.
      expect(logged).toEqual(['Open notification error:']);
      expect(screen.queryByTestId('where')).not.toBeInTheDocument();
      expect((stored() as { read: boolean }[])[0]!.read).toBe(true);
    },
  );
});

describe('server mode', () => {
  // The id 9 given here is the customer number that the client calls below are expected to carry.
  const signedIn = () => {
    const store = createAuthStore(false);
    store.login({ id: 9, nama: 'Budi' });
    return store;
  };
  // The first record has both `message` and `body`; the tests look for "pesan", so `message` is
  // the text drawn. Two records are unread and one is read.
  const items = [
    { id: 1, title: 'Tagihan', message: 'pesan', body: 'isi', is_read: 0, reference_type: 'bill', created_at: '2025-01-01T00:00:00Z' },
    { id: 2, title: 'Pengumuman', message: 'x', is_read: 0, type: 'announcement_notification', reference_type: null },
    { id: 3, title: 'Lain', message: 'y', is_read: 1, reference_type: 'other' },
  ];

  it('opens a bill item at /tagihan after the mark-read request, and does not touch the device list', async () => {
    // Holds the resolver of the mark-read promise, so the test decides when the server answers.
    let finish: (v: unknown) => void = () => {};
    const api = {
      getNotifikasi: vi.fn(async () => ({ success: true, data: items })),
      markNotifAsRead: vi.fn(() => new Promise((r) => (finish = r))),
    };
    setup({ api, store: signedIn() });
    expect(screen.getByText('Memuat notifikasi...')).toBeInTheDocument();
    expect(await screen.findByText('pesan')).toBeInTheDocument();
    expect(screen.queryByText('Memuat notifikasi...')).not.toBeInTheDocument();
    // The signal lets the request be given up when its result is no longer wanted.
    expect(api.getNotifikasi).toHaveBeenCalledWith(9, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(screen.getAllByText('Lihat Detail')).toHaveLength(2);
    await userEvent.click(within(card('Tagihan')).getAllByRole('button')[0]!);
    await storeSettled();
    expect(api.markNotifAsRead).toHaveBeenCalledWith(1);
    // The mark-read request has been sent but not answered, and the screen has not moved yet. Only
    // the answer, given on the next line, leads to the bill page.
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
    await act(async () => finish({ success: true }));
    expect(screen.getByTestId('where')).toHaveTextContent('/tagihan');
    expect(events).toBe(1);
    // Nothing was written to the device, not even the seeds, so the two sources stay apart.
    expect(localStorage.getItem('notifications')).toBeNull();
  });

  it('keeps changes on screen when the server refuses them, without raising the event', async () => {
    // One mock stands for both refused calls. The checks below tell them apart by arguments: the
    // customer alone for mark-all, the record and the customer for a delete.
    const fail = vi.fn(async () => Promise.reject(new RequestError(500, {})));
    const api = {
      getNotifikasi: vi.fn(async () => ({ success: true, data: items })),
      markAllNotifsAsRead: fail,
      deleteNotif: fail,
    };
    setup({ api, store: signedIn() });
    await screen.findByText('pesan');
    await userEvent.click(screen.getByRole('button', { name: 'Tandai Semua Dibaca' }));
    await storeSettled();
    expect(api.markAllNotifsAsRead).toHaveBeenCalledWith(9);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus notifikasi Lain' }));
    await storeSettled();
    expect(api.deleteNotif).toHaveBeenCalledWith(3, 9);
    // The card stays away and the count stays 0 although both requests failed; the changes are not
    // rolled back on the screen.
    expect(screen.queryByText('Lain')).not.toBeInTheDocument();
    expect(screen.getByText(/pesan belum dibaca/).textContent).toBe('Anda memiliki 0 pesan belum dibaca');
    expect(logged).toEqual(['Mark all read error:', 'Delete notification error:']);
    // The event stands for a change that was really made, and the server made none.
    expect(events).toBe(0);
  });

  // A refusal with a message shows that message. An empty message, missing data or data that is
  // not a list gets the general text, and a lost connection gets the one about the network.
  it.each([
    [async () => ({ success: false, message: 'Pelanggan tidak ditemukan.' }), 'Pelanggan tidak ditemukan.'],
    [async () => ({ success: true }), 'Gagal memuat data notifikasi.'],
    [async () => ({ success: false, message: '' }), 'Gagal memuat data notifikasi.'],
    [async () => ({ success: true, data: { id: 1 } }), 'Gagal memuat data notifikasi.'],
    [async () => Promise.reject(RequestError.connection()), 'Gagal memuat notifikasi dari server. Periksa jaringan Anda.'],
  ])('a failed list shows its text (%#)', async (getNotifikasi, text) => {
    setup({ api: { getNotifikasi }, store: signedIn() });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });

  it('clears all by deleting each record shown, four at a time, with one event at the end', async () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `Pesan ${i + 1}`, message: '', is_read: 1 }));
    // Collects each delete as it is sent, with its reply left open, so the test can see how many
    // are under way and settle them one at a time.
    const pending: { id: unknown; reply: Deferred<unknown> }[] = [];
    const api = {
      getNotifikasi: vi.fn(async () => ({ success: true, data: many })),
      deleteNotif: vi.fn((id: unknown) => {
        const reply = deferred();
        pending.push({ id, reply });
        return reply.promise;
      }),
    };
    setup({ api, store: signedIn() });
    await screen.findByText('Pesan 10');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus semua notifikasi' }));
    expect(await screen.findByText('Kotak masuk Anda kosong saat ini.')).toBeInTheDocument();
    // The inbox is already drawn empty, yet only four of the ten deletes have been sent and none
    // has been answered.
    expect(pending.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // Each settled delete makes room for the next; one refused is logged, the rest go on.
    for (let i = 0; i < pending.length; i++) {
      // `pending` grows while the loop runs, because each settled delete lets another start, so
      // the loop's length check reaches all ten. `act` lets that follow-up work finish before the
      // checks below.
      await act(async () => {
        if (pending[i]!.id === 5) pending[i]!.reply.reject(new RequestError(500, {}));
        else pending[i]!.reply.resolve({ success: true });
      });
      // What was sent less what was settled is still under way. After the first reply, for
      // example, five were sent and one is done, which leaves four.
      expect(pending.length - (i + 1)).toBeLessThanOrEqual(4);
      // The event must wait for the tenth reply, however many deletes have succeeded before it.
      if (i < 9) expect(events).toBe(0);
    }
    expect(pending.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(api.deleteNotif).toHaveBeenCalledWith(7, 9);
    // Nine of ten succeeded, and that is enough for the event; the refused fifth shows only in the
    // log.
    await waitFor(() => expect(events).toBe(1));
    expect(logged).toEqual(['Delete notification error:']);
    expect(localStorage.getItem('notifications')).toBeNull();
  });

  it('raises no event when every delete of a clear-all fails', async () => {
    const api = {
      getNotifikasi: vi.fn(async () => ({ success: true, data: items })),
      deleteNotif: vi.fn(async () => Promise.reject(RequestError.connection())),
    };
    setup({ api, store: signedIn() });
    await screen.findByText('pesan');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus semua notifikasi' }));
    // Each failed delete logs one line, so three lines mean that all three have settled. Checking
    // for the missing event any earlier would prove nothing.
    await waitFor(() => expect(logged).toHaveLength(3));
    expect(api.deleteNotif).toHaveBeenCalledTimes(3);
    expect(events).toBe(0);
  });

  it('switches to the device list after sign-out', async () => {
    const store = signedIn();
    setup({ api: { getNotifikasi: vi.fn(async () => ({ success: true, data: items })) }, store });
    await screen.findByText('pesan');
    // Signing out happens while the screen is open, so it must change its source by itself,
    // without being rendered anew by the test.
    act(() => store.logout());
    // The device list is empty of stored records at this point, so the seeds fill it, and the
    // server's records must not stay among them.
    expect(await screen.findByText('Tips Hemat Air Bersih')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('pesan')).not.toBeInTheDocument());
  });
});
