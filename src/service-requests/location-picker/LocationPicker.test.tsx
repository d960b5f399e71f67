/*
 * Drives LocationPicker through the DOM, with the lazily loaded Leaflet map in place and a fake
 * position service behind it. A small owner component keeps the point, and mount renders it and
 * hands back the spies. Deferred promises hold a position request open, so the state during
 * locating can be checked before the answer arrives. Tests wait for the map element first, because
 * the map appears only after a paint and a dynamic import.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAP_CENTER } from '../../config/map';
import { PositionError, type Position } from '../../platform/position';
import { announced } from '../../test/announced';
import { deferred } from '../../test/deferred';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import { LocationPicker } from './LocationPicker';
import { NO_POINT, type Point } from './point';

const logged = loggedLines();

/**
 * The picker does not store the point, so this owner does. Without setPoint the spy would still be
 * called, but the coordinates and the marker would never appear.
 */
function Form({ start = NO_POINT, onChange }: { start?: Point; onChange?: (lat: number, lng: number) => void }) {
  const [point, setPoint] = useState(start);
  return (
    <LocationPicker
      point={point}
      label="Lokasi Rumah *"
      onChange={(lat, lng) => {
        onChange?.(lat, lng);
        setPoint({ lat, lng });
      }}
    />
  );
}

/**
 * The given function decides how each position request ends. The gps handle is a function so that
 * each use looks the button up afresh in the current DOM.
 */
function mount(getCurrentPosition: () => Promise<Position>, options: { native?: boolean; start?: Point } = {}) {
  const onChange = vi.fn();
  const position = { getCurrentPosition: vi.fn(getCurrentPosition) };
  const rendered = renderScreen(<Form start={options.start} onChange={onChange} />, {
    platform: { position, native: { isNative: () => options.native ?? false } },
  });
  return { ...rendered, position, onChange, gps: () => screen.getByRole('button', { name: /GPS/ }) };
}

/**
 * Looked up by Leaflet's own class; the result is null as long as no point has been placed.
 */
const marker = () => document.querySelector('.leaflet-marker-icon');
const mapElement = async () => {
  await waitFor(() => expect(document.querySelector('.leaflet-container')).not.toBeNull());
  return document.querySelector('.leaflet-container') as HTMLElement;
};

describe('location picker', () => {
  it('locates once on first show and places the marker with six decimals', async () => {
    const fix = deferred<Position>();
    const { position, gps } = mount(() => fix.promise);
    // Until the map takes taps the frame says it is loading and invites none.
    expect(screen.getByRole('status')).toHaveTextContent('Memuat peta...');
    expect(screen.queryByText('Ketuk peta untuk pilih lokasi atau tekan GPS')).not.toBeInTheDocument();
    expect(screen.queryByRole('application', { name: /tekan Enter/ })).not.toBeInTheDocument();
    await mapElement();
    // The container being in the DOM is not enough: the Enter help joins the name only after
    // onReady has set state and the picker has rendered again, hence the waiting query.
    expect(await screen.findByRole('application', { name: /tekan Enter/ })).toBeInTheDocument();
    expect(screen.queryByText('Memuat peta...')).not.toBeInTheDocument();
    expect(screen.getByText('Lokasi Rumah *')).toBeInTheDocument();
    expect(gps()).toBeDisabled();
    expect(screen.getByText('Ketuk peta untuk pilih lokasi atau tekan GPS')).toBeInTheDocument();

    // Resolving inside act lets the promise callbacks and the resulting render finish before the
    // checks. The coordinates are padded to six decimals, so -7.5 reads -7.500000.
    await act(async () => fix.resolve({ lat: -7.5, lng: 113.2 }));
    expect(screen.getByText('-7.500000, 113.200000')).toBeInTheDocument();
    expect(screen.queryByText('Ketuk peta untuk pilih lokasi atau tekan GPS')).not.toBeInTheDocument();
    expect(marker()).not.toBeNull();
    expect(gps()).toBeEnabled();
    expect(position.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('does not locate by itself when a point is already set', async () => {
    // The fake answer differs from the start point, so an unwanted locate would show up in the
    // coordinates as well as in the call count.
    const { position } = mount(async () => ({ lat: 1, lng: 1 }), { start: { lat: -7.25, lng: 113.3 } });
    await mapElement();
    await waitFor(() => expect(marker()).not.toBeNull());
    expect(screen.getByText('-7.250000, 113.300000')).toBeInTheDocument();
    expect(position.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('places the point where the map is tapped, also while locating', async () => {
    const fix = deferred<Position>();
    const { onChange } = mount(() => fix.promise);
    const map = await mapElement();
    fireEvent.click(map, { clientX: 0, clientY: 0 });
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [lat, lng] = onChange.mock.calls[0] as [number, number];
    // A click at pixel 0,0 lands on the map's centre because the container has no layout size in
    // the test DOM. Three digits of closeness allow a difference below 0.0005 degrees.
    expect(lat).toBeCloseTo(DEFAULT_MAP_CENTER.lat, 3);
    expect(lng).toBeCloseTo(DEFAULT_MAP_CENTER.lng, 3);
    expect(marker()).not.toBeNull();
    // The later answer wins.
    await act(async () => fix.resolve({ lat: -7.3, lng: 113.1 }));
    expect(screen.getByText('-7.300000, 113.100000')).toBeInTheDocument();
  });

  it('lets the keyboard place the point at the map centre', async () => {
    // Rejecting the automatic locate leaves the key press as the only source of a point.
    const { onChange } = mount(() => Promise.reject(new PositionError('unsupported', 'none')));
    const map = await mapElement();
    fireEvent.keyDown(map, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith(DEFAULT_MAP_CENTER.lat, DEFAULT_MAP_CENTER.lng);
  });

  it('starts no second request while one runs', async () => {
    const fix = deferred<Position>();
    const { position, gps } = mount(() => fix.promise);
    await mapElement();
    // The automatic locate is still pending here, so this click must be ignored and the count
    // stays at 1. Once that request resolves, the next click brings it to 2.
    fireEvent.click(gps());
    expect(position.getCurrentPosition).toHaveBeenCalledTimes(1);
    await act(async () => fix.resolve({ lat: -7.1, lng: 113.1 }));
    await act(async () => fireEvent.click(gps()));
    expect(position.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  const REFUSED = 'Izin lokasi ditolak. Ketuk peta untuk memilih lokasi.';
  const NOT_FOUND = 'Lokasi Anda tidak ditemukan. Ketuk peta untuk memilih lokasi.';
  // The columns are title, native flag, rejected value, expected log lines and expected note. Only
  // 'denied' leads to the refusal text, and 'unsupported' is expected to log nothing.
  it.each<[string, boolean, unknown, string[], string]>([
    ['phone, permission refused', true, new PositionError('denied', 'no'), ['Izin lokasi ditolak oleh pengguna perangkat Android.'], REFUSED],
    ['phone, service failure', true, new PositionError('failed', 'boom'), ['Android Geolocation Error:'], NOT_FOUND],
    ['window, refused', false, new PositionError('denied', 'no'), ['GPS Web Error:'], REFUSED],
    ['window, timeout', false, new PositionError('timeout', 'slow'), ['GPS Web Error:'], NOT_FOUND],
    ['window without a position service', false, new PositionError('unsupported', 'none'), [], NOT_FOUND],
  ])('%s: says so under the map and to a screen reader, logs it and ends the spinner', async (_, native, failure, lines, note) => {
    const { gps } = mount(() => Promise.reject(failure), { native });
    await mapElement();
    // The button is enabled again only after the rejection has been handled, so the checks below
    // see the settled state.
    await waitFor(() => expect(gps()).toBeEnabled());
    // Comparing the whole array also fails on an extra or repeated log line.
    expect(logged).toEqual(lines);
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(announced().polite).toBe(note);
    expect(screen.getByText('Belum ada lokasi dipilih')).toBeInTheDocument();
    expect(screen.getByText('Ketuk peta untuk pilih lokasi atau tekan GPS')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the focus on the GPS button while locating, and a tap on the map answers a refusal', async () => {
    // Requests take these in order: the automatic locate gets the first and the button click the
    // second. A third request would throw, as the array is then empty.
    const [first, fix] = [deferred<Position>(), deferred<Position>()];
    const fixes = [first, fix];
    const { gps } = mount(() => fixes.shift()!.promise);
    const map = await mapElement();
    // The first, automatic locate finds nothing.
    await act(async () => first.reject(new PositionError('timeout', 'slow')));
    // Focus is set by hand because fireEvent.click does not move it as a real click would.
    gps().focus();
    fireEvent.click(gps());
    expect(gps()).toHaveAttribute('aria-busy', 'true');
    // A focused button is marked with aria-disabled, since a truly disabled one could lose the
    // focus. In the first test the button is not focused and is expected to be disabled outright.
    expect(gps()).toHaveAttribute('aria-disabled', 'true');
    expect(gps()).toHaveFocus();
    // Starting a new locate removes the note left by the previous failure.
    expect(screen.queryByText(NOT_FOUND)).not.toBeInTheDocument();
    await act(async () => fix.reject(new PositionError('denied', 'no')));
    expect(gps()).toHaveFocus();
    expect(screen.getByText(REFUSED)).toBeInTheDocument();
    // The tap sets a point, and the note is shown only while none is set.
    fireEvent.click(map, { clientX: 10, clientY: 10 });
    await waitFor(() => expect(screen.queryByText(REFUSED)).not.toBeInTheDocument());
  });
});
