// Payment counters and online partners: the reply decoded into records, and the status, route, logo and map
// rules. Pure; the screen draws only these records.
import { asRecord, asRecordList, dataOf, idOf, num, text, type Rec } from '../../core/api/read';
import { DEFAULT_MAP_CENTER } from '../../config/map';

export interface LatLng {
  lat: number;
  lng: number;
}

export type CounterTone = 'open' | 'closed';

export interface Counter {
  /** The id as text, the key of the selection. */
  key: string;
  name: string;
  address: string;
  statusLabel: string;
  tone: CounterTone;
  /** Both coordinates read as decimal numbers; null when either is missing or not a number. */
  position: LatLng | null;
  /** The coordinates as sent, for the route address. */
  latitudeText: string;
  longitudeText: string;
}

export interface Partner {
  key: string;
  name: string;
  /** The logo's path below the storage base URL; '' when none. */
  image: string;
}

export interface PaymentLocations {
  counters: Counter[];
  partners: Partner[];
}

const CLOSED = new Set(['tutup', 'nonaktif', 'non_aktif', 'tutup_sementara']);
const OPEN_LABELS: Record<string, string> = {
  tidak_ramai: '(Tdak Ramai)',
  sedang: 'Buka (Sedang)',
  ramai: 'Buka (Ramai)',
};

/** The label and tone of a counter's `status`, compared in lower case. */
export function counterStatus(status: unknown): { label: string; tone: CounterTone } {
  const value = text(status).toLowerCase();
  if (CLOSED.has(value)) return { label: 'Tutup', tone: 'closed' };
  return { label: OPEN_LABELS[value] ?? 'Buka', tone: 'open' };
}

function coordinate(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

function toCounter(record: Rec, index: number): Counter {
  const lat = coordinate(record.latitude);
  const lng = coordinate(record.longitude);
  const { label, tone } = counterStatus(record.status);
  const id = idOf(record.id);
  return {
    key: id === null ? `#${index}` : String(id),
    name: text(record.name),
    address: text(record.address),
    statusLabel: label,
    tone,
    position: lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null,
    latitudeText: text(record.latitude).trim(),
    longitudeText: text(record.longitude).trim(),
  };
}

function toPartner(record: Rec, index: number): Partner {
  const id = idOf(record.id);
  return { key: id === null ? `#${index}` : String(id), name: text(record.name), image: text(record.image) };
}

/** The counters and partners of a reply's `data`; missing lists are empty. */
export function decodeLocations(reply: unknown): PaymentLocations {
  const data = asRecord(dataOf(reply));
  return {
    counters: asRecordList(data?.locations).map(toCounter),
    partners: asRecordList(data?.partners).map(toPartner),
  };
}

export interface MapView {
  center: LatLng;
  zoom: number;
}

/** Where the map opens: the first counter at zoom 14 when it has a position, else the default centre at 13. */
export function initialMapView(counters: readonly Counter[]): MapView {
  const first = counters[0]?.position;
  return first ? { center: first, zoom: 14 } : { center: { ...DEFAULT_MAP_CENTER }, zoom: 13 };
}

/** Zoom of the map after a counter was chosen in the list. */
export const CHOSEN_ZOOM = 17;

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/**
 * The Google Maps search for a counter: its coordinates as sent, or its address when it has no position.
 * Null when there is nothing to search for.
 */
export function routeUrl(counter: Counter): string | null {
  let query: string;
  if (counter.position) {
    query = `${encodeURIComponent(counter.latitudeText)},${encodeURIComponent(counter.longitudeText)}`;
  } else if (counter.address.trim() !== '') {
    query = encodeURIComponent(counter.address.trim());
  } else {
    return null;
  }
  return `${MAPS_SEARCH}?api=1&query=${query}`;
}

/** A partner's logo address: the storage base URL followed directly by `image`; '' without an image. */
export function logoUrl(storageBaseURL: string, image: string): string {
  return image === '' ? '' : storageBaseURL + image;
}

/** The placeholder letter of a partner without a logo: the first character of its name. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '?';
}
