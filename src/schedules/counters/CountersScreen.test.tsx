/*
 * Renders the counters screen with a faked `getLoketPembayaran` and checks the map, the list, the
 * partners and the failure texts through the page itself. `LOCATIONS` and `PARTNERS` feed the
 * default reply, and a test passes its own reply to `mount` where it needs other data. Leaflet
 * draws real markers, but `flyTo` is a spy, so a test reads where the map was sent from the
 * recorded calls. The map arrives after the list, which is why tests wait for markers before they
 * look at a flight.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_MAP_CENTER } from '../../config/map';
import { RequestError } from '../../core/api/RequestError';
import { L } from '../../core/map/mapBase';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import CountersScreen from './CountersScreen';

/**
 * One row for each way a position can come: numbers, decimal text, and none. The statuses likewise
 * cover a known label, a closed one in capitals, and null.
 */
const LOCATIONS = [
  { id: 1, name: 'Kantor Pusat', address: 'Jl. Ahmad Yani 45', status: 'ramai', latitude: -7.2, longitude: 113.25 },
  { id: 2, name: 'Loket Tirelo', address: 'Jl. Raya Tirelo 8', status: 'TUTUP', latitude: '-7.1735', longitude: '113.2358' },
  { id: 3, name: 'Loket Keliling', address: 'Balai Desa Tanjungsari', status: null, latitude: null, longitude: null },
];
/**
 * A logo that stays, a partner without one, and a logo that a test makes fail by hand.
 */
const PARTNERS = [
  { id: 1, name: 'Bank Lembara', image: 'mitra/bank-lembara.svg' },
  { id: 2, name: 'Tokopedia', image: null },
  { id: 3, name: 'DANA', image: 'mitra/hilang.svg' },
];
const reply = (data: unknown = { locations: LOCATIONS, partners: PARTNERS }) => async () => ({ success: true, data });

/**
 * Replaced on the prototype, because the screen creates its own map and a test has no instance to
 * spy on. The stub returns the map as the real method does, and starts no animation.
 */
let flyTo: MockInstance;
beforeEach(() => {
  flyTo = vi.spyOn(L.Map.prototype, 'flyTo').mockImplementation(function (this: L.Map) {
    return this;
  });
});
afterEach(() => {
  flyTo.mockRestore();
});

const mount = (getLoketPembayaran = reply()) =>
  renderScreen(<CountersScreen />, { path: '/loket', api: { getLoketPembayaran } });
/**
 * Queried afresh on each call, since the markers leave the document with the map and come back as
 * new elements.
 */
const markers = () => document.querySelectorAll('.leaflet-marker-icon');
/**
 * The span selector picks the list card; a popup holds the same name in a heading.
 */
const card = (name: string) => screen.getByText(name, { selector: 'span' }).closest('li')!;
/**
 * Keeps the centre and zoom and drops the options, so the flight's duration is not part of what is
 * compared.
 */
const lastFlight = () => flyTo.mock.calls.at(-1)?.slice(0, 2);

describe('payment counters', () => {
  it('opens the map at the first counter with one marker per positioned counter, and lists them all', async () => {
    mount();
    expect(screen.getByText('Memuat data lokasi...')).toBeInTheDocument();
    await waitFor(() => expect(markers()).toHaveLength(2));
    // The fly-to effect also runs when the map is first drawn, so the opening view shows up as a
    // flight: first counter, zoom 14.
    expect(lastFlight()).toEqual([[-7.2, 113.25], 14]);
    // Three cards against two markers: the counter without a position is listed but has no place
    // on the map.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(within(card('Kantor Pusat')).getByText('Buka (Ramai)')).toHaveClass(/open/);
    expect(within(card('Loket Tirelo')).getByText('Tutup')).toHaveClass(/closed/);
    expect(within(card('Loket Keliling')).getByText('Buka')).toBeInTheDocument();
  });

  it('flies to a chosen counter and moves the highlight; the route button neither flies nor chooses', async () => {
    const { user, platform } = mount();
    await waitFor(() => expect(markers()).toHaveLength(2));
    // The route button's name, "Rute ke Loket Tirelo", matches the pattern too. Asking for
    // `pressed: false` leaves it out, as it has no pressed state at all.
    await user.click(screen.getByRole('button', { name: /Loket Tirelo/, pressed: false }));
    // The coordinates came as text and reach the map as numbers, at the closer zoom 17 of a chosen
    // counter.
    expect(lastFlight()).toEqual([[-7.1735, 113.2358], 17]);
    expect(document.getElementById('btn-loket-2')).toHaveAttribute('aria-pressed', 'true');

    await user.click(document.getElementById('btn-loket-1')!);
    expect(lastFlight()).toEqual([[-7.2, 113.25], 17]);
    expect(document.getElementById('btn-loket-1')).toHaveAttribute('aria-pressed', 'true');
    expect(document.getElementById('btn-loket-2')).toHaveAttribute('aria-pressed', 'false');

    // Counted before the click, so that a flight to the same place would be noticed as well.
    const flights = flyTo.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Rute ke Loket Tirelo' }));
    expect(platform.external.openExternal).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=-7.1735,113.2358',
    );
    expect(flyTo.mock.calls.length).toBe(flights);
    expect(document.getElementById('btn-loket-1')).toHaveAttribute('aria-pressed', 'true');

    // A counter without a position cannot be chosen, but can be searched by its address.
    expect(document.getElementById('btn-loket-3')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Rute ke Loket Keliling' }));
    expect(platform.external.openExternal).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/search/?api=1&query=Balai%20Desa%20Tanjungsari',
    );
  });

  it('opens a popup from a marker, built as text, with its route button', async () => {
    // A name written as markup shows whether the popup sets it as text: the heading must read it
    // letter for letter, and no image element may appear.
    const hostile = { ...LOCATIONS[0], name: '<img src=x onerror=alert(1)>' };
    const { platform } = mount(reply({ locations: [hostile] }));
    await waitFor(() => expect(markers()).toHaveLength(1));
    fireEvent.click(markers()[0]!);
    const popup = await waitFor(() => document.querySelector<HTMLElement>('.leaflet-popup-content')!);
    expect(within(popup).getByRole('heading').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(popup.querySelector('img')).toBeNull();
    expect(within(popup).getByText('Buka (Ramai)')).toBeInTheDocument();
    fireEvent.click(within(popup).getByRole('button', { name: 'Rute Google Maps' }));
    expect(platform.external.openExternal).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=-7.2,113.25');
  });

  // Only the first counter decides the opening view. Here it has no position, so the map stays at
  // the default centre with zoom 13, although the second counter still gets its marker.
  it('keeps the map at the default centre when the first counter has no position', async () => {
    mount(reply({ locations: [LOCATIONS[2], LOCATIONS[0]] }));
    await waitFor(() => expect(markers()).toHaveLength(1));
    expect(lastFlight()).toEqual([[DEFAULT_MAP_CENTER.lat, DEFAULT_MAP_CENTER.lng], 13]);
  });

  // Leaving the tab removes the map, while the choice lives in the screen's hook above both tabs.
  // The new map is therefore sent to counter 2 at zoom 17, not to the opening view.
  it('creates the map again at the chosen place after a visit to the partners tab', async () => {
    const { user } = mount();
    await waitFor(() => expect(markers()).toHaveLength(2));
    await user.click(document.getElementById('btn-loket-2')!);
    await user.click(screen.getByRole('tab', { name: /Mitra Online/ }));
    expect(markers()).toHaveLength(0);
    await user.click(screen.getByRole('tab', { name: /Loket Fisik/ }));
    await waitFor(() => expect(markers()).toHaveLength(2));
    expect(lastFlight()).toEqual([[-7.1735, 113.2358], 17]);
  });
});

describe('partners', () => {
  it('shows logos from the storage address and the initial where a logo is missing or fails', async () => {
    const { user } = mount();
    await user.click(await screen.findByRole('tab', { name: /Mitra Online/ }));
    expect(screen.getByText('Pembayaran Online Lebih Praktis')).toBeInTheDocument();
    const logos = document.querySelectorAll('img');
    // Two addresses for three partners: a null image gives no img element at all, so nothing is
    // requested for it.
    expect([...logos].map((img) => img.getAttribute('src'))).toEqual([
      'https://air.test/storage/mitra/bank-lembara.svg',
      'https://air.test/storage/mitra/hilang.svg',
    ]);
    expect(screen.getByText('T')).toBeInTheDocument();
    // The error event stands for a logo that can't be loaded. DANA then changes to its initial,
    // and one image remains.
    fireEvent.error(logos[1]!);
    expect(screen.getByText('D')).toBeInTheDocument();
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  // A missing list reads as empty, not as a failure, so the other tab still shows its counters.
  it('says so when a reply has counters but no partners', async () => {
    const { user } = mount(reply({ locations: LOCATIONS }));
    await user.click(await screen.findByRole('tab', { name: /Mitra Online/ }));
    expect(screen.getByText('Tidak ada mitra pembayaran online saat ini.')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: /Loket Fisik/ }));
    expect(screen.getByText('Kantor Pusat')).toBeInTheDocument();
  });

  it('says so when there are no counters', async () => {
    mount(reply({ partners: PARTNERS }));
    expect(await screen.findByText('Tidak ada data loket resmi.')).toBeInTheDocument();
  });
});

describe('loading failures', () => {
  // The first case carries usable counters and must still be refused, because `success` is false.
  // A lost connection and an error status share one text.
  it.each([
    ['a reply without success', async () => ({ success: false, data: { locations: LOCATIONS } }), 'Gagal memuat data pembayaran.'],
    ['no connection', () => Promise.reject(RequestError.connection()), 'Gagal menghubungi server.'],
    ['an error status', () => Promise.reject(new RequestError(500, { message: 'Server error' })), 'Gagal menghubungi server.'],
  ])('shows the failure after %s, keeps the tabs usable, and loads again', async (_label, failure, text) => {
    // Fails once and then answers normally, so the retry is the call that succeeds.
    const getLoketPembayaran = vi.fn().mockImplementationOnce(failure).mockImplementation(reply());
    const { user } = mount(getLoketPembayaran);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failure belongs to the load that both tabs share, so changing the tab must not hide it.
    await user.click(screen.getByRole('tab', { name: /Mitra Online/ }));
    expect(screen.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Bank Lembara')).toBeInTheDocument();
    // One call for the first load and one for the retry: switching tabs asks for nothing.
    expect(getLoketPembayaran).toHaveBeenCalledTimes(2);
  });

  it('logs a failed call', async () => {
    mount(() => Promise.reject(RequestError.connection()));
    await screen.findByText('Gagal menghubungi server.');
    expect(loggedLines().some((l) => l.startsWith('Loket error:'))).toBe(true);
  });
});
