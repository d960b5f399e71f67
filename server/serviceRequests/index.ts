/*
 * Takes in complaints and applications for a new connection as multipart forms with photos, keeps
 * them in SQLite, and answers look-ups by record ID, connection number or e-mail. The tables must
 * exist before the routes are set up, because the statements are prepared against them at that
 * point. A form is checked against the photo quota and the limiter, read to disk, and validated
 * into one shared `errors` map; then its photos are stored, its row is inserted under a random ID,
 * and the row is read back for the answer. Quota and limiter live in the server context, so both
 * kinds of form draw on the same ones.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import type { RouteModule, ServerContext } from '../context';
import { fail, invalid, lookupRefused, ok, tooMany } from '../context';
import { addError, bodyOf, hasErrors, readPhone, requireCoordinate, requireEmail, requireText, type FieldErrors } from '../fields';
import type { LimitName } from '../rateLimit';
import { discardPhotos, FORM_LIMITS, formFailure, readForm, STORAGE_FULL, storeThenInsert, type ParsedForm } from '../uploads';
import { sqlDateTime, wibYear } from '../wib';

/** Complaints (pengaduan) and new-connection applications (sambungan baru), with their photos. */

export { MAX_PHOTO_BYTES, sniffImage } from '../uploads';

const KEPEMILIKAN = ['pribadi', 'kontrak', 'sewa'];
/**
 * Kept as text because form fields arrive as text and are compared before the route turns the
 * choice into a number.
 */
const DAYA_LISTRIK = ['450', '900', '1300', '2200', '3500', '4400', '5500', '6600'];
/**
 * Has no I, O, 0 or 1, which are easily confused when an ID is typed over. It must stay upper
 * case: the look-up by ID raises its input to capitals before searching.
 */
const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The most records a list by connection number or e-mail answers with, newest first: strangers may file on any. */
export const MAX_LISTED = 20;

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
   * Path below the storage folder, or null when the complaint came without a photo.
   */
  foto: string | null;
  status: string;
  admin_notes: string | null;
  created_at: string;
  updated_at: string;
}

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
  /**
   * The three photo paths are required, unlike the photo of a complaint, and do not appear in the
   * records handed out.
   */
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

/**
 * Can run again on an existing database, but IF NOT EXISTS also means that a column added here
 * does not reach a table already there. The UNIQUE on the two public IDs is what makes
 * `insertWithId` notice a collision. The e-mail index has the same NOCASE collation as the query
 * on it; with another one SQLite could not use it for that search.
 */
function migrate(db: Database.Database) {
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

/**
 * Object keys keep the order in which they were added, so the message shown belongs to the field
 * that failed first. The fixed text covers an empty map, for instance when a value is missing but
 * no error was noted.
 */
function firstMessage(errors: Record<string, string[]>): string {
  return Object.values(errors)[0]?.[0] ?? 'Data yang dikirim tidak valid.';
}

// ---------------------------------------------------------------------------------------------
// IDs and records

function randomSuffix(): string {
  let out = '';
  // `randomInt` leaves out its upper bound, so the index runs from 0 to 31. Six characters out of
  // 32 give about 1.07 billion suffixes for each prefix and year.
  for (let i = 0; i < 6; i++) out += ID_ALPHABET[crypto.randomInt(ID_ALPHABET.length)];
  return out;
}

function storageUrl(ctx: ServerContext, rel: string | null): string | null {
  if (!rel) return null;
  // Trailing slashes go, so an origin written with or without one gives a single slash before
  // `storage`.
  const origin = ctx.publicOrigin.replace(/\/+$/, '');
  return `${origin}/storage/${rel}`;
}

function pengaduanRecord(ctx: ServerContext, r: PengaduanRow) {
  // Used by all three complaint answers: creation, look-up by ID and the list by connection
  // number. A field added here appears in each of them; the phone number and the numeric `id` are
  // left out.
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

function alamatPemasangan(r: Pick<SambunganRow, 'jalan' | 'rt_rw' | 'desa' | 'kecamatan'>): string {
  // The RT/RW part has no spaces for filed applications, as validation removed them: "Jl. Melati
  // 5, RT/RW 001/002, Desa/Kel. …". The regency is fixed, since the form does not ask for it.
  return `${r.jalan}, RT/RW ${r.rt_rw}, Desa/Kel. ${r.desa}, Kec. ${r.kecamatan}, Kabupaten Lembara`;
}

function sambunganRecord(r: SambunganRow) {
  // Leaves out the e-mail, the phone number and the photo paths. The list by e-mail adds the
  // e-mail back itself.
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
 * Names the form fields, the columns and the photos that must be present. Its length is also the
 * file limit of the multipart parser, so a fourth photo raises that by itself.
 */
const SAMBUNGAN_PHOTOS = ['foto_ktp', 'foto_kk', 'foto_rumah'] as const;
/**
 * Typed over the photo names, so a photo added without a label does not compile.
 */
const SAMBUNGAN_PHOTO_LABELS: Record<(typeof SAMBUNGAN_PHOTOS)[number], string> = {
  foto_ktp: 'Foto KTP',
  foto_kk: 'Foto Kartu Keluarga',
  foto_rumah: 'Foto rumah',
};

/** 422 whose message is the first field's first message, as the forms show it. */
const refuse = (reply: FastifyReply, errors: FieldErrors) => invalid(reply, errors, firstMessage(errors));

/**
 * Reads each field even after one has failed, so the answer can mark them all at once. The
 * properties are evaluated from top to bottom, and that order decides which message `firstMessage`
 * picks; keep it in step with the form.
 */
function complaintValues(fields: Record<string, string>, errors: FieldErrors) {
  return {
    nomor_sambungan: requireText(fields, 'nomor_sambungan', 'Nomor sambungan', errors, {
      max: 30,
      pattern: /^[0-9A-Za-z.\-/ ]+$/,
      patternMessage: 'Nomor sambungan hanya boleh berisi angka, huruf, titik atau tanda hubung.',
    }),
    nama_pengadu: requireText(fields, 'nama_pengadu', 'Nama pengadu', errors, { max: 100 }),
    alamat: requireText(fields, 'alamat', 'Alamat', errors, { max: 255, multiline: true }),
    nomor_telepon: readPhone(fields, 'nomor_telepon', 'Nomor telepon', errors, {
      required: true,
      message: 'Nomor telepon tidak valid (contoh: 081234567890).',
    }),
    keterangan: requireText(fields, 'keterangan', 'Keterangan pengaduan', errors, { max: 2000, multiline: true }),
    latitude: requireCoordinate(fields, 'latitude', errors),
    longitude: requireCoordinate(fields, 'longitude', errors),
  };
}

/**
 * Number of occupants and capacity are still text here. The pattern admits 1 to 999 and refuses
 * "0" and "007". Spaces around the slash of RT/RW are accepted and then removed, "001 / 002"
 * becoming "001/002"; the `?.` lets a refused value through as undefined.
 */
function applicationValues(fields: Record<string, string>, errors: FieldErrors) {
  return {
    kepemilikan: requireText(fields, 'kepemilikan', 'Kepemilikan rumah', errors, { max: 20, oneOf: KEPEMILIKAN }),
    nama_pemilik: requireText(fields, 'nama_pemilik', 'Nama pemilik', errors, { max: 100 }),
    nama_penghuni: requireText(fields, 'nama_penghuni', 'Nama penghuni', errors, { max: 100 }),
    jumlah_penghuni: requireText(fields, 'jumlah_penghuni', 'Jumlah penghuni', errors, {
      max: 3,
      pattern: /^[1-9]\d{0,2}$/,
      patternMessage: 'Jumlah penghuni minimal 1 orang.',
    }),
    pekerjaan: requireText(fields, 'pekerjaan', 'Pekerjaan', errors, { max: 100 }),
    kecamatan: requireText(fields, 'kecamatan', 'Kecamatan', errors, { max: 100 }),
    desa: requireText(fields, 'desa', 'Desa/Kelurahan', errors, { max: 100 }),
    jalan: requireText(fields, 'jalan', 'Jalan', errors, { max: 255 }),
    rt_rw: requireText(fields, 'rt_rw', 'RT/RW', errors, {
      max: 15,
      pattern: /^\d{1,3}\s*\/\s*\d{1,3}$/,
      patternMessage: 'RT/RW tidak valid (contoh: 001/002).',
    })?.replace(/\s+/g, ''),
    daya_listrik: requireText(fields, 'daya_listrik', 'Daya listrik', errors, { max: 5, oneOf: DAYA_LISTRIK }),
    email: requireEmail(fields, errors),
    no_hp: readPhone(fields, 'no_hp', 'No. HP', errors, { required: true, message: 'No. HP tidak valid (contoh: 081234567890).' }),
    latitude: requireCoordinate(fields, 'latitude', errors),
    longitude: requireCoordinate(fields, 'longitude', errors),
  };
}

/** Every value read, or undefined when any field failed (its message is in `errors`). */
function allRead<T extends Record<string, unknown>>(values: T, errors: FieldErrors): { [K in keyof T]: NonNullable<T[K]> } | undefined {
  // Both checks are needed: `errors` can hold entries for things not among the values, such as a
  // missing photo. Only undefined and null count as unread, so a coordinate of 0 passes.
  if (hasErrors(errors) || Object.values(values).some((v) => v === undefined || v === null)) return undefined;
  return values as { [K in keyof T]: NonNullable<T[K]> };
}

function routes(scope: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  // The statements are prepared once, when the routes are set up, and shared by all requests.
  const pengaduanById = db.prepare<[string], PengaduanRow>('SELECT * FROM pengaduan WHERE id_pengaduan = ?');
  // `id DESC` settles the order of complaints with the same `created_at`. The number is matched
  // exactly as it was stored, spaces and punctuation included.
  const pengaduanByNorek = db.prepare<[string], PengaduanRow>(
    `SELECT * FROM pengaduan WHERE nomor_sambungan = ? ORDER BY created_at DESC, id DESC LIMIT ${MAX_LISTED}`,
  );
  const sambunganById = db.prepare<[string], SambunganRow>('SELECT * FROM sambungan_baru WHERE id_pendaftaran = ?');
  const sambunganByEmail = db.prepare<[string], SambunganRow>(
    `SELECT * FROM sambungan_baru WHERE email = ? COLLATE NOCASE ORDER BY created_at DESC, id DESC LIMIT ${MAX_LISTED}`,
  );
  const insertPengaduan = db.prepare(
    `INSERT INTO pengaduan (id_pengaduan, nomor_sambungan, nama_pengadu, alamat, nomor_telepon, keterangan, latitude, longitude, foto, status, admin_notes, created_at, updated_at)
     VALUES (@id_pengaduan, @nomor_sambungan, @nama_pengadu, @alamat, @nomor_telepon, @keterangan, @latitude, @longitude, @foto, 'pending', NULL, @created_at, @created_at)`,
  );
  // The fee starts at 0 without an explanation and the status at 'pending'; nothing the applicant
  // sends can set them.
  const insertSambungan = db.prepare(
    `INSERT INTO sambungan_baru (id_pendaftaran, kepemilikan, nama_pemilik, nama_penghuni, jumlah_penghuni, pekerjaan, kecamatan, desa, jalan, rt_rw, daya_listrik, email, no_hp, latitude, longitude, foto_ktp, foto_kk, foto_rumah, status, total_biaya, keterangan_biaya, admin_notes, created_at, updated_at)
     VALUES (@id_pendaftaran, @kepemilikan, @nama_pemilik, @nama_penghuni, @jumlah_penghuni, @pekerjaan, @kecamatan, @desa, @jalan, @rt_rw, @daya_listrik, @email, @no_hp, @latitude, @longitude, @foto_ktp, @foto_kk, @foto_rumah, 'pending', 0, NULL, NULL, @created_at, @created_at)`,
  );

  /** Inserts with a fresh random ID, retrying on the rare collision. */
  function insertWithId(prefix: string, run: (id: string) => void): string {
    // Read once, before the loop, so a retry changes only the suffix.
    const year = wibYear(ctx.now());
    // Ends only by return or throw. Attempts run from 0 to 5, so after six collisions the error
    // goes to the caller.
    for (let attempt = 0; ; attempt++) {
      const id = `${prefix}-${year}-${randomSuffix()}`;
      try {
        run(id);
        return id;
      } catch (err) {
        // Any UNIQUE violation is taken for an ID collision, which holds while the ID is the only
        // UNIQUE column of each table. Other database errors are thrown at once.
        const unique = (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
        if (!unique || attempt >= 5) throw err;
      }
    }
  }

  /**
   * A form route: the client address's count is taken before anything is read; then the form is read, its
   * photos streamed to the incoming folder, and `write` runs on it. Photos not moved into storage are deleted.
   */
  const formRoute = (url: string, limit: LimitName, photoFields: readonly string[], write: (reply: FastifyReply, form: ParsedForm) => unknown) =>
    scope.post(url, async (req, reply) => {
      // Refused before the limiter is asked, so a wrong content type costs the address nothing.
      if (!req.isMultipart()) return fail(reply, 415, 'Formulir harus dikirim sebagai multipart/form-data.');
      // The body has not been read at this point; closing the connection keeps the unread upload
      // from holding it open for another request.
      if (ctx.photoQuota.full) return fail(reply.header('connection', 'close'), 507, STORAGE_FULL);
      // Zero means the request was let in and counted; a positive result is the wait handed to
      // `tooMany`.
      const wait = ctx.limiter.take([[limit, req.ip]]);
      if (wait > 0) {
        reply.header('connection', 'close');
        return tooMany(reply, wait);
      }
      // Declared outside the `try` so that `finally` can see it. It stays undefined when
      // `readForm` throws, and then there are no photos to discard here.
      let form: ParsedForm | undefined;
      try {
        form = await readForm(req, photoFields, { incomingDir: ctx.incomingDir, quota: ctx.photoQuota });
        // If reading the form already led to an answer, `write` must not run. The `await` matters:
        // without it a rejected write would miss the `catch`, and `finally` would discard the
        // photos while the write was still going on.
        return reply.sent ? reply : await write(reply, form);
      } catch (err) {
        return formFailure(reply, err);
      } finally {
        if (form) discardPhotos(Object.values(form.photos), ctx.photoQuota);
        // Only a record written counts.
        if (reply.statusCode !== 201) ctx.limiter.giveBack([[limit, req.ip]]);
      }
    });

  formRoute('/pengaduan', 'complaintPerAddress', PENGADUAN_PHOTOS, (reply, { fields, photos, errors }) => {
    // The fields are read first, as the argument, so `errors` is filled by the time `allRead`
    // looks at it.
    const values = allRead(complaintValues(fields, errors), errors);
    if (!values) return refuse(reply, errors);
    // Complaints keep their date in this form and applications in ISO form. The lists sort these
    // texts, so one table must not mix the two.
    const created = sqlDateTime(ctx.now());
    // The stored paths come in through the callback, and the ID it returns comes out. The photo is
    // optional: without one `foto` is null.
    const id = storeThenInsert(ctx.storageDir, 'pengaduan', Object.values(photos), (paths) =>
      insertWithId('PDM', (candidate) => insertPengaduan.run({ ...values, id_pengaduan: candidate, foto: paths.foto ?? null, created_at: created })),
    );
    // Read back so that the answer shows what the insert set itself, such as the status. Should
    // the row not be found, the answer still carries the ID.
    const row = pengaduanById.get(id);
    // The status 201 is also the sign for `formRoute` that a record was written; with any other
    // one the address would get its count back.
    return ok(
      reply,
      { ...(row ? pengaduanRecord(ctx, row) : {}), id_pengaduan: id },
      'Pengaduan berhasil dikirim. Simpan ID pengaduan untuk mengecek status.',
      201,
    );
  });

  formRoute('/sambungan-baru', 'applicationPerAddress', SAMBUNGAN_PHOTOS, (reply, { fields, photos, errors }) => {
    const read = applicationValues(fields, errors);
    for (const f of SAMBUNGAN_PHOTOS) {
      // A photo that already has an error keeps that message and is not also reported as missing.
      if (!photos[f] && !errors[f]) addError(errors, f, `${SAMBUNGAN_PHOTO_LABELS[f]} wajib diunggah.`);
    }
    // Must come after the photo loop, whose errors would otherwise go unnoticed and let an
    // application through without its photos.
    const values = allRead(read, errors);
    if (!values) return refuse(reply, errors);
    // Turns the checked texts into numbers for the INTEGER columns, "1300" into 1300. Neither can
    // be NaN, because the pattern and the list of choices admit only digits.
    const record = {
      ...values,
      jumlah_penghuni: Number(values.jumlah_penghuni),
      daya_listrik: Number(values.daya_listrik),
      created_at: ctx.now().toISOString(),
    };
    const id = storeThenInsert(ctx.storageDir, 'sambungan-baru', Object.values(photos), (paths) =>
      insertWithId('SB', (candidate) =>
        insertSambungan.run({ ...record, id_pendaftaran: candidate, foto_ktp: paths.foto_ktp, foto_kk: paths.foto_kk, foto_rumah: paths.foto_rumah }),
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

  /** A look-up by a record ID typed by the customer (any case). */
  const lookUp = <Row>(url: string, field: string, label: string, kind: string, find: (id: string) => Row | undefined, answer: (row: Row) => unknown, notFound: string, found: string) =>
    scope.post(url, async (req, reply) => {
      const errors: FieldErrors = {};
      // Capitals match the way IDs are made, so "pdm-2026-k7m2qx" finds PDM-2026-K7M2QX. The wide
      // limit lets an overlong ID end as not found, not as a form error.
      const id = requireText(bodyOf(req.body), field, label, errors, { max: 10_000 })?.toUpperCase();
      if (id === undefined) return refuse(reply, errors);
      // When this returns true the refusal has been sent, so the handler only hands back the
      // reply. It comes before the search, so a refused request learns nothing about the ID.
      if (lookupRefused(ctx, req, reply, kind, id)) return reply;
      // A generated ID has 14 or 15 characters, so anything over 40 cannot match and the database
      // is not asked.
      const row = id.length <= 40 ? find(id) : undefined;
      if (!row) return fail(reply, 404, notFound);
      return ok(reply, answer(row), found);
    });

  // The fourth argument is the kind passed to `lookupRefused`; complaints and applications use
  // different ones.
  lookUp('/pengaduan/check', 'id_pengaduan', 'ID pengaduan', 'pengaduan', (id) => pengaduanById.get(id), (r) => pengaduanRecord(ctx, r), 'ID Pengaduan tidak ditemukan.', 'Data pengaduan ditemukan');
  lookUp('/sambungan-baru/check', 'id_pendaftaran', 'ID pendaftaran', 'sambungan', (id) => sambunganById.get(id), sambunganRecord, 'ID Pendaftaran tidak ditemukan.', 'Data pendaftaran ditemukan');

  scope.post('/pengaduan/by-norek', async (req, reply) => {
    const errors: FieldErrors = {};
    // Wider than the 30 characters allowed when filing, and without its pattern: an odd number
    // simply finds nothing.
    const norek = requireText(bodyOf(req.body), 'nomor_sambungan', 'Nomor sambungan', errors, { max: 64 });
    if (norek === undefined) return refuse(reply, errors);
    if (lookupRefused(ctx, req, reply, 'nosal', norek)) return reply;
    const rows = pengaduanByNorek.all(norek);
    // No match is a success with an empty list and its own message, unlike the 404 of a look-up by
    // ID.
    return ok(reply, rows.map((r) => pengaduanRecord(ctx, r)), rows.length ? 'Riwayat pengaduan' : 'Belum ada pengaduan untuk nomor sambungan ini');
  });

  scope.post('/sambungan-baru/check-by-email', async (req, reply) => {
    const errors: FieldErrors = {};
    const email = requireEmail(bodyOf(req.body), errors);
    if (email === undefined) return refuse(reply, errors);
    if (lookupRefused(ctx, req, reply, 'email', email)) return reply;
    const rows = sambunganByEmail.all(email);
    // Adds the e-mail as it was stored, which may differ in capitals from the one asked for.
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
    // Awaited so that the parser is in place before the routes are added. With
    // `throwFileSizeLimit` off, the plugin cuts an oversized file short without an error, so the
    // form reader has to notice that itself. Both forms share the limit of three files.
    await scope.register(multipart, { throwFileSizeLimit: false, limits: { ...FORM_LIMITS, files: SAMBUNGAN_PHOTOS.length } });
    routes(scope, ctx);
  });
}

/**
 * `migrate` has to run before the routes load, or preparing their statements fails on a fresh
 * database.
 */
const serviceRequests: RouteModule = { migrate, register };

export default serviceRequests;
