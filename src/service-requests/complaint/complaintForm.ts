/*
 * Holds the stateless parts of the complaint form: its field table, messages, start values, check
 * and request body. The field types derive from the table, and the check and the body loop over
 * it, so an added entry becomes required and is sent without further edits there. Only
 * initialComplaint lists the names by hand, and the compiler rejects it if one is missing.
 */
import { isPointSet, type Point } from '../location-picker/point';
import { STORAGE_KEYS } from '../../core/storage';

/**
 * Each name is also the key sent in the multipart body, so renaming one changes the request. The
 * const assertion keeps the names as literals for the types below.
 */
export const COMPLAINT_FIELDS = [
  { name: 'nomor_sambungan', label: 'No. Sambungan *', placeholder: 'Nomor sambungan PDAM' },
  { name: 'nama_pengadu', label: 'Nama Pengadu *', placeholder: 'Nama lengkap pengadu' },
  { name: 'alamat', label: 'Alamat *', placeholder: 'Alamat lengkap' },
  { name: 'nomor_telepon', label: 'No. Telepon *', placeholder: '08xxxxxxxxxx' },
  { name: 'keterangan', label: 'Keterangan Pengaduan *', placeholder: 'Jelaskan masalah yang Anda alami...' },
] as const;

export type ComplaintField = (typeof COMPLAINT_FIELDS)[number]['name'];
export type ComplaintFields = Record<ComplaintField, string>;

export const MISSING_FIELDS = 'Lengkapi semua field yang wajib diisi';
export const MISSING_POINT = 'Pilih lokasi pada peta terlebih dahulu';

export const COMPLAINT_TEXTS = {
  idField: 'id_pengaduan',
  refused: 'Gagal mengirim pengaduan',
  failed: 'Gagal mengirim pengaduan. Coba lagi.',
  recentKey: STORAGE_KEYS.recentComplaints,
  received: (id: string) => (id === '' ? 'Pengaduan Anda telah diterima.' : `Pengaduan Anda telah diterima. ID: ${id}`),
  notSent: 'Pengaduan Anda tidak terkirim',
} as const;

/** The start values: the signed-in customer's own, else empty. */
export function initialComplaint(user: { norek?: unknown; nama?: unknown; no_hp?: unknown } | null): ComplaintFields {
  // Numbers are accepted as well as strings: 12345 becomes '12345', while null, undefined or an
  // object becomes ''.
  const own = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    nomor_sambungan: own(user?.norek),
    nama_pengadu: own(user?.nama),
    alamat: '',
    nomor_telepon: own(user?.no_hp),
    keterangan: '',
  };
}

/** Why the form cannot be sent yet, or '' when it can. Only emptiness counts: spaces are text. */
export function complaintProblem(fields: ComplaintFields, point: Point): string {
  // Texts are checked before the point, so a wholly empty form reports MISSING_FIELDS first.
  if (COMPLAINT_FIELDS.some((f) => fields[f.name] === '')) return MISSING_FIELDS;
  if (!isPointSet(point)) return MISSING_POINT;
  return '';
}

/** The multipart body: the five texts as typed, the point unrounded, the photo last when there is one. */
export function complaintBody(fields: ComplaintFields, point: { lat: number; lng: number }, photo?: File): FormData {
  const body = new FormData();
  for (const f of COMPLAINT_FIELDS) body.append(f.name, fields[f.name]);
  body.append('latitude', String(point.lat));
  body.append('longitude', String(point.lng));
  if (photo) body.append('foto', photo, photo.name);
  return body;
}
