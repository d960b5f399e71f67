/*
 * Holds the rules of the new connection application apart from React: its choices, field lists,
 * messages, starting values, checks and request body. The field lists are the common source: the
 * types are derived from them, the screen draws its inputs from some of them and the checks walk
 * them. Data runs from `initialConnection` through `step1Problem` and `step2Problem` to
 * `connectionBody`, which expects the checks to have passed and repeats none of them.
 */
import { isPointSet, type Point } from '../location-picker/point';
import { STORAGE_KEYS } from '../../core/storage';
import type { PhotoSlots } from '../shared/photos';

export const OWNERSHIP = [
  { value: 'pribadi', label: 'Milik Pribadi' },
  { value: 'kontrak', label: 'Kontrak' },
  { value: 'sewa', label: 'Sewa' },
] as const;

export const POWER_CHOICES = ['450', '900', '1300', '2200', '3500', '4400', '5500', '6600'] as const;

/**
 * The fields `step1Problem` requires; their order has no effect on the screen or the body. A name
 * added here widens `ConnectionField`, so the compiler demands a starting value, but it does not
 * demand an entry in `BODY_ORDER`, and without one the field is never sent.
 */
export const STEP1_FIELDS = [
  'kepemilikan',
  'nama_pemilik',
  'nama_penghuni',
  'jumlah_penghuni',
  'pekerjaan',
  'email',
  'no_hp',
  'daya_listrik',
] as const;

export const ADDRESS_FIELDS = [
  { name: 'kecamatan', label: 'Kecamatan *', placeholder: 'Nama kecamatan' },
  { name: 'desa', label: 'Desa/Kelurahan *', placeholder: 'Nama desa/kelurahan' },
  { name: 'jalan', label: 'Jalan *', placeholder: 'Nama jalan' },
  { name: 'rt_rw', label: 'RT/RW *', placeholder: 'Contoh: 001/002' },
] as const;

/**
 * `field` is both the key of the chosen photo and its name in the body, so changing it changes the
 * request. The list order is also the order in which the files are appended.
 */
export const PHOTO_SLOTS = [
  { field: 'foto_ktp', label: 'Foto KTP *', name: 'Foto KTP', empty: 'Upload foto KTP', spoken: 'Unggah foto KTP' },
  { field: 'foto_kk', label: 'Foto Kartu Keluarga *', name: 'Foto Kartu Keluarga', empty: 'Upload foto KK', spoken: 'Unggah foto KK' },
  { field: 'foto_rumah', label: 'Foto Rumah *', name: 'Foto Rumah', empty: 'Upload foto rumah tampak depan', spoken: 'Unggah foto rumah tampak depan' },
] as const;

/**
 * `as const` on the lists keeps the literal names, which lets this be a union of exact names;
 * without it the type would widen to `string` and misspelt names would compile.
 */
export type ConnectionField = (typeof STEP1_FIELDS)[number] | (typeof ADDRESS_FIELDS)[number]['name'];
export type ConnectionFields = Record<ConnectionField, string>;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number]['field'];

/** The order of the texts in the multipart body. */
const BODY_ORDER: readonly ConnectionField[] = [
  'kepemilikan',
  'nama_pemilik',
  'nama_penghuni',
  'jumlah_penghuni',
  'pekerjaan',
  'kecamatan',
  'desa',
  'jalan',
  'rt_rw',
  'daya_listrik',
  'email',
  'no_hp',
];

export const STEP1_INCOMPLETE = 'Lengkapi semua field yang wajib';
export const ADDRESS_INCOMPLETE = 'Lengkapi semua data alamat';
export const MISSING_POINT = 'Pilih lokasi pada peta terlebih dahulu';
export const MISSING_PHOTOS = 'Upload semua foto yang wajib (KTP, KK, Rumah)';

export const CONNECTION_TEXTS = {
  idField: 'id_pendaftaran',
  refused: 'Gagal mengirim permohonan',
  failed: 'Gagal mengirim. Coba lagi.',
  recentKey: STORAGE_KEYS.recentConnections,
  // The ID may be empty for an accepted application, and the text then leaves out the ID part
  // instead of ending in a bare label.
  received: (id: string) =>
    id === '' ? 'Permohonan sambungan baru Anda telah diterima.' : `Permohonan sambungan baru Anda telah diterima. ID: ${id}`,
  notSent: 'Permohonan sambungan baru Anda tidak terkirim',
} as const;

/**
 * The account values are `unknown` and are taken over only when they are strings. With a `nama` of
 * `Budi`, both owner and occupant start as `Budi`; a null user, a missing value or a number gives
 * an empty text, which step 1 then reports until it is filled in.
 */
export function initialConnection(user: { nama?: unknown; email?: unknown; no_hp?: unknown } | null): ConnectionFields {
  const own = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    kepemilikan: 'pribadi',
    nama_pemilik: own(user?.nama),
    nama_penghuni: own(user?.nama),
    jumlah_penghuni: '1',
    daya_listrik: '900',
    pekerjaan: '',
    email: own(user?.email),
    no_hp: own(user?.no_hp),
    kecamatan: '',
    desa: '',
    jalan: '',
    rt_rw: '',
  };
}

/** Step 1 tests emptiness only. */
export function step1Problem(fields: ConnectionFields): string {
  return STEP1_FIELDS.some((name) => fields[name] === '') ? STEP1_INCOMPLETE : '';
}

/** Step 2: the address, then the point, then the photos. */
export function step2Problem(fields: ConnectionFields, point: Point, photos: PhotoSlots<PhotoSlot>): string {
  if (ADDRESS_FIELDS.some((f) => fields[f.name] === '')) return ADDRESS_INCOMPLETE;
  // `isPointSet` also refuses a zero, so a latitude of exactly 0 with a longitude of 113.2 gives
  // this message too.
  if (!isPointSet(point)) return MISSING_POINT;
  if (PHOTO_SLOTS.some((slot) => !photos[slot.field])) return MISSING_PHOTOS;
  return '';
}

/** The 17 fields: twelve texts as typed, the point unrounded, the three files last. */
export function connectionBody(fields: ConnectionFields, point: { lat: number; lng: number }, files: Record<PhotoSlot, File>): FormData {
  const body = new FormData();
  // `FormData` keeps the order of its appends, so this loop and the lines after it fix the order
  // of the whole body.
  for (const name of BODY_ORDER) body.append(name, fields[name]);
  // `String` keeps all digits, such as `-7.2123456789`; `formatCoordinate` would cut this to six
  // decimals.
  body.append('latitude', String(point.lat));
  body.append('longitude', String(point.lng));
  for (const slot of PHOTO_SLOTS) body.append(slot.field, files[slot.field], files[slot.field].name);
  return body;
}
