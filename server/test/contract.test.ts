// The reply fields each screen reads, per endpoint, with their types and formats; and the seed cases that
// every screen distinguishes (statuses, schedule kinds, bills with and without each optional amount, ...).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG, multipartBody } from './testServer';
import { makeTestApp, type TestApp } from './testApp';

/**
 * Reply bodies stay untyped on purpose of the checks below: values are `unknown`, so a field's
 * type is established at run time by `matches`, not assumed by the compiler.
 */
type Rec = Record<string, unknown>;

/**
 * Checks the shape only and demands a zone, so a date-time without `Z` or an offset fails. Month
 * 13 still fits the pattern, which is why `matches` adds a `Date.parse` test for ISO values.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Two-digit day and month with an optional time without seconds. Ranges are not checked, and
 * `Date.parse` is not used on this form because its reading of day/month/year text is not
 * dependable.
 */
const DMY = /^\d{2}\/\d{2}\/\d{4}( \d{2}:\d{2})?$/;

/** A field kind; a trailing "?" allows null or absence. */
type Kind =
  | 'text' // non-empty text
  | 'anyText' // text, may be empty
  | 'num'
  | 'amount' // number or decimal text
  | 'bool'
  | 'flag' // boolean or 0/1
  | 'id' // positive whole number
  | 'iso' // ISO 8601 date-time
  | 'serverDate' // day/month/year text (optionally with a time) or ISO 8601
  | 'dateTime' // any text that reads as a date-time
  | 'period' // YYYYMM
  | 'time' // HH:MM or HH:MM:SS
  | 'slug'
  | 'channels'
  | 'ids' // list of positive whole numbers
  | 'texts' // list of texts
  | 'list'
  | 'record'
  | 'picture' // /storage/..., a path below it, or an http(s) URL
  | 'storagePath' // a path below the storage folder, without a leading slash
  | 'coordinate'; // number or decimal text
/**
 * A pattern has no optional form: a field given as a RegExp must be present and must be a string.
 */
type Field = Kind | `${Kind}?` | RegExp;

/**
 * Decides whether one value has one kind, without ever throwing on odd input. The switch has no
 * default, so a new member of `Kind` needs its own case here; the list kinds `ids` and `texts`
 * call back into this function for their elements.
 */
function matches(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string' && v.trim() !== '';
    case 'anyText':
      return typeof v === 'string';
    case 'num':
      return typeof v === 'number' && Number.isFinite(v);
    case 'amount':
    case 'coordinate':
      // The text form is a plain decimal with a point: "12500.00" and "-7.2" pass, while
      // "12.500,00", "1e3" and the empty string fail. The finite test rejects NaN and infinities.
      return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v));
    case 'bool':
      return typeof v === 'boolean';
    case 'flag':
      return typeof v === 'boolean' || v === 0 || v === 1;
    case 'id':
      // The type test comes first, so "4" as text fails, as do 0, negatives and 1.5.
      return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
    case 'iso':
      // Two steps are needed: the pattern fixes the form, and the parse rejects impossible values
      // such as "2025-13-01T00:00:00Z", which the pattern alone would let through.
      return typeof v === 'string' && ISO.test(v) && !Number.isNaN(Date.parse(v));
    case 'serverDate':
      return typeof v === 'string' && (DMY.test(v) || (ISO.test(v) && !Number.isNaN(Date.parse(v))));
    case 'dateTime':
      // The pattern is open at its end, so seconds and a zone may follow the minutes. The blank is
      // turned into a "T" before parsing: "2025-06-15 08:30:00" is parsed as
      // "2025-06-15T08:30:00", the form the language standard defines.
      return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(v) && !Number.isNaN(Date.parse(v.replace(' ', 'T')));
    case 'period':
      // `String(v)` lets a number and a text both pass: 202506 and "202506" are accepted, 202513
      // is not, since the month part must be 01 to 12.
      return /^\d{4}(0[1-9]|1[0-2])$/.test(String(v));
    case 'time':
      // Hours need two digits and end at 23, so "07:30" passes but "7:30" and "24:00" fail. The
      // schedule test below compares times as text, which depends on this padding.
      return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(v);
    case 'slug':
      return typeof v === 'string' && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(v);
    case 'channels':
      // The length test matters because `every` is true for an empty array; without it, a reply
      // that offers no channel at all would pass.
      return Array.isArray(v) && v.length > 0 && v.every((c) => c === 'email' || c === 'whatsapp');
    case 'ids':
      // An empty list passes, which suits a customer with no reminders set. One element that is
      // not a positive whole number fails the whole list.
      return Array.isArray(v) && v.every((x) => matches('id', x));
    case 'texts':
      return Array.isArray(v) && v.every((x) => matches('text', x));
    case 'list':
      return Array.isArray(v);
    case 'record':
      return v !== null && typeof v === 'object' && !Array.isArray(v);
    case 'storagePath':
      // Exactly one lower-case folder, then a file name with a known picture extension. A leading
      // slash, a full URL or a second folder level does not match.
      return typeof v === 'string' && /^[a-z0-9-]+\/[\w.-]+\.(svg|png|jpe?g|webp)$/.test(v);
    case 'picture':
      // Three beginnings are allowed: "/storage/", the same below an http(s) host, or a bare
      // folder name. Unlike `storagePath`, the rest may contain further slashes, so nested folders
      // pass.
      return typeof v === 'string' && /^(\/storage\/|https?:\/\/[^/]+\/storage\/|[a-z0-9-]+\/)[\w./-]+\.(svg|png|jpe?g|webp)$/.test(v);
  }
}

/** The fields of one record that do not have their kind, as "field: value" lines. */
function mismatches(rec: unknown, fields: Record<string, Field>): string[] {
  // Null, an array or a plain value is reported as a single line here, because reading a property
  // of null further down would throw and hide what the reply held.
  if (!matches('record', rec)) return [`not a record: ${JSON.stringify(rec)}`];
  const r = rec as Rec;
  // Failures are collected rather than stopping at the first, so that comparing the result with an
  // empty array prints all wrong fields of the record at once. Fields the record has beyond those
  // listed are ignored.
  const out: string[] = [];
  for (const [name, field] of Object.entries(fields)) {
    const v = r[name];
    // Patterns are handled before the `endsWith` call below, which exists on strings but not on a
    // RegExp.
    if (field instanceof RegExp) {
      if (typeof v !== 'string' || !field.test(v)) out.push(`${name}: ${JSON.stringify(v)}`);
      continue;
    }
    // The "?" excuses null and absence, nothing else. With 'text?', null passes but an empty
    // string is still reported, because it goes on to `matches` as 'text'.
    const optional = field.endsWith('?');
    if (optional && (v === null || v === undefined)) continue;
    // Removing the "?" gives the bare kind; for a required field the replace changes nothing. A
    // missing field is printed as "name: undefined" and a null one as "name: null", so the two can
    // be told apart in the output.
    if (!matches(field.replace('?', '') as Kind, v)) out.push(`${name}: ${JSON.stringify(v)}`);
  }
  return out;
}

/**
 * Phone, connection number and address may be empty but not null or absent, so a cleared field has
 * to come back as an empty string. The profile update contract below sends an empty `norek` and
 * then checks the reply against this record.
 */
const USER: Record<string, Field> = {
  id: 'id',
  nama: 'text',
  email: 'text',
  no_hp: 'anyText',
  norek: 'anyText',
  alamat: 'anyText',
  two_factor_enabled: 'bool',
  wa_notification: 'bool',
  pengingat_jadwals: 'ids',
};
/**
 * Shared by success and refusal replies, so it fixes the type of `success` but not its value; the
 * HTTP status is what separates the two in the contract run.
 */
const ENVELOPE: Record<string, Field> = { success: 'bool', message: 'text' };
/** A complaint as its status card reads it, from a look-up by ID or from the list by connection number. */
const COMPLAINT: Record<string, Field> = {
  id_pengaduan: 'text',
  created_at: 'dateTime',
  status: 'text',
  nama_pengadu: 'text',
  nomor_sambungan: 'text',
  alamat: 'text',
  keterangan: 'text',
  admin_notes: 'text?',
};
/** An application as its status card reads it, from a look-up by ID or from the list by e-mail. */
const APPLICATION: Record<string, Field> = {
  id_pendaftaran: 'text',
  created_at: 'iso',
  status: 'text',
  total_biaya: 'amount',
  keterangan_biaya: 'text?',
  nama_pemilik: 'text',
  nama_penghuni: 'text',
  alamat: 'text',
  admin_notes: 'text?',
};

/**
 * One app serves the whole file, apart from the maintenance test, and nothing resets it between
 * tests. Records created or changed by a contract call therefore remain for the seed cases further
 * down.
 */
let t: TestApp;
beforeAll(async () => {
  // The picture test at the end looks for URLs that begin with this origin, so the two have to be
  // changed together.
  t = await makeTestApp({ publicOrigin: 'http://localhost:8080' });
});
afterAll(async () => {
  await t.close();
});

type Reply = { status: number; body: Rec };
/**
 * These wrappers read `t` when they are called, not when they are defined. `CONTRACTS` is built
 * while the module loads, before `beforeAll` has assigned `t`, so its calls must stay inside
 * functions.
 */
const post = (url: string, body: unknown) => t.post(url, body);
const get = (url: string) => t.get(url);
/**
 * Returned as `unknown`: callers either pass it to `mismatches`, which checks it, or cast it
 * themselves.
 */
const data = (r: Reply) => r.body.data;
/**
 * The cast checks nothing at run time. Contracts that use this helper also list `data` as 'list'
 * in `top`, and that is verified before the records are taken.
 */
const dataList = (r: Reply) => r.body.data as Rec[];

/**
 * Runs the sign-in up to the point where a code exists: password first, then the request for a
 * code by e-mail, then reading back the last code issued for the purpose 'login_2fa'.
 */
async function twoStep(): Promise<string> {
  await post('/pelanggan/login', { email: 'siti@example.com', password: 'velora123' });
  await post('/pelanggan/login/request-2fa-otp', { email: 'siti@example.com', channel: 'email' });
  return t.lastCode('siti@example.com', 'login_2fa');
}

/**
 * Sends a form with files through `inject` instead of the `post` helper, whose body is a plain
 * object. It therefore adds the "/api" prefix and the key header itself, while callers pass the
 * same short paths as elsewhere. The result is reduced to the `Reply` shape so contracts can treat
 * both alike.
 */
async function multipart(url: string, fields: Record<string, string>, files: Record<string, Buffer>): Promise<Reply> {
  // Each file is named after its form field, so `foto` is sent as "foto.jpg". The inner `data` is
  // the file's buffer and hides the helper of that name.
  const { payload, headers } = await multipartBody(
    fields,
    Object.fromEntries(Object.entries(files).map(([k, data]) => [k, { data, name: `${k}.jpg`, type: 'image/jpeg' }])),
  );
  // The headers from `multipartBody` must travel with its payload, because a multipart content
  // type carries the boundary that separates the parts.
  const res = await t.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { ...headers, 'x-api-key': 'test-key' } });
  return { status: res.statusCode, body: res.json() as Rec };
}

interface Contract {
  /** The call, as the screen makes it. */
  call: () => Promise<Reply>;
  /**
   * Left out, it means 200; refusals have to state their status.
   */
  status?: number;
  /** Fields of the reply body's top level. */
  top?: Record<string, Field>;
  /** The records the screen reads from the reply, and their fields. */
  records?: (r: Reply) => unknown[];
  /**
   * Works only together with `records`: if either is missing, the run skips the record checks and
   * looks at status and `top` alone.
   */
  fields?: Record<string, Field>;
}

/**
 * The key becomes the test name, so a second entry for one endpoint needs its own suffix in
 * brackets. An endpoint with nested lists has several entries, since one entry can check one set
 * of records against one set of fields. Entries run in the order written, against the shared app,
 * so a call that writes affects those after it.
 */
const CONTRACTS: Record<string, Contract> = {
  'GET /maintenance-status (normal)': { call: () => get('/maintenance-status'), top: { is_enabled: 'bool' } },
  'POST /pelanggan/login (plain account)': {
    call: () => post('/pelanggan/login', { email: 'budi@example.com', password: 'velora123' }),
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: USER,
  },
  'POST /pelanggan/login (two-step account)': {
    // The password alone does not give a user record here: the contract asks for the channels to
    // choose from and leaves `data` out.
    call: () => post('/pelanggan/login', { email: 'siti@example.com', password: 'velora123' }),
    top: { ...ENVELOPE, require_2fa: 'bool', available_channels: 'channels', phone: 'text' },
  },
  'POST /pelanggan/login (unconfirmed e-mail)': {
    call: () => post('/pelanggan/login', { email: 'andi@example.com', password: 'velora123' }),
    status: 403,
    top: { ...ENVELOPE, not_verified: 'bool' },
  },
  'POST /pelanggan/login (wrong password)': {
    call: () => post('/pelanggan/login', { email: 'budi@example.com', password: 'salah-sekali' }),
    status: 401,
    top: ENVELOPE,
  },
  'POST /pelanggan/login/request-2fa-otp': {
    call: async () => {
      // The password step comes first, as in `twoStep`, so the entry does not depend on an earlier
      // contract having signed in.
      await post('/pelanggan/login', { email: 'siti@example.com', password: 'velora123' });
      return post('/pelanggan/login/request-2fa-otp', { email: 'siti@example.com', channel: 'whatsapp' });
    },
    top: { ...ENVELOPE, destination: 'text' },
  },
  'POST /pelanggan/login/verify-2fa': {
    // `twoStep` is awaited while the request body is being built, so the code has been issued
    // before the verification call goes out.
    call: async () => post('/pelanggan/login/verify-2fa', { email: 'siti@example.com', otp: await twoStep() }),
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: USER,
  },
  'POST /pelanggan/register (refused)': {
    // Several fields are wrong at once so that one reply must carry errors for all four: an empty
    // name, an address that a seed account already uses, a two-digit phone number and a
    // one-character password.
    call: () => post('/pelanggan/register', { nama: '', email: 'budi@example.com', no_hp: '12', password: '1', norek: null }),
    status: 422,
    top: { ...ENVELOPE, errors: 'record' },
    // The checked record is `errors`, not `data`: each field name maps to a list of non-empty
    // messages.
    records: (r) => [r.body.errors],
    fields: { nama: 'texts', email: 'texts', no_hp: 'texts', password: 'texts' },
  },
  'POST /pelanggan/get-reset-channels': {
    call: () => post('/pelanggan/get-reset-channels', { no_hp: '081234567890' }),
    top: { ...ENVELOPE, available_channels: 'channels', masked_email: 'text', masked_phone: 'text', user_email: 'text', user_name: 'text' },
  },
  'POST /pelanggan/forgot-password': {
    call: () => post('/pelanggan/forgot-password', { email: 'dewi@example.com', channel: 'whatsapp' }),
    top: ENVELOPE,
  },
  'POST /pelanggan/request-update-otp': {
    call: () => post('/pelanggan/request-update-otp', { user_id: 4, channel: 'email' }),
    top: { ...ENVELOPE, destination: 'text' },
  },
  'POST /pelanggan/update/:id': {
    // Requests its own code and reads it back under the purpose 'profile_update', so it passes
    // without the entry before it. The request names the user by number and the code is looked up
    // by e-mail, so both must belong to the same account.
    call: async () => {
      await post('/pelanggan/request-update-otp', { user_id: 4, channel: 'email' });
      const otp = await t.lastCode('dewi@example.com', 'profile_update');
      return post('/pelanggan/update/4', { otp, nama: 'Dewi Lestari', no_hp: '087812340099', norek: '', alamat: 'Jl. Pahlawan No. 88' });
    },
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: USER,
  },
  'POST /pelanggan/security/2fa-toggle': {
    call: () => post('/pelanggan/security/2fa-toggle', { user_id: 4, enabled: false }),
    top: { ...ENVELOPE, data: 'record' },
  },
  'POST /pelanggan/security/wa-toggle': {
    call: () => post('/pelanggan/security/wa-toggle', { user_id: 4, enabled: true }),
    top: { ...ENVELOPE, data: 'record' },
  },
  'POST /pelanggan/security/jadwal-toggle': {
    call: () => post('/pelanggan/security/jadwal-toggle', { user_id: 4, jadwal_id: 1, enabled: true }),
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: { pengingat_jadwals: 'ids' },
  },
  'POST /pelanggan/update-fcm-token': {
    call: () => post('/pelanggan/update-fcm-token', { user_id: 1, fcm_token: 'urlo_bzr_wid_zxlaa_1' }),
    top: ENVELOPE,
  },
  'POST /cek-tagihan': {
    call: () => post('/cek-tagihan', { nomor_sambungan: '0101001234' }),
    top: { ...ENVELOPE, data: 'record' },
    // Bills are only required to be a list here and may be empty; their fields are checked by the
    // next entry.
    records: (r) => [data(r)],
    fields: { nama: 'text', alamat: 'text', nosal: 'text', unit: 'text', tagihan: 'list', biaya_admin: 'amount', total_bayar: 'amount' },
  },
  'POST /cek-tagihan (bills)': {
    // Uses another connection, which needs at least one unpaid bill in the seed, because the run
    // rejects an entry whose `records` come back empty.
    call: () => post('/cek-tagihan', { nomor_sambungan: '0104003456' }),
    records: (r) => (data(r) as Rec).tagihan as unknown[],
    fields: {
      periode: 'text',
      golongan: 'text',
      pakai: 'num',
      harga_air: 'amount',
      biaya_langgan: 'amount',
      retribusi: 'amount',
      dana_meter: 'amount',
      angsuran: 'amount',
      denda: 'amount',
      total: 'amount',
    },
  },
  'POST /cek-tagihan (unknown number)': {
    call: () => post('/cek-tagihan', { nomor_sambungan: '0909090909' }),
    status: 404,
    top: ENVELOPE,
  },
  'POST /vendor/data-rekening-air': {
    call: () => post('/vendor/data-rekening-air', { nosal: '0101001234', periode_mulai: '2024-12-15', periode_selesai: '2025-06-15' }),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: {
      status_rekening: 'text',
      tagihan_id: 'id',
      periode: 'period',
      tanggal_bayar: 'dateTime?',
      nomor_bayar: 'text?',
      nosal: 'text',
      nama: 'text',
      alamat: 'text',
      golongan: 'text',
      meter_lalu: 'num',
      meter: 'num',
      pakai: 'num',
      ...Object.fromEntries(
        ['harga_air', 'retribusi', 'biaya_langganan', 'dana_meter', 'biaya_admin', 'denda', 'angsuran', 'potongan', 'materai', 'total'].map((k) => [k, 'amount' as const]),
      ),
    },
  },
  'POST /vendor/histori-pakai': {
    call: () => post('/vendor/histori-pakai', { nosal: '0101001234' }),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: { periode_catat: 'period', pakai: 'num', meter_lalu: 'num', meter: 'num', kondisi: 'text' },
  },
  'GET /tarif/list': {
    call: () => get('/tarif/list'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: { id: 'id', nama_golongan: 'text' },
  },
  'POST /tarif/simulasi': {
    call: () => post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 12.5 }),
    top: { ...ENVELOPE, data: 'record' },
    // Checks the nested tariff record; the sums beside it are covered by the next entry.
    records: (r) => [(data(r) as Rec).tarif_detail],
    fields: { nama_golongan: 'text' },
  },
  'POST /tarif/simulasi (result)': {
    call: () => post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 25 }),
    records: (r) => [data(r)],
    fields: {
      total_estimasi: 'num',
      tarif_detail: 'record',
      is_min_charged: 'bool',
      pemakaian_m3: 'num',
      volume_tagih: 'num',
      rincian_biaya: 'list',
      biaya_pemakaian: 'num',
      biaya_admin: 'num',
      biaya_pemeliharaan: 'num',
    },
  },
  'POST /tarif/simulasi (block lines)': {
    call: () => post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 45 }),
    // Each line of the breakdown must begin with "Blok" and a number from 1 to 5. The `\b` ends
    // the number there, so "Blok 3: ..." passes and "Blok 12" does not.
    records: (r) => (data(r) as Rec).rincian_biaya as unknown[],
    fields: { keterangan: /^Blok [1-5]\b/, jumlah: 'num' },
  },
  'POST /notifikasi/list': {
    call: () => post('/notifikasi/list', { user_id: 1 }),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: { id: 'id', title: 'text', message: 'text', body: 'text', created_at: 'iso', is_read: 'flag', reference_type: 'text?', type: 'text' },
  },
  'POST /notifikasi/unread-count': {
    call: () => post('/notifikasi/unread-count', { user_id: 1 }),
    top: { ...ENVELOPE, unread_count: 'num' },
  },
  'POST /notifikasi/mark-read': { call: () => post('/notifikasi/mark-read', { notification_id: 1 }), top: ENVELOPE },
  'POST /notifikasi/mark-all-read': { call: () => post('/notifikasi/mark-all-read', { user_id: 4 }), top: ENVELOPE },
  'POST /notifikasi/delete': { call: () => post('/notifikasi/delete', { notification_id: 7, user_id: 2 }), top: ENVELOPE },
  'POST /pengaduan': {
    // The coordinates go as text, since the helper takes string fields. The complaint is filed
    // under the connection number that the list checks further down also query.
    call: () =>
      multipart(
        '/pengaduan',
        {
          nomor_sambungan: '0101001234',
          nama_pengadu: 'Budi Santoso',
          alamat: 'Jl. Melati No. 12',
          nomor_telepon: '081234567890',
          keterangan: 'Air keruh.',
          latitude: '-7.2',
          longitude: '113.25',
        },
        { foto: JPEG },
      ),
    status: 201,
    top: { ...ENVELOPE, data: 'record' },
    // The new ID is not known beforehand, so its form is checked: the prefix, four digits, then
    // six capitals or digits.
    records: (r) => [data(r)],
    fields: { id_pengaduan: /^PDM-\d{4}-[A-Z0-9]{6}$/ },
  },
  'POST /sambungan-baru': {
    // The applicant's e-mail differs from the two that the look-ups by e-mail use below, so this
    // new application does not disturb the entry that expects none.
    call: () =>
      multipart(
        '/sambungan-baru',
        {
          kepemilikan: 'sewa',
          nama_pemilik: 'Hj. Aminah',
          nama_penghuni: 'Rina Marlina',
          jumlah_penghuni: '3',
          pekerjaan: 'Wiraswasta',
          kecamatan: 'Tirelo',
          desa: 'Wringinanom',
          jalan: 'Jl. Flamboyan No. 21',
          rt_rw: '001/002',
          daya_listrik: '900',
          email: 'rina.marlina@example.com',
          no_hp: '081355501234',
          latitude: '-7.19',
          longitude: '113.24',
        },
        { foto_ktp: JPEG, foto_kk: JPEG, foto_rumah: JPEG },
      ),
    status: 201,
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: { id_pendaftaran: /^SB-\d{4}-[A-Z0-9]{6}$/ },
  },
  'POST /pengaduan/check': {
    call: () => post('/pengaduan/check', { id_pengaduan: 'PDM-2026-7K3Q9A' }),
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: COMPLAINT,
  },
  'POST /sambungan-baru/check': {
    call: () => post('/sambungan-baru/check', { id_pendaftaran: 'SB-2026-4M8TZ2' }),
    top: { ...ENVELOPE, data: 'record' },
    records: (r) => [data(r)],
    fields: APPLICATION,
  },
  'POST /pengaduan/by-norek': {
    call: () => post('/pengaduan/by-norek', { nomor_sambungan: '0101001234' }),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: COMPLAINT,
  },
  'POST /pengaduan/by-norek (none)': {
    // There is no `records` here, because the run demands at least one record when it is given. A
    // connection without complaints must still answer 200 with a list, not 404.
    call: () => post('/pengaduan/by-norek', { nomor_sambungan: '0106002468' }),
    top: { ...ENVELOPE, data: 'list' },
  },
  'POST /sambungan-baru/check-by-email': {
    call: () => post('/sambungan-baru/check-by-email', { email: 'budi@example.com' }),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: APPLICATION,
  },
  'POST /sambungan-baru/check-by-email (none)': {
    call: () => post('/sambungan-baru/check-by-email', { email: 'andi@example.com' }),
    top: { ...ENVELOPE, data: 'list' },
  },
  'POST /pengaduan/check (unknown)': {
    // The ID has the right form but matches no complaint, so this covers "not found" rather than
    // "badly written".
    call: () => post('/pengaduan/check', { id_pengaduan: 'PDM-2026-ZZZZZZ' }),
    status: 404,
    top: ENVELOPE,
  },
  'GET /jadwal-distribusi': {
    call: () => get('/jadwal-distribusi'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: {
      id: 'id',
      nama_sesi: 'text',
      hari: 'text?',
      tipe: /^(tetap|bergilir)$/,
      tanggal_list: 'anyText?',
      jam_mulai: 'time',
      jam_selesai: 'time',
      wilayah: 'texts',
      keterangan: 'text?',
    },
  },
  'GET /loket-pembayaran': {
    call: () => get('/loket-pembayaran'),
    top: { ...ENVELOPE, data: 'record' },
    // Both halves must be lists; the two entries below repeat the call to check the elements of
    // each.
    records: (r) => [data(r)],
    fields: { locations: 'list', partners: 'list' },
  },
  'GET /loket-pembayaran (counters)': {
    call: () => get('/loket-pembayaran'),
    records: (r) => (data(r) as Rec).locations as unknown[],
    fields: { id: 'id', name: 'text', address: 'text', status: 'text?', latitude: 'coordinate?', longitude: 'coordinate?' },
  },
  'GET /loket-pembayaran (partners)': {
    call: () => get('/loket-pembayaran'),
    records: (r) => (data(r) as Rec).partners as unknown[],
    fields: { id: 'id', name: 'text', image: 'picture?' },
  },
  'GET /banner': {
    call: () => get('/banner'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: { image: 'picture', title: 'text' },
  },
  'GET /berita': {
    call: () => get('/berita'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: {
      slug: 'slug',
      judul: 'text',
      image_url: 'picture?',
      image: 'picture?',
      thumbnail: 'picture?',
      excerpt: 'text?',
      ringkasan: 'text?',
      published_at: 'iso?',
      tanggal: 'serverDate',
      created_at: 'iso',
    },
  },
  'GET /berita/:slug': {
    call: () => get('/berita/penggantian-pipa-transmisi-sumberwaru'),
    top: { ...ENVELOPE, data: 'record' },
    // `[\s\S]*` is used because a dot does not match line breaks, and the article body may run
    // over several lines. Picture and publication date are required here, though optional in the
    // list.
    records: (r) => [data(r)],
    fields: { judul: 'text', image_url: 'picture', published_at: 'iso', konten: /<p>[\s\S]*<\/p>/ },
  },
  'GET /berita/:slug (unknown)': { call: () => get('/berita/tidak-ada'), status: 404, top: ENVELOPE },
  'GET /info-gangguan': {
    call: () => get('/info-gangguan'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    // The list screen puts `image` after the storage base itself: a path below it, never absolute.
    fields: { title: 'text', judul: 'text', deskripsi: 'text', image: 'storagePath?', tanggal: 'serverDate', created_at: 'serverDate' },
  },
  'GET /pengumuman/active': {
    call: () => get('/pengumuman/active'),
    top: { ...ENVELOPE, data: 'record' },
    // Covers the case with an active announcement. With none, `data` is null and would fail the
    // 'record' kind, so a separate test handles that.
    records: (r) => [data(r)],
    fields: { id: 'id', title: 'text', image: 'picture' },
  },
  'GET /pengumuman': {
    call: () => get('/pengumuman'),
    top: { ...ENVELOPE, data: 'list' },
    records: dataList,
    fields: { id: 'id', title: 'text', image: 'picture', is_active: 'bool', created_at: 'iso' },
  },
};

describe('reply contract', () => {
  it.each(Object.entries(CONTRACTS))('%s', async (_name, c) => {
    const reply = await c.call();
    // Status comes first: on an unexpected refusal the failure then shows the status instead of a
    // long list of missing fields.
    expect(reply.status).toBe(c.status ?? 200);
    // Must run before `records`, whose functions cast `data` without checking it.
    if (c.top) expect(mismatches(reply.body, c.top)).toEqual([]);
    if (c.records && c.fields) {
      const records = c.records(reply);
      // Without this, an empty list would pass, because the loop below would make no comparison.
      expect(records.length).toBeGreaterThan(0);
      // The `!` is needed because TypeScript drops the check on `c.fields` inside a callback. The
      // index in the message tells which record failed.
      records.forEach((rec, i) => expect(mismatches(rec, c.fields!), `record ${i}`).toEqual([]));
    }
  });

  it('reports maintenance with its texts at the top level', async () => {
    // Needs an app of its own, since the shared one runs in normal mode. The `finally` closes it
    // even when an expectation fails.
    const m = await makeTestApp({ maintenance: true });
    try {
      const reply = await m.get('/maintenance-status');
      expect(mismatches(reply.body, { is_enabled: 'bool', title: 'text', message: 'text', estimated_time: 'text' })).toEqual([]);
      expect(reply.body.is_enabled).toBe(true);
    } finally {
      await m.close();
    }
  });

  it.each([
    ['/pengaduan/by-norek', { nomor_sambungan: '0101001234' }, '/pengaduan/check', 'id_pengaduan'],
    ['/sambungan-baru/check-by-email', { email: 'Budi@Example.com' }, '/sambungan-baru/check', 'id_pendaftaran'],
  ] as const)('%s lists the records a look-up by ID gives, newest first', async (url, body, check, idField) => {
    const records = dataList(await post(url, body));
    // With a single record the order check below would hold whatever the sorting.
    expect(records.length).toBeGreaterThan(1);
    // Each listed record must contain everything the look-up by ID returns, with equal values;
    // additional fields in the list are tolerated.
    for (const rec of records) expect(rec).toMatchObject(data(await post(check, { [idField]: rec[idField] })) as Rec);
    // Complaints may carry a blank between date and time and applications a "T", so both are
    // brought to one form before being turned into milliseconds.
    const times = records.map((r) => Date.parse(String(r.created_at).replace(' ', 'T')));
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and always pass. Equal times are accepted in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('answers no active announcement with success and no record', async () => {
    const db = t.app.velora.db;
    // The active IDs are noted before the update clears them, because afterwards nothing would
    // tell which rows to restore.
    const active = db.prepare('SELECT id FROM pengumuman WHERE is_active = 1').all() as { id: number }[];
    db.prepare('UPDATE pengumuman SET is_active = 0').run();
    try {
      const reply = await get('/pengumuman/active');
      // `data` has to be present and null; leaving the field out would fail.
      expect(reply.body).toMatchObject({ success: true, data: null });
    } finally {
      // Restores the shared database even after a failure. The picture test at the end needs an
      // active announcement and would fail without this.
      for (const { id } of active) db.prepare('UPDATE pengumuman SET is_active = 1 WHERE id = ?').run(id);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Cases the screens tell apart, each present in the seed.

const num = (v: unknown) => Number(v);
/**
 * Flattens one level: the bills or receipts of each connection become a single list.
 */
const all = <T>(xs: T[][]) => xs.flat();

async function connections(): Promise<string[]> {
  // The numbers come from the database, so the seed tests take in a newly added connection without
  // being edited.
  return (t.app.velora.db.prepare('SELECT nosal FROM sambungan ORDER BY nosal').all() as { nosal: string }[]).map((r) => r.nosal);
}
/**
 * IDs are read from the table, but the records themselves are fetched through the look-up
 * endpoint, so the tests judge what a screen receives. The URL part and the table name differ
 * ("sambungan-baru" against "sambungan_baru"), hence the mapping. Complaints and applications
 * filed by the contract run are included.
 */
async function serviceRecords(kind: 'pengaduan' | 'sambungan-baru'): Promise<Rec[]> {
  const [table, field] = kind === 'pengaduan' ? ['pengaduan', 'id_pengaduan'] : ['sambungan_baru', 'id_pendaftaran'];
  const ids = (t.app.velora.db.prepare(`SELECT ${field} AS id FROM ${table}`).all() as { id: string }[]).map((r) => r.id);
  return Promise.all(ids.map(async (id) => data(await post(`/${kind}/check`, { [field]: id })) as Rec));
}
/**
 * Answers "is there a positive one, is there a zero one": [0, 2500] gives [true, true], [2500]
 * gives [true, false] and an empty list [false, false]. A missing field becomes NaN through `num`
 * and counts as neither.
 */
const both = (xs: number[]) => [xs.some((x) => x > 0), xs.some((x) => x === 0)];

describe('seed cases', () => {
  it('covers every status of the status badge, and one outside it', async () => {
    const complaints = await serviceRecords('pengaduan');
    const applications = await serviceRecords('sambungan-baru');
    const statuses = new Set([...complaints, ...applications].map((r) => String(r.status).toLowerCase()));
    const badge = ['pending', 'processed', 'verification', 'survey', 'completed', 'approved', 'active', 'rejected'];
    // Compares the missing statuses with an empty list, so a failure names them.
    expect(badge.filter((s) => !statuses.has(s))).toEqual([]);
    // One status unknown to the badge must exist too, so that its fallback has data to show.
    expect([...statuses].some((s) => !badge.includes(s))).toBe(true);
    // each of the four badge colours among complaints alone
    const own = new Set(complaints.map((r) => r.status));
    // `own` is not lower-cased, unlike `statuses` above, so a complaint counts for a colour only
    // when its status is written exactly as listed. One member of each group is enough.
    for (const group of [['pending'], ['processed', 'verification', 'survey'], ['completed', 'approved', 'active'], ['rejected']]) {
      expect(group.some((s) => own.has(s)), group.join('/')).toBe(true);
    }
    // the cost box: shown for a positive cost or an approved/active status, hidden otherwise; notes with and without
    expect(applications.some((a) => num(a.total_biaya) > 0 && !['approved', 'active'].includes(String(a.status)))).toBe(true);
    expect(applications.some((a) => ['approved', 'active'].includes(String(a.status)))).toBe(true);
    // `num` makes text amounts comparable: "0.00" becomes 0 and counts as no cost.
    expect(applications.some((a) => num(a.total_biaya) === 0 && !['approved', 'active'].includes(String(a.status)))).toBe(true);
    for (const list of [complaints, applications]) {
      // Null and an empty string both count as "without notes" in this pair of checks.
      expect(list.some((r) => r.admin_notes)).toBe(true);
      expect(list.some((r) => !r.admin_notes)).toBe(true);
    }
    expect(applications.some((a) => a.keterangan_biaya)).toBe(true);
  });

  it('has fixed and rotating schedules of every kind the countdown tells apart', async () => {
    const entries = dataList(await get('/jadwal-distribusi'));
    // Splitting an empty text gives one empty entry, so `filter(Boolean)` is what makes a schedule
    // without dates yield an empty list. "2025-06-15, 2025-06-18" gives two trimmed dates.
    const dates = (e: Rec) => String(e.tanggal_list ?? '').split(',').map((d) => d.trim()).filter(Boolean);
    // A fixed day, not the clock's, so the seed must hold a rotating schedule on this date.
    // Year-month-day text sorts like the dates themselves, which is why plain `<` and `>` suffice
    // below.
    const today = '2025-06-15';
    const rotating = entries.filter((e) => e.tipe === 'bergilir');
    // Comparisons are on text. Padded times order correctly: "22:00" > "04:00" marks a session
    // past midnight, and "12:00" >= "12" holds because the longer text sorts later.
    // `rotatingLater` leaves out schedules that also run today, and `rotatingAllPast` needs the
    // length test since `every` is true for no dates. Eight characters mean HH:MM:SS.
    const cases = {
      fixed: entries.some((e) => e.tipe === 'tetap'),
      fixedOnSunday: entries.some((e) => e.tipe === 'tetap' && String(e.hari).includes('Minggu')),
      fixedOnSeveralDays: entries.some((e) => e.tipe === 'tetap' && String(e.hari).includes(',')),
      rotatingToday: rotating.some((e) => dates(e).includes(today)),
      rotatingLater: rotating.some((e) => dates(e).some((d) => d > today) && !dates(e).includes(today)),
      rotatingNoDates: rotating.some((e) => dates(e).length === 0),
      rotatingAllPast: rotating.some((e) => dates(e).length > 0 && dates(e).every((d) => d < today)),
      pastMidnight: entries.some((e) => String(e.jam_mulai) > String(e.jam_selesai)),
      allDay: entries.some((e) => e.jam_mulai === e.jam_selesai),
      morningAndAfternoon: entries.some((e) => String(e.jam_mulai) < '12') && entries.some((e) => String(e.jam_mulai) >= '12'),
      withSeconds: entries.some((e) => String(e.jam_mulai).length === 8),
      withAndWithoutNote: entries.some((e) => e.keterangan) && entries.some((e) => !e.keterangan),
    };
    // Reduces the table to the names of absent cases, so a failure says which schedule the seed
    // lacks.
    expect(Object.entries(cases).filter(([, present]) => !present).map(([name]) => name)).toEqual([]);
  });

  it('has unpaid bills with and without each optional amount, and a connection without arrears', async () => {
    const results = await Promise.all((await connections()).map(async (n) => data(await post('/cek-tagihan', { nomor_sambungan: n })) as Rec));
    const bills = all(results.map((r) => r.tagihan as Rec[]));
    expect(results.some((r) => (r.tagihan as Rec[]).length === 0)).toBe(true);
    expect(results.some((r) => (r.tagihan as Rec[]).length > 1)).toBe(true);
    for (const field of ['biaya_langgan', 'retribusi', 'angsuran', 'denda']) {
      // Looks across the bills of all connections together; no single connection has to show both
      // forms.
      expect(both(bills.map((b) => num(b[field]))), field).toEqual([true, true]);
    }
  });

  it('has paid bills with and without each optional receipt amount, and meter readings of every condition', async () => {
    const records = all(
      await Promise.all((await connections()).map(async (n) => dataList(await post('/vendor/data-rekening-air', { nosal: n })))),
    );
    // Equality of sets is strict both ways: the two statuses must occur and no third one may.
    expect(new Set(records.map((r) => r.status_rekening))).toEqual(new Set(['LUNAS', 'PIUTANG']));
    // Narrowed to paid bills first; otherwise a zero on an unpaid bill could satisfy the "without"
    // half for receipts.
    const paid = records.filter((r) => r.status_rekening === 'LUNAS');
    // The standing charge is called `biaya_langganan` in this reply but `biaya_langgan` in the
    // bill check above. With the wrong name `num` yields NaN and the check fails.
    for (const field of ['biaya_langganan', 'denda', 'angsuran', 'potongan', 'materai']) {
      expect(both(paid.map((r) => num(r[field]))), field).toEqual([true, true]);
    }
    // The plain sample account alone shows instalments on some receipts and not on others.
    const budi = dataList(await post('/vendor/data-rekening-air', { nosal: '0101001234' })).filter((r) => r.status_rekening === 'LUNAS');
    expect(both(budi.map((r) => num(r.angsuran)))).toEqual([true, true]);

    const readings = dataList(await post('/vendor/histori-pakai', { nosal: '0101001234', periode_mulai: '2024-12-15' }));
    const kondisi = new Set(readings.map((r) => String(r.kondisi).toLowerCase()));
    expect(kondisi.has('normal')).toBe(true);
    expect(kondisi.has('macet') || kondisi.has('rusak')).toBe(true);
    // A condition beyond the three known words must occur as well, so the seed also exercises a
    // screen's treatment of other readings.
    expect([...kondisi].some((k) => !['normal', 'rusak', 'macet'].includes(k))).toBe(true);
  });

  it('simulates a volume below the minimum and one above it', async () => {
    const low = data(await post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 0 })) as Rec;
    const high = data(await post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 25 })) as Rec;
    expect([low.is_min_charged, high.is_min_charged]).toEqual([true, false]);
    // With 0 used, the billed volume must be above 0, which shows that the minimum was applied to
    // the volume and not just flagged.
    expect(num(low.volume_tagih)).toBeGreaterThan(num(low.pemakaian_m3));
  });

  it('gives a customer notifications of every route, read and unread', async () => {
    const items = dataList(await post('/notifikasi/list', { user_id: 1 }));
    // `type` stands in when `reference_type` is null or absent, so a notification without a
    // reference still counts towards a kind.
    const kinds = new Set(items.map((i) => String(i.reference_type ?? i.type)));
    for (const k of ['disruption', 'news', 'announcement_notification', 'jadwal_distribusi', 'bill', 'system']) expect(kinds.has(k), k).toBe(true);
    expect(items.some((i) => i.is_read) && items.some((i) => !i.is_read)).toBe(true);
  });

  it('lists open, crowded, closed and unplaced counters, and partners with and without a logo', async () => {
    const { locations, partners } = data(await get('/loket-pembayaran')) as { locations: Rec[]; partners: Rec[] };
    // Null is kept as it is, because `String(null)` would turn it into the text "null" and the
    // check for a counter without a status would fail.
    const statuses = locations.map((l) => (l.status === null ? null : String(l.status).toLowerCase()));
    expect(statuses).toContain(null);
    // Any one of the four spellings of closed is enough, whereas the three levels in the loop
    // below must each occur.
    expect(statuses.some((s) => s !== null && ['tutup', 'nonaktif', 'non_aktif', 'tutup_sementara'].includes(s))).toBe(true);
    for (const s of ['ramai', 'sedang', 'tidak_ramai']) expect(statuses).toContain(s);
    // The order matters here: the first counter in the list must have a position, while some other
    // one must lack it.
    expect(locations[0]!.latitude).not.toBeNull();
    expect(locations.some((l) => l.latitude === null)).toBe(true);
    // Both forms allowed by the 'coordinate' kind must occur, so a screen that handles just
    // numbers or just text is found out.
    expect(locations.some((l) => typeof l.latitude === 'number') && locations.some((l) => typeof l.latitude === 'string')).toBe(true);
    expect(partners.some((p) => p.image) && partners.some((p) => !p.image)).toBe(true);
  });

  it('hands out news, banners, notices and announcements in every picture and date form', async () => {
    const news = dataList(await get('/berita'));
    const banners = dataList(await get('/banner'));
    const notices = dataList(await get('/info-gangguan'));
    const announcements = dataList(await get('/pengumuman'));
    // Takes the first picture field that is set, in this order, and null when an article has none.
    const picture = (r: Rec) => (r.image_url ?? r.image ?? r.thumbnail ?? null) as string | null;
    // Notices are left out: their `image` is always a bare path by contract and would satisfy the
    // third form below on its own.
    const pictures = [...news.map(picture), ...banners.map((b) => b.image as string), ...announcements.map((a) => a.image as string)];
    expect(pictures.some((p) => p?.startsWith('/storage/'))).toBe(true);
    expect(pictures.some((p) => p?.startsWith('http://localhost:8080/storage/'))).toBe(true);
    // The bare form, a folder and file name with neither a leading slash nor a host. Null is
    // excluded explicitly, since articles without a picture are in the list.
    expect(pictures.some((p) => p !== null && !p.startsWith('/') && !p.startsWith('http'))).toBe(true);
    for (const field of ['image_url', 'image', 'thumbnail']) expect(news.some((n) => n[field]), field).toBe(true);
    expect(news.some((n) => picture(n) === null)).toBe(true);
    // The second half wants an article whose summary is found only in `ringkasan`, so that falling
    // back from `excerpt` has a case.
    expect(news.some((n) => n.excerpt) && news.some((n) => !n.excerpt && n.ringkasan)).toBe(true);
    expect(news.some((n) => n.published_at) && news.some((n) => !n.published_at)).toBe(true);
    expect(news.length).toBeGreaterThan(3);
    expect(banners.length).toBeGreaterThan(1);
    expect(notices.length).toBeGreaterThan(2);
    expect(notices.some((n) => n.image) && notices.some((n) => !n.image)).toBe(true);
    // Both date forms must occur within this one list, so a reader of `created_at` cannot settle
    // on a single format.
    expect(notices.some((n) => DMY.test(String(n.created_at))) && notices.some((n) => ISO.test(String(n.created_at)))).toBe(true);
    expect(announcements.some((a) => a.is_active) && announcements.some((a) => !a.is_active)).toBe(true);
  });
});
