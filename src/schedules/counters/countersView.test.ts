/*
 * Checks the pure rules behind the counters screen without rendering it: status labels, decoding,
 * the opening view, route addresses and logos. Most inputs are raw replies passed through
 * `decodeLocations`, so the records that reach `routeUrl` and `initialMapView` are ones the
 * decoder really makes.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_CENTER } from '../../config/map';
import { counterStatus, decodeLocations, initialMapView, initialOf, logoUrl, routeUrl } from './countersView';

describe('counter status', () => {
  // Case is ignored, so "Nonaktif" is found among the closed values as "nonaktif". Whatever is in
  // neither table, such as "libur", a number or nothing, counts as open with the plain label.
  it.each([
    [undefined, 'Buka', 'open'],
    ['', 'Buka', 'open'],
    ['tutup', 'Tutup', 'closed'],
    ['TUTUP', 'Tutup', 'closed'],
    ['Nonaktif', 'Tutup', 'closed'],
    ['non_aktif', 'Tutup', 'closed'],
    ['TUTUP_SEMENTARA', 'Tutup', 'closed'],
    ['tidak_ramai', '(Tdak Ramai)', 'open'],
    ['Sedang', 'Buka (Sedang)', 'open'],
    ['ramai', 'Buka (Ramai)', 'open'],
    ['libur', 'Buka', 'open'],
    [5, 'Buka', 'open'],
  ])('%j reads as %s', (status, label, tone) => {
    expect(counterStatus(status)).toEqual({ label, tone });
  });
});

describe('decoding the reply', () => {
  it('reads positions as numbers or decimal text, and only both together', () => {
    // The third row has one coordinate, the fourth has a word for a number, and the last isn't a
    // record.
    const { counters, partners } = decodeLocations({
      success: true,
      data: {
        locations: [
          { id: 1, name: 'Pusat', address: 'Jl. A', latitude: -7.2, longitude: 113.25 },
          { id: 2, name: 'Cabang', address: 'Jl. B', latitude: ' -7.1850 ', longitude: '113.2301' },
          { id: 3, name: 'Keliling', address: 'Balai Desa', latitude: '-7.1', longitude: null },
          { id: 4, name: 'Rusak', latitude: 'utara', longitude: '113' },
          null,
        ],
      },
    });
    // Four positions for five rows: the null row is dropped, while a row with a bad position stays
    // with null.
    expect(counters.map((c) => c.position)).toEqual([{ lat: -7.2, lng: 113.25 }, { lat: -7.185, lng: 113.2301 }, null, null]);
    expect(partners).toEqual([]);
    expect(routeUrl(counters[0]!)).toBe('https://www.google.com/maps/search/?api=1&query=-7.2,113.25');
    // The coordinates as sent.
    expect(routeUrl(counters[1]!)).toBe('https://www.google.com/maps/search/?api=1&query=-7.1850,113.2301');
    // Without a position the address is searched.
    expect(routeUrl(counters[2]!)).toBe('https://www.google.com/maps/search/?api=1&query=Balai%20Desa');
    // This row has neither a position nor an address, so there is nothing to search for.
    expect(routeUrl(counters[3]!)).toBeNull();
  });

  it('reads a reply without data or lists as empty', () => {
    expect(decodeLocations({ success: true })).toEqual({ counters: [], partners: [] });
    // A value that isn't a list reads as an empty one without spoiling its neighbour. The id
    // becomes text and the null image ''.
    expect(decodeLocations({ success: true, data: { locations: 'x', partners: [{ id: 1, name: 'BRI', image: null }] } })).toEqual({
      counters: [],
      partners: [{ key: '1', name: 'BRI', image: '' }],
    });
  });

  it('opens the map at the first counter only', () => {
    // The reply has no `success`; the decoder doesn't look at it, and its caller must.
    const { counters } = decodeLocations({
      data: { locations: [{ id: 1, latitude: null, longitude: 113 }, { id: 2, latitude: -7.3, longitude: 113.1 }] },
    });
    // The second counter has a position, but it isn't used. After `slice(1)` it comes first, and
    // the zoom becomes 14.
    expect(initialMapView(counters)).toEqual({ center: DEFAULT_MAP_CENTER, zoom: 13 });
    expect(initialMapView(counters.slice(1))).toEqual({ center: { lat: -7.3, lng: 113.1 }, zoom: 14 });
    expect(initialMapView([])).toEqual({ center: DEFAULT_MAP_CENTER, zoom: 13 });
  });
});

describe('partner logos', () => {
  it('appends the image to the storage address as it is', () => {
    expect(logoUrl('https://air.test/storage/', 'mitra/bri.svg')).toBe('https://air.test/storage/mitra/bri.svg');
    // The parts are joined without tidying, so a leading slash in the image gives a double one.
    expect(logoUrl('https://air.test/storage/', '/mitra/bri.svg')).toBe('https://air.test/storage//mitra/bri.svg');
    expect(logoUrl('https://air.test/storage/', '')).toBe('');
  });

  it('takes the first character of the name for the placeholder', () => {
    expect(initialOf('Tokopedia')).toBe('T');
    // The emoji takes two UTF-16 units. Splitting by code point keeps it whole, where `name[0]`
    // would give half of it.
    expect(initialOf('😀 Pay')).toBe('😀');
    expect(initialOf('')).toBe('?');
  });
});
