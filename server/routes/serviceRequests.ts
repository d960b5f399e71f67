/*
 * Accepts complaints and applications for a new connection as multipart forms, and answers later
 * look-ups by ID, connection number or e-mail. A submission is read into memory and checked, and
 * problems from both stages gather in one errors map keyed by field. Only when that map is empty
 * are photos written to disk and the row inserted; the files are deleted again if the insert
 * fails. Look-ups take JSON and pass rows through record functions that leave some personal
 * columns out. The tables must exist before the routes are set up, because the statements are
 * prepared there.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { RouteModule, ServerContext } from '../context';
import { fail, invalid, ok } from '../context';
import { sqlDateTime, wibYear } from '../wib';

/** Complaints (pengaduan) and new-connection applications (sambungan baru), with their photos. */

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_TOO_LARGE = 'Ukuran foto maksimal 5MB';
const NOT_AN_IMAGE = 'File harus berupa gambar (JPG, PNG, GIF, WEBP, BMP, HEIC atau AVIF).';

const KEPEMILIKAN = ['pribadi', 'kontrak', 'sewa'];
/**
 * Kept as text because the form value is compared before it is turned into a number.
 */
const DAYA_LISTRIK = ['450', '900', '1300', '2200', '3500', '4400', '5500', '6600'];
/**
 * Has 32 characters: I, O, 0 and 1 are left out because they are easily confused. Keep it upper
 * case, since the check routes upper-case what the user types before searching.
 */
const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Mirrors the pengaduan table column for column, as SELECT * returns it. A new column needs adding
 * here, in the CREATE TABLE and in the INSERT.
 */
interface PengaduanRow {
  id: number;
  id_pengaduan: string;
  nomor_sambungan: string;
  nama_pengadu: string;
  alamat: string;
  nomor_telepon: string;
  keterangan: string;
  latitude: number;
  longitude: number;
  /**
   * Path relative to the storage folder, such as pengaduan/<uuid>.jpg, or null when no photo was
   * sent.
   */
  foto: string | null;
  status: string;
  admin_notes: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Mirrors the sambungan_baru table. Unlike a complaint, an application has three photos, and none
 * of them may be null.
 */
interface SambunganRow {
  id: number;
  id_pendaftaran: string;
  kepemilikan: string;
  nama_pemilik: string;
  nama_penghuni: string;
  jumlah_penghuni: number;
  pekerjaan: string;
  kecamatan: string;
  desa: string;
  jalan: string;
  rt_rw: string;
  daya_listrik: number;
  email: string;
  no_hp: string;
  latitude: number;
  longitude: number;
  foto_ktp: string;
  foto_kk: string;
  foto_rumah: string;
  status: string;
  total_biaya: number;
  keterangan_biaya: string | null;
  admin_notes: string | null;
  created_at: string;
  updated_at: string;
}

function migrate(db: Database.Database) {
  // IF NOT EXISTS makes a repeated run harmless, but it also means that a column added to this
  // text does not reach a table that already exists; that needs an ALTER TABLE.
  db.exec(`
    CREATE TABLE IF NOT EXISTS pengaduan (
      id INTEGER PRIMARY KEY,
      id_pengaduan TEXT NOT NULL UNIQUE,
      nomor_sambungan TEXT NOT NULL,
      nama_pengadu TEXT NOT NULL,
      alamat TEXT NOT NULL,
      nomor_telepon TEXT NOT NULL,
      keterangan TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      foto TEXT,
      status TEXT NOT NULL DEFAULT 'pending',
      admin_notes TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pengaduan_nomor_sambungan ON pengaduan (nomor_sambungan);
    CREATE TABLE IF NOT EXISTS sambungan_baru (
      id INTEGER PRIMARY KEY,
      id_pendaftaran TEXT NOT NULL UNIQUE,
      kepemilikan TEXT NOT NULL,
      nama_pemilik TEXT NOT NULL,
      nama_penghuni TEXT NOT NULL,
      jumlah_penghuni INTEGER NOT NULL,
      pekerjaan TEXT NOT NULL,
      kecamatan TEXT NOT NULL,
      desa TEXT NOT NULL,
      jalan TEXT NOT NULL,
      rt_rw TEXT NOT NULL,
      daya_listrik INTEGER NOT NULL,
      email TEXT NOT NULL,
      no_hp TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      foto_ktp TEXT NOT NULL,
      foto_kk TEXT NOT NULL,
      foto_rumah TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      total_biaya INTEGER NOT NULL DEFAULT 0,
      keterangan_biaya TEXT,
      admin_notes TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sambungan_baru_email ON sambungan_baru (email COLLATE NOCASE);
  `);
}

// ---------------------------------------------------------------------------------------------
// Photos

interface Sniffed {
  /**
   * Becomes the extension of the stored file, so it comes from the content and not from the
   * uploaded file name.
   */
  ext: string;
  mime: string;
}

/** Recognises raster image formats by their first bytes; anything else (SVG included) is refused. */
export function sniffImage(buf: Buffer): Sniffed | null {
  // Reading past the end of a Buffer gives undefined, which equals no byte, so a short or empty
  // file simply fails to match.
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => buf[offset + i] === b);
  const ascii = (offset: number, text: string) => buf.length >= offset + text.length && buf.toString('latin1', offset, offset + text.length) === text;
  if (at(0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { ext: 'gif', mime: 'image/gif' };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { ext: 'webp', mime: 'image/webp' };
  // Two letters are a weak signature, so a minimum length keeps very short text starting with BM
  // from passing as a bitmap.
  if (ascii(0, 'BM') && buf.length > 26) return { ext: 'bmp', mime: 'image/bmp' };
  // AVIF and HEIC share one container: bytes 4 to 7 hold ftyp and bytes 8 to 11 the major brand,
  // which decides between them. Another brand, such as that of an MP4 video, falls through to
  // null.
  if (ascii(4, 'ftyp')) {
    const brand = buf.toString('latin1', 8, 12);
    if (brand === 'avif' || brand === 'avis') return { ext: 'avif', mime: 'image/avif' };
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

/**
 * A photo that has passed the checks but exists only in memory; field is the form field it came
 * from and later the key of its stored path.
 */
interface Photo {
  field: string;
  data: Buffer;
  ext: string;
}

/**
 * The outcome of reading a form. The fields are raw, untrimmed text, and the values may be used
 * only if errors is still empty after the field checks, which add to the same map.
 */
interface ParsedForm {
  fields: Record<string, string>;
  photos: Record<string, Photo>;
  errors: Record<string, string[]>;
}

/**
 * Appends, so a field can carry several messages, and the first one added stays first.
 */
function addError(errors: Record<string, string[]>, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

/**
 * Reads a whole multipart form into memory (photos are small and capped), so that nothing is
 * written to disk before every field and photo has been checked.
 */
async function readForm(req: FastifyRequest, photoFields: readonly string[]): Promise<ParsedForm> {
  const fields: Record<string, string> = {};
  const photos: Record<string, Photo> = {};
  const errors: Record<string, string[]> = {};
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // The stream is consumed before anything is decided: the parser does not move on to the next
      // part while a file is unread, and the truncated flag is reliable only once reading has
      // ended.
      const data = await part.toBuffer();
      const name = part.fieldname;
      if (!photoFields.includes(name)) continue; // unknown file fields are read and dropped
      // Looking at errors as well catches a second file after a refused first one. The first photo
      // stays in the map, but the error stops the whole submission.
      if (photos[name] || errors[name]) {
        addError(errors, name, 'Hanya satu foto untuk setiap kolom.');
        continue;
      }
      if (part.file.truncated || data.length > MAX_PHOTO_BYTES) {
        addError(errors, name, PHOTO_TOO_LARGE);
        continue;
      }
      // A file of zero bytes that does have a name goes on to the content check and is refused
      // there.
      if (data.length === 0 && !part.filename) continue; // an empty file input: no photo chosen
      const declared = part.mimetype.toLowerCase();
      // Clients that don't know the type send nothing or octet-stream, so these go on to the byte
      // check. A declared type such as text/plain is refused even if the bytes are an image.
      const declaredOk = declared.startsWith('image/') || declared === '' || declared === 'application/octet-stream';
      const sniffed = declaredOk ? sniffImage(data) : null;
      if (!sniffed) {
        addError(errors, name, NOT_AN_IMAGE);
        continue;
      }
      photos[name] = { field: name, data, ext: sniffed.ext };
    } else {
      // The checks run from the form's shape to its content. A text value that fails one is not
      // stored in fields, so a required field then also gets the "wajib diisi" message, after the
      // more exact one.
      if (typeof part.value !== 'string') {
        addError(errors, part.fieldname, 'Format kolom tidak valid.');
      } else if (photoFields.includes(part.fieldname)) {
        // A photo field must carry a file; an empty value is a form without that photo.
        if (part.value !== '') addError(errors, part.fieldname, NOT_AN_IMAGE);
      } else if (part.valueTruncated) {
        addError(errors, part.fieldname, 'Isian terlalu panjang.');
      } else if (fields[part.fieldname] !== undefined) {
        addError(errors, part.fieldname, 'Kolom dikirim lebih dari sekali.');
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  }
  return { fields, photos, errors };
}

/** Writes the checked photos under storage/<folder>/ with server-chosen names; all or nothing. */
function storePhotos(storageDir: string, folder: string, photos: Photo[]): Record<string, string> {
  const dir = path.join(storageDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const stored: Record<string, string> = {};
  try {
    for (const p of photos) {
      // A random name keeps uploads from overwriting each other and keeps the client's file name
      // out of the path.
      const name = `${crypto.randomUUID()}.${p.ext}`;
      const target = path.join(dir, name);
      // The wx flag makes the write fail if the file already exists, instead of replacing it.
      fs.writeFileSync(target, p.data, { flag: 'wx' });
      written.push(target);
      // Joined with a forward slash on every platform, because this text is stored in the database
      // and later becomes part of a URL.
      stored[p.field] = `${folder}/${name}`;
    }
  } catch (err) {
    removeFiles(written);
    throw err;
  }
  return stored;
}

/**
 * Clean-up that does not throw. Both callers are about to rethrow the error that brought them
 * here, and a failed delete must not hide it.
 */
function removeFiles(files: string[]) {
  for (const f of files) {
    try {
      fs.unlinkSync(f);
    } catch {
      // already gone
    }
  }
}

/**
 * Turns the multipart plugin's errors into client answers: 413 for exceeded limits and 400 for a
 * broken form.
 */
function multipartFailure(reply: FastifyReply, err: unknown) {
  const code = (err as { code?: string } | null)?.code ?? '';
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return fail(reply, 413, 'Jumlah isian atau foto melebihi batas.');
  }
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, PHOTO_TOO_LARGE);
  if (code === 'FST_PROTO_VIOLATION' || code === 'FST_INVALID_JSON_FIELD_ERROR') {
    return fail(reply, 400, 'Format formulir tidak valid.');
  }
  // Parser errors may come without a known code, so the message text is tried last.
  if (code === 'FST_MP_PREMATURE_CLOSE' || /multipart|boundary/i.test(String((err as Error)?.message))) {
    return fail(reply, 400, 'Format formulir tidak valid.');
  }
  // Anything else is not the client's form at fault, so it is rethrown out of the route handler to
  // Fastify's error handling.
  throw err;
}

// ---------------------------------------------------------------------------------------------
// Field checks

type Rules = { label: string; max: number; pattern?: RegExp; patternMessage?: string; oneOf?: string[] };

/**
 * Trims the value and reports at most one problem, in the order missing, too long, not in the
 * list, wrong pattern. For example, daya_listrik "1000" fits the maximum of 5 characters but fails
 * the list. A wrong value is still returned, so the caller must look at errors before using it.
 */
function checkText(fields: Record<string, string>, errors: Record<string, string[]>, name: string, rule: Rules): string {
  const raw = fields[name];
  if (raw === undefined || raw.trim() === '') {
    addError(errors, name, `${rule.label} wajib diisi.`);
    return '';
  }
  const value = raw.trim();
  if (value.length > rule.max) addError(errors, name, `${rule.label} maksimal ${rule.max} karakter.`);
  else if (rule.oneOf && !rule.oneOf.includes(value)) addError(errors, name, `${rule.label} tidak valid.`);
  else if (rule.pattern && !rule.pattern.test(value)) addError(errors, name, rule.patternMessage ?? `${rule.label} tidak valid.`);
  return value;
}

/**
 * Returns 0 for a missing or wrong coordinate merely to keep the type a number. Since 0 is also a
 * valid coordinate, only the errors map tells the two apart.
 */
function checkCoordinate(fields: Record<string, string>, errors: Record<string, string[]>, name: 'latitude' | 'longitude'): number {
  const raw = fields[name]?.trim() ?? '';
  const label = name === 'latitude' ? 'Latitude' : 'Longitude';
  if (raw === '') {
    addError(errors, name, 'Titik lokasi wajib dipilih pada peta.');
    return 0;
  }
  const limit = name === 'latitude' ? 90 : 180;
  // The pattern comes first because Number alone would also accept forms such as 0x10. With "1e2"
  // the result is 100, refused as a latitude but accepted as a longitude; "1e999" matches too, but
  // becomes Infinity and is caught by the next check.
  const n = /^[-+]?\d{1,3}(\.\d+)?(e[-+]?\d{1,3})?$/i.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    addError(errors, name, `${label} tidak valid.`);
    return 0;
  }
  return n;
}

/**
 * Takes the prefix +62, 62 or 0, then an 8 and 7 to 12 more digits. In 081234567890 the prefix is
 * 0 and ten digits follow the 8.
 */
const PHONE = /^(\+62|62|0)8\d{7,12}$/;
/**
 * Checks only the rough shape: one @, no spaces and a dot inside the domain part.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Picks the summary message. Objects keep the order in which named keys were added, so a problem
 * found while reading the form comes before one found by the field checks.
 */
function firstMessage(errors: Record<string, string[]>): string {
  return Object.values(errors)[0]?.[0] ?? 'Data yang dikirim tidak valid.';
}

// ---------------------------------------------------------------------------------------------
// IDs and records

function randomSuffix(): string {
  // Six characters out of 32 give 32^6, about 1.07 billion suffixes for each prefix and year. The
  // cryptographic generator matters because knowing the ID is enough to read the record.
  let out = '';
  for (let i = 0; i < 6; i++) out += ID_ALPHABET[crypto.randomInt(ID_ALPHABET.length)];
  return out;
}

/**
 * Strips trailing slashes from the configured origin so that the URL does not get a double slash.
 * A missing path gives null, not a link to the bare folder.
 */
function storageUrl(ctx: ServerContext, rel: string | null): string | null {
  if (!rel) return null;
  const origin = ctx.publicOrigin.replace(/\/+$/, '');
  return `${origin}/storage/${rel}`;
}

/**
 * The public form of a complaint. It leaves out nomor_telepon and the numeric row id, as whoever
 * has the connection number can read it; keep that in mind when adding a column.
 */
function pengaduanRecord(ctx: ServerContext, r: PengaduanRow) {
  return {
    id_pengaduan: r.id_pengaduan,
    nomor_sambungan: r.nomor_sambungan,
    nama_pengadu: r.nama_pengadu,
    alamat: r.alamat,
    keterangan: r.keterangan,
    latitude: r.latitude,
    longitude: r.longitude,
    foto: r.foto,
    foto_url: storageUrl(ctx, r.foto),
    status: r.status,
    admin_notes: r.admin_notes,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * Builds the one-line address from its parts. It relies on rt_rw having been stored without
 * spaces, as in 001/002.
 */
function alamatPemasangan(r: Pick<SambunganRow, 'jalan' | 'rt_rw' | 'desa' | 'kecamatan'>): string {
  return `${r.jalan}, RT/RW ${r.rt_rw}, Desa/Kel. ${r.desa}, Kec. ${r.kecamatan}, Kabupaten Lembara`;
}

/**
 * The public form of an application. The e-mail, the phone number and the three photo paths are
 * left out.
 */
function sambunganRecord(r: SambunganRow) {
  return {
    id_pendaftaran: r.id_pendaftaran,
    kepemilikan: r.kepemilikan,
    nama_pemilik: r.nama_pemilik,
    nama_penghuni: r.nama_penghuni,
    jumlah_penghuni: r.jumlah_penghuni,
    pekerjaan: r.pekerjaan,
    daya_listrik: r.daya_listrik,
    kecamatan: r.kecamatan,
    desa: r.desa,
    jalan: r.jalan,
    rt_rw: r.rt_rw,
    alamat: alamatPemasangan(r),
    latitude: r.latitude,
    longitude: r.longitude,
    status: r.status,
    total_biaya: r.total_biaya,
    keterangan_biaya: r.keterangan_biaya,
    admin_notes: r.admin_notes,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

// ---------------------------------------------------------------------------------------------
// Routes

const PENGADUAN_PHOTOS = ['foto'] as const;
/**
 * The order here is also the order in which missing photos are reported.
 */
const SAMBUNGAN_PHOTOS = ['foto_ktp', 'foto_kk', 'foto_rumah'] as const;

/**
 * Gives null for an absent body, an array or a bare value. The callers read it with ?. and so
 * treat these like a missing field.
 */
function jsonBody(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

function routes(scope: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  // Preparing fails if the table does not exist, so migrate has to run first.
  const pengaduanById = db.prepare<[string], PengaduanRow>('SELECT * FROM pengaduan WHERE id_pengaduan = ?');
  const pengaduanByNorek = db.prepare<[string], PengaduanRow>(
    'SELECT * FROM pengaduan WHERE nomor_sambungan = ? ORDER BY created_at DESC, id DESC',
  );
  const sambunganById = db.prepare<[string], SambunganRow>('SELECT * FROM sambungan_baru WHERE id_pendaftaran = ?');
  // NOCASE matches the collation of the index, so the search can use it. It ignores case for ASCII
  // letters only.
  const sambunganByEmail = db.prepare<[string], SambunganRow>(
    'SELECT * FROM sambungan_baru WHERE email = ? COLLATE NOCASE ORDER BY created_at DESC, id DESC',
  );
  // A new row gets the same time for created_at and updated_at, and the status pending is fixed
  // here, so a client can't choose it.
  const insertPengaduan = db.prepare(
    `INSERT INTO pengaduan (id_pengaduan, nomor_sambungan, nama_pengadu, alamat, nomor_telepon, keterangan, latitude, longitude, foto, status, admin_notes, created_at, updated_at)
     VALUES (@id_pengaduan, @nomor_sambungan, @nama_pengadu, @alamat, @nomor_telepon, @keterangan, @latitude, @longitude, @foto, 'pending', NULL, @created_at, @created_at)`,
  );
  const insertSambungan = db.prepare(
    `INSERT INTO sambungan_baru (id_pendaftaran, kepemilikan, nama_pemilik, nama_penghuni, jumlah_penghuni, pekerjaan, kecamatan, desa, jalan, rt_rw, daya_listrik, email, no_hp, latitude, longitude, foto_ktp, foto_kk, foto_rumah, status, total_biaya, keterangan_biaya, admin_notes, created_at, updated_at)
     VALUES (@id_pendaftaran, @kepemilikan, @nama_pemilik, @nama_penghuni, @jumlah_penghuni, @pekerjaan, @kecamatan, @desa, @jalan, @rt_rw, @daya_listrik, @email, @no_hp, @latitude, @longitude, @foto_ktp, @foto_kk, @foto_rumah, 'pending', 0, NULL, NULL, @created_at, @created_at)`,
  );

  /** Inserts with a fresh random ID, retrying on the rare collision. */
  function insertWithId(prefix: string, run: (id: string) => void): string {
    const year = wibYear(ctx.now());
    // Attempts run from 0 to 5, so the sixth collision in a row is thrown.
    for (let attempt = 0; ; attempt++) {
      const id = `${prefix}-${year}-${randomSuffix()}`;
      try {
        run(id);
        return id;
      } catch (err) {
        // The ID is the only UNIQUE column in either table, so this code means a taken ID. Other
        // errors would come back on each try and are thrown at once.
        const unique = (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
        if (!unique || attempt >= 5) throw err;
      }
    }
  }

  /** Stores photos, then runs the insert; the photos are removed again if the insert fails. */
  function storeThenInsert<T>(folder: string, photos: Photo[], insert: (paths: Record<string, string>) => T): T {
    // The files come first because the row stores their paths. ID retries happen inside insert, so
    // a collision does not write the photos again.
    const paths = storePhotos(ctx.storageDir, folder, photos);
    try {
      return insert(paths);
    } catch (err) {
      removeFiles(Object.values(paths).map((p) => path.join(ctx.storageDir, p)));
      throw err;
    }
  }

  scope.post('/pengaduan', async (req, reply) => {
    if (!req.isMultipart()) return fail(reply, 415, 'Formulir harus dikirim sebagai multipart/form-data.');
    let form: ParsedForm;
    try {
      // Awaiting inside the try is needed to catch parser errors here.
      form = await readForm(req, PENGADUAN_PHOTOS);
    } catch (err) {
      return multipartFailure(reply, err);
    }
    const { fields, photos, errors } = form;
    const values = {
      nomor_sambungan: checkText(fields, errors, 'nomor_sambungan', {
        label: 'Nomor sambungan',
        max: 30,
        pattern: /^[0-9A-Za-z.\-/ ]+$/,
        patternMessage: 'Nomor sambungan hanya boleh berisi angka, huruf, titik atau tanda hubung.',
      }),
      nama_pengadu: checkText(fields, errors, 'nama_pengadu', { label: 'Nama pengadu', max: 100 }),
      alamat: checkText(fields, errors, 'alamat', { label: 'Alamat', max: 255 }),
      nomor_telepon: checkText(fields, errors, 'nomor_telepon', {
        label: 'Nomor telepon',
        max: 20,
        pattern: PHONE,
        patternMessage: 'Nomor telepon tidak valid (contoh: 081234567890).',
      }),
      keterangan: checkText(fields, errors, 'keterangan', { label: 'Keterangan pengaduan', max: 2000 }),
      latitude: checkCoordinate(fields, errors, 'latitude'),
      longitude: checkCoordinate(fields, errors, 'longitude'),
    };
    values.nomor_telepon = values.nomor_telepon.replace(/\s+/g, '');
    // No value may be used before this point, as wrong ones are still present in values.
    if (Object.keys(errors).length > 0) return invalid(reply, errors, firstMessage(errors));

    const created = sqlDateTime(ctx.now());
    // The photo is optional for a complaint, and the null stands in for an absent path because
    // better-sqlite3 does not bind undefined.
    const id = storeThenInsert('pengaduan', Object.values(photos), (paths) =>
      insertWithId('PDM', (candidate) =>
        insertPengaduan.run({ ...values, id_pengaduan: candidate, foto: paths.foto ?? null, created_at: created }),
      ),
    );
    // The row is read back so the answer shows what was stored. The ID is set separately, so the
    // client gets it even without the row.
    const row = pengaduanById.get(id);
    return ok(
      reply,
      { ...(row ? pengaduanRecord(ctx, row) : {}), id_pengaduan: id },
      'Pengaduan berhasil dikirim. Simpan ID pengaduan untuk mengecek status.',
      201,
    );
  });

  scope.post('/pengaduan/check', async (req, reply) => {
    const b = jsonBody(req);
    const raw = b?.id_pengaduan;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return invalid(reply, { id_pengaduan: ['ID pengaduan wajib diisi.'] }, 'ID pengaduan wajib diisi.');
    }
    // Generated IDs are upper case, so an ID typed in small letters is found too. They are about
    // 15 characters long, and input over 40 skips the query.
    const id = raw.trim().toUpperCase();
    const row = id.length <= 40 ? pengaduanById.get(id) : undefined;
    if (!row) return fail(reply, 404, 'ID Pengaduan tidak ditemukan.');
    return ok(reply, pengaduanRecord(ctx, row), 'Data pengaduan ditemukan');
  });

  scope.post('/pengaduan/by-norek', async (req, reply) => {
    const b = jsonBody(req);
    const raw = b?.nomor_sambungan;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return invalid(reply, { nomor_sambungan: ['Nomor sambungan wajib diisi.'] }, 'Nomor sambungan wajib diisi.');
    }
    if (raw.trim().length > 64) {
      return invalid(reply, { nomor_sambungan: ['Nomor sambungan maksimal 64 karakter.'] }, 'Nomor sambungan maksimal 64 karakter.');
    }
    // An exact match on the trimmed text. No match gives an empty list and a success answer,
    // unlike the look-up by ID, which gives 404.
    const rows = pengaduanByNorek.all(raw.trim());
    return ok(reply, rows.map((r) => pengaduanRecord(ctx, r)), rows.length ? 'Riwayat pengaduan' : 'Belum ada pengaduan untuk nomor sambungan ini');
  });

  scope.post('/sambungan-baru', async (req, reply) => {
    if (!req.isMultipart()) return fail(reply, 415, 'Formulir harus dikirim sebagai multipart/form-data.');
    let form: ParsedForm;
    try {
      form = await readForm(req, SAMBUNGAN_PHOTOS);
    } catch (err) {
      return multipartFailure(reply, err);
    }
    const { fields, photos, errors } = form;
    const values = {
      kepemilikan: checkText(fields, errors, 'kepemilikan', { label: 'Kepemilikan rumah', max: 20, oneOf: KEPEMILIKAN }),
      nama_pemilik: checkText(fields, errors, 'nama_pemilik', { label: 'Nama pemilik', max: 100 }),
      nama_penghuni: checkText(fields, errors, 'nama_penghuni', { label: 'Nama penghuni', max: 100 }),
      jumlah_penghuni: checkText(fields, errors, 'jumlah_penghuni', {
        label: 'Jumlah penghuni',
        max: 3,
        pattern: /^[1-9]\d{0,2}$/,
        patternMessage: 'Jumlah penghuni minimal 1 orang.',
      }),
      pekerjaan: checkText(fields, errors, 'pekerjaan', { label: 'Pekerjaan', max: 100 }),
      kecamatan: checkText(fields, errors, 'kecamatan', { label: 'Kecamatan', max: 100 }),
      desa: checkText(fields, errors, 'desa', { label: 'Desa/Kelurahan', max: 100 }),
      jalan: checkText(fields, errors, 'jalan', { label: 'Jalan', max: 255 }),
      rt_rw: checkText(fields, errors, 'rt_rw', {
        label: 'RT/RW',
        max: 15,
        pattern: /^\d{1,3}\s*\/\s*\d{1,3}$/,
        patternMessage: 'RT/RW tidak valid (contoh: 001/002).',
      }),
      daya_listrik: checkText(fields, errors, 'daya_listrik', { label: 'Daya listrik', max: 5, oneOf: DAYA_LISTRIK }),
      email: checkText(fields, errors, 'email', { label: 'Email', max: 150, pattern: EMAIL, patternMessage: 'Format email tidak valid.' }),
      no_hp: checkText(fields, errors, 'no_hp', {
        label: 'No. HP',
        max: 20,
        pattern: PHONE,
        patternMessage: 'No. HP tidak valid (contoh: 081234567890).',
      }),
      latitude: checkCoordinate(fields, errors, 'latitude'),
      longitude: checkCoordinate(fields, errors, 'longitude'),
    };
    const labels: Record<(typeof SAMBUNGAN_PHOTOS)[number], string> = {
      foto_ktp: 'Foto KTP',
      foto_kk: 'Foto Kartu Keluarga',
      foto_rumah: 'Foto rumah',
    };
    for (const f of SAMBUNGAN_PHOTOS) {
      // A photo that was sent but refused already has its own message, so it is not also reported
      // as missing.
      if (!photos[f] && !errors[f]) addError(errors, f, `${labels[f]} wajib diunggah.`);
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors, firstMessage(errors));

    const created = ctx.now().toISOString();
    // Form values are text. The patterns and the list have already limited these to digits, so
    // Number can't give NaN. An rt_rw of "001 / 002" is stored as "001/002".
    const record = {
      ...values,
      jumlah_penghuni: Number(values.jumlah_penghuni),
      daya_listrik: Number(values.daya_listrik),
      rt_rw: values.rt_rw.replace(/\s+/g, ''),
      no_hp: values.no_hp.replace(/\s+/g, ''),
      created_at: created,
    };
    // The loop above has made sure that all three photos are present, so each path is set and the
    // NOT NULL columns hold.
    const id = storeThenInsert('sambungan-baru', Object.values(photos), (paths) =>
      insertWithId('SB', (candidate) =>
        insertSambungan.run({
          ...record,
          id_pendaftaran: candidate,
          foto_ktp: paths.foto_ktp,
          foto_kk: paths.foto_kk,
          foto_rumah: paths.foto_rumah,
        }),
      ),
    );
    const row = sambunganById.get(id);
    return ok(
      reply,
      { ...(row ? sambunganRecord(row) : {}), id_pendaftaran: id },
      'Permohonan sambungan baru berhasil dikirim. Simpan ID pendaftaran untuk mengecek status.',
      201,
    );
  });

  scope.post('/sambungan-baru/check', async (req, reply) => {
    const b = jsonBody(req);
    const raw = b?.id_pendaftaran;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return invalid(reply, { id_pendaftaran: ['ID pendaftaran wajib diisi.'] }, 'ID pendaftaran wajib diisi.');
    }
    const id = raw.trim().toUpperCase();
    const row = id.length <= 40 ? sambunganById.get(id) : undefined;
    if (!row) return fail(reply, 404, 'ID Pendaftaran tidak ditemukan.');
    return ok(reply, sambunganRecord(row), 'Data pendaftaran ditemukan');
  });

  scope.post('/sambungan-baru/check-by-email', async (req, reply) => {
    const b = jsonBody(req);
    const raw = b?.email;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return invalid(reply, { email: ['Email wajib diisi.'] }, 'Email wajib diisi.');
    }
    const email = raw.trim();
    // The same limit and pattern as in the application form, so an address accepted there can also
    // be searched for here.
    if (email.length > 150 || !EMAIL.test(email)) {
      return invalid(reply, { email: ['Format email tidak valid.'] }, 'Format email tidak valid.');
    }
    const rows = sambunganByEmail.all(email);
    // The e-mail is added back because the record function omits it. It appears as stored, which
    // may differ in case from the search.
    return ok(
      reply,
      rows.map((r) => ({ ...sambunganRecord(r), email: r.email })),
      rows.length ? 'Riwayat pendaftaran' : 'Belum ada pendaftaran untuk email ini',
    );
  });
}

function register(app: FastifyInstance, ctx: ServerContext) {
  // Multipart stays inside this scope; the rest of the API only parses JSON.
  app.register(async (scope) => {
    // The plugin is awaited first so that its request methods exist for the routes. An oversized
    // photo is cut off instead of throwing, which lets readForm report it beside the other errors.
    // Four files of 5 MB bound the photo memory to about 20 MB per request, and the larger form
    // needs only 3 files and 14 fields.
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_PHOTO_BYTES, files: 4, fields: 30, fieldSize: 16 * 1024, parts: 40 },
    });
    routes(scope, ctx);
  });
}

const serviceRequests: RouteModule = { migrate, register };

export default serviceRequests;
