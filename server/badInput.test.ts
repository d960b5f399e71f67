// Bad input on every endpoint that takes a body: wrong types, missing fields, oversized values and uploads,
// non-images, and SQL meta-characters in every text field. A refusal is a JSON 4xx that changes nothing;
// meta-characters that pass the checks are stored as plain text.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG, SAMPLE_APPLICATION, SAMPLE_COMPLAINT, multipartBody, pngOfSize } from './routes/testServer';
import { MAX_PHOTO_BYTES } from './routes/serviceRequests';
import { makeTestApp, TEST_KEY, type TestApp } from './testApp';

type Body = Record<string, unknown>;

/**
 * Closes a quoted string and a bracket, ends the statement, and adds comment openers, both kinds
 * of quote and the LIKE wildcards. The doubled backslash in the source is a single one in the
 * value, placed last so that it would escape a closing quote where backslashes do that.
 */
const META = `Ab'); DROP TABLE pelanggan; -- " OR 1=1 /* %_ \\`;
const LONG = 'x'.repeat(5000);

/**
 * One server serves the whole file, so rows written by accepted cases stay for later ones. That is
 * why each test compares with a snapshot taken just before its request and not with fixed
 * contents. It is assigned in `beforeAll`, after the case tables are built, so those tables may
 * use it only inside functions.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

function files(dir: string): string[] {
  // A missing folder counts as empty, and sorting keeps the order of the directory listing from
  // looking like a change.
  return fs.existsSync(dir) ? (fs.readdirSync(dir, { recursive: true }) as string[]).sort() : [];
}

function tables(): string[] {
  // Asks the database for its tables, so a new table is covered without an edit here, and a
  // dropped one disappears from the list.
  return (t.app.velora.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );
}

function rows(table: string): Body[] {
  // A table name cannot be bound as a parameter, so it is quoted as an identifier, with inner
  // double quotes doubled.
  return t.app.velora.db.prepare(`SELECT * FROM "${table.replace(/"/g, '""')}"`).all() as Body[];
}

/** Everything a request could change: every table, the outbox and the stored files. */
function state() {
  const dump = Object.fromEntries(tables().map((name) => [name, rows(name)]));
  // `json` serves exact comparison, `dump` the checks by table. The outbox enters as a count and
  // the files as names, so a message sent or a file added or removed changes the string, but
  // rewriting a file under the same name does not.
  return { dump, json: JSON.stringify({ dump, outbox: t.app.velora.outbox.length, files: files(t.app.velora.storageDir) }) };
}

function storedTexts(dump: Record<string, Body[]>): string[] {
  // Flattens every row of every table to its string values, so a test can ask whether a text was
  // stored without knowing the column.
  return Object.values(dump).flatMap((list) => list.flatMap((r) => Object.values(r).filter((v): v is string => typeof v === 'string')));
}

/**
 * The field lists decide which cases are built: each kind gets its own wrong values from `WRONG`,
 * and `text` fields also get the overlong and the meta-character case. A body field named in no
 * list is never varied.
 */
interface Endpoint {
  url: string;
  /** A body that passes every check (it may still be answered 4xx by the lookup it leads to). */
  body: Body;
  text?: string[];
  ids?: string[];
  bools?: string[];
  numbers?: string[];
  /** Fields that may be left out. */
  optional?: string[];
  /** Fields whose value is stored hashed, so a stored meta-value cannot be seen. */
  secret?: string[];
  /** Runs before each case; its result is laid over the body (e.g. a fresh code). */
  prepare?: () => Promise<Body>;
}

/**
 * A path may appear twice when it accepts alternative bodies, as `/pelanggan/get-reset-channels`
 * does with an e-mail or a number. Each form then gets its own missing-field case, which would not
 * be a refusal if both fields were sent together.
 */
const ENDPOINTS: Endpoint[] = [
  { url: '/pelanggan/login', body: { email: 'budi@example.com', password: 'velora123' }, text: ['email', 'password'] },
  {
    url: '/pelanggan/register',
    body: { nama: 'Rahmat Hidayat', email: 'rahmat@example.com', no_hp: '081311112222', password: 'rahasia1', norek: '0101009999' },
    text: ['nama', 'email', 'no_hp', 'password', 'norek'],
    optional: ['norek'],
    secret: ['password'],
  },
  { url: '/pelanggan/verify-otp', body: { email: 'andi@example.com', otp: '123456' }, text: ['email', 'otp'] },
  { url: '/pelanggan/resend-registration-otp', body: { email: 'andi@example.com', channel: 'email' }, text: ['email', 'channel'] },
  { url: '/pelanggan/login/request-2fa-otp', body: { email: 'siti@example.com', channel: 'email' }, text: ['email', 'channel'] },
  { url: '/pelanggan/login/verify-2fa', body: { email: 'siti@example.com', otp: '123456' }, text: ['email', 'otp'] },
  { url: '/pelanggan/security/2fa-toggle', body: { user_id: 4, enabled: true }, ids: ['user_id'], bools: ['enabled'] },
  { url: '/pelanggan/security/wa-toggle', body: { user_id: 4, enabled: false }, ids: ['user_id'], bools: ['enabled'] },
  {
    url: '/pelanggan/security/jadwal-toggle',
    body: { user_id: 4, jadwal_id: 2, enabled: true },
    ids: ['user_id', 'jadwal_id'],
    bools: ['enabled'],
  },
  { url: '/pelanggan/forgot-password', body: { email: 'dewi@example.com', channel: 'email' }, text: ['email', 'channel'] },
  { url: '/pelanggan/get-reset-channels', body: { email: 'dewi@example.com' }, text: ['email'] },
  { url: '/pelanggan/get-reset-channels', body: { no_hp: '087812340099' }, text: ['no_hp'] },
  {
    url: '/pelanggan/update/4',
    body: { otp: '123456', nama: 'Dewi Lestari', no_hp: '087812340099', norek: '0101001234', alamat: 'Jl. Pahlawan No. 88', password: 'rahasia2' },
    text: ['otp', 'nama', 'no_hp', 'norek', 'alamat', 'password'],
    optional: ['no_hp', 'norek', 'alamat', 'password'],
    secret: ['password'],
    // The update needs a valid code, and an accepted update uses it up, so each meta-character
    // case requests a new one. The refusal cases do not call this; they send the fixed code in
    // `body`.
    prepare: async () => {
      await t.post('/pelanggan/request-update-otp', { user_id: 4, channel: 'email' });
      return { otp: await t.lastCode('dewi@example.com', 'profile_update') };
    },
  },
  { url: '/pelanggan/request-update-otp', body: { user_id: 4, channel: 'whatsapp' }, ids: ['user_id'], text: ['channel'] },
  { url: '/pelanggan/update-fcm-token', body: { user_id: 4, fcm_token: 'token-dewi' }, ids: ['user_id'], text: ['fcm_token'] },
  { url: '/cek-tagihan', body: { nomor_sambungan: '0101001234' }, text: ['nomor_sambungan'] },
  {
    url: '/vendor/data-rekening-air',
    body: { nosal: '0101001234', periode_mulai: '2025-01-01', periode_selesai: '2025-06-01' },
    text: ['nosal', 'periode_mulai', 'periode_selesai'],
    optional: ['periode_mulai', 'periode_selesai'],
  },
  {
    url: '/vendor/histori-pakai',
    body: { nosal: '0101001234', periode_mulai: '2025-01-01', periode_selesai: '2025-06-01' },
    text: ['nosal', 'periode_mulai', 'periode_selesai'],
    optional: ['periode_mulai', 'periode_selesai'],
  },
  { url: '/tarif/simulasi', body: { tarif_air_id: 2, pemakaian_m3: 15 }, ids: ['tarif_air_id'], numbers: ['pemakaian_m3'] },
  { url: '/pengaduan/check', body: { id_pengaduan: 'PDM-2026-7K3Q9A' }, text: ['id_pengaduan'] },
  { url: '/pengaduan/by-norek', body: { nomor_sambungan: '0101001234' }, text: ['nomor_sambungan'] },
  { url: '/sambungan-baru/check', body: { id_pendaftaran: 'SB-2026-4M8TZ2' }, text: ['id_pendaftaran'] },
  { url: '/sambungan-baru/check-by-email', body: { email: 'dewi@example.com' }, text: ['email'] },
  { url: '/notifikasi/list', body: { user_id: 1 }, ids: ['user_id'] },
  { url: '/notifikasi/unread-count', body: { user_id: 1 }, ids: ['user_id'] },
  { url: '/notifikasi/mark-read', body: { notification_id: 3 }, ids: ['notification_id'] },
  { url: '/notifikasi/mark-all-read', body: { user_id: 1 }, ids: ['user_id'] },
  { url: '/notifikasi/delete', body: { notification_id: 4, user_id: 1 }, ids: ['notification_id', 'user_id'], optional: ['user_id'] },
  {
    url: '/notifikasi/sync',
    body: { user_id: 1, last_sync: '2025-06-01T00:00:00.000Z' },
    ids: ['user_id'],
    text: ['last_sync'],
    optional: ['last_sync'],
  },
];

/**
 * Values near the right type are here on purpose: `'true'` and 1 for a boolean, `'15'` for a
 * number, `[1]` for an id. A handler that converts loosely would accept them. For ids, 0,
 * negatives and fractions must be refused as well.
 */
const WRONG: Record<'text' | 'ids' | 'bools' | 'numbers', unknown[]> = {
  text: [12345, true, { a: 1 }, ['x']],
  ids: ['abc', 1.5, -3, 0, true, { id: 1 }, [1]],
  bools: ['true', 1, 'ya', {}],
  numbers: ['15', true, [15], {}],
};

/** Free-text fields that take meta-characters as they are: these must be accepted and stored verbatim. */
const FREE_TEXT = new Set([
  '/pelanggan/register nama',
  '/pelanggan/update/4 nama',
  '/pelanggan/update/4 alamat',
  '/pelanggan/update-fcm-token fcm_token',
  '/pengaduan nama_pengadu',
  '/pengaduan alamat',
  '/pengaduan keterangan',
  '/sambungan-baru nama_pemilik',
  '/sambungan-baru nama_penghuni',
  '/sambungan-baru pekerjaan',
  '/sambungan-baru kecamatan',
  '/sambungan-baru desa',
  '/sambungan-baru jalan',
]);

interface Case {
  name: string;
  endpoint: Endpoint;
  body: Body;
}

/**
 * Builds the table of requests that must fail. `/pelanggan/login`, for example, gives 13: two text
 * fields with four wrong values and one omission each, two overlong texts, and one body wrapped in
 * a list. It runs while tests are being collected, before the server exists.
 */
function refusalCases(): Case[] {
  const cases: Case[] = [];
  for (const e of ENDPOINTS) {
    for (const kind of ['text', 'ids', 'bools', 'numbers'] as const) {
      for (const field of e[kind] ?? []) {
        for (const value of WRONG[kind]) cases.push({ name: `${e.url} ${field}=${JSON.stringify(value)}`, endpoint: e, body: { ...e.body, [field]: value } });
        // Optional fields are excused only from the omission case; a wrong type or an overlong
        // text in them must still be refused.
        if (!e.optional?.includes(field)) {
          // Rest destructuring copies the body without the field, so the shared `body` object
          // stays intact; `void` marks the dropped value as used.
          const { [field]: _gone, ...rest } = e.body;
          void _gone;
          cases.push({ name: `${e.url} without ${field}`, endpoint: e, body: rest });
        }
      }
    }
    for (const field of e.text ?? []) cases.push({ name: `${e.url} ${field} of 5000 characters`, endpoint: e, body: { ...e.body, [field]: LONG } });
    // The content is valid and only its wrapping is wrong; the cast is needed because an array is
    // not a `Body`.
    cases.push({ name: `${e.url} with a list as body`, endpoint: e, body: [e.body] as unknown as Body });
  }
  return cases;
}

/**
 * Excludes 5xx on purpose: a crash also refuses a request, but shows that the input got past the
 * checks. The label names the case when an assertion fails.
 */
function expectJsonRefusal(status: number, body: Body, label: string) {
  expect(status, label).toBeGreaterThanOrEqual(400);
  expect(status, label).toBeLessThan(500);
  expect(body.success, label).toBe(false);
  expect(typeof body.message, label).toBe('string');
}

describe('JSON endpoints', () => {
  it.each(refusalCases().map((c) => [c.name, c] as const))('refuses %s with a JSON 4xx and changes nothing', async (_name, c) => {
    // The snapshot covers the tables, the outbox and the files, so a handler that writes or sends
    // something first and refuses afterwards fails here.
    const before = state().json;
    const res = await t.post(c.endpoint.url, c.body);
    expectJsonRefusal(res.status, res.body, c.name);
    expect(state().json).toBe(before);
  });

  const metaCases = ENDPOINTS.flatMap((e) => (e.text ?? []).map((field) => [`${e.url} ${field}`, e, field] as const));
  it.each(metaCases)('keeps SQL meta-characters in %s harmless', async (_name, e, field) => {
    // Must come before the snapshot: requesting a code stores a row and sends a message, which
    // would otherwise count as changes made by the request under test.
    const extra = e.prepare ? await e.prepare() : {};
    const before = state();
    const countsBefore = Object.fromEntries(Object.entries(before.dump).map(([k, v]) => [k, v.length]));
    // The order of the spreads matters: the fresh code replaces the sample one, and the
    // meta-characters come last, so when `otp` is the field under test they replace the fresh code
    // too.
    const res = await t.post(e.url, { ...e.body, ...extra, [field]: META });
    expect(res.status).toBeLessThan(500);
    // For the other fields a refusal is just as acceptable, since a format check may reject the
    // text; here a 4xx would mean that ordinary punctuation is turned away.
    if (FREE_TEXT.has(`${e.url} ${field}`)) expect([200, 201]).toContain(res.status);
    expect(typeof res.body.success).toBe('boolean');
    const after = state();
    // Compares table names only, which is where an executed DROP TABLE would show.
    expect(Object.keys(after.dump)).toEqual(Object.keys(before.dump));
    if (res.status >= 400) {
      expect(after.json).toBe(before.json);
      return;
    }
    // Nothing was dropped or deleted (a code that was used up goes, as it should).
    for (const [table, n] of Object.entries(countsBefore)) {
      if (table !== 'kode_otp') expect(after.dump[table]!.length, table).toBeGreaterThanOrEqual(n);
    }
    // A look-up may succeed without writing, so there is only something to find when the state
    // changed. Hashed fields are left out because the hash, not the text, is stored.
    if (after.json !== before.json && !e.secret?.includes(field)) expect(storedTexts(after.dump)).toContain(META);
  });

  it.each([
    ['a body that is not JSON', '{"email": "budi@example.com",', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a plain-text body', 'email=budi@example.com', 'text/plain'],
    ['a body over the size limit', JSON.stringify({ nama: 'x'.repeat(2 * 1024 * 1024) }), 'application/json'],
  ])('answers %s with a JSON 4xx and changes nothing', async (_name, payload, type) => {
    for (const url of ['/pelanggan/register', '/pelanggan/update-fcm-token', '/notifikasi/delete']) {
      const before = state().json;
      // Injected directly, because the payload has to go out as a raw string with a chosen content
      // type, broken JSON included.
      const res = await t.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { 'x-api-key': TEST_KEY, 'content-type': type } });
      expectJsonRefusal(res.statusCode, res.json() as Body, url);
      expect(state().json).toBe(before);
    }
  });

  // `4.0`, `-4` and the text beginning with 4 all resemble the existing profile 4; lenient number
  // parsing could turn some of them into it. A 404 shows that the path segment must be an id as a
  // whole.
  it.each(["1 OR 1=1", "4'; DROP TABLE pelanggan; --", '0', '-4', '4.0', 'abc'])('answers the profile id %j with a JSON 404', async (id) => {
    const before = state().json;
    // Encoding keeps spaces, quotes and semicolons inside the one path segment, so the handler
    // receives the text as written.
    const res = await t.post(`/pelanggan/update/${encodeURIComponent(id)}`, { otp: '123456', nama: 'X' });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
    expect(state().json).toBe(before);
  });
});

// ---------------------------------------------------------------------------------------------
// The two multipart forms.

type Files = Record<string, { data: Buffer; name: string; type: string }>;
const jpeg = (name = 'foto.jpg') => ({ data: JPEG, name, type: 'image/jpeg' });

/**
 * `files` is a function so that each case gets its own object to extend or replace parts of.
 */
interface Form {
  url: string;
  fields: Record<string, string>;
  files: () => Files;
  /** Photo fields that must be sent. */
  required: string[];
}

const FORMS: Form[] = [
  {
    url: '/pengaduan',
    fields: SAMPLE_COMPLAINT,
    // The photo of a complaint may be left out, so `required` is empty and no case without it is
    // built.
    files: () => ({ foto: jpeg() }),
    required: [],
  },
  {
    url: '/sambungan-baru',
    fields: SAMPLE_APPLICATION,
    files: () => ({ foto_ktp: jpeg('ktp.jpg'), foto_kk: jpeg('kk.jpg'), foto_rumah: jpeg('rumah.jpg') }),
    required: ['foto_ktp', 'foto_kk', 'foto_rumah'],
  },
];

/**
 * The headers from `multipartBody` must go with its payload, as the content type carries the
 * boundary that separates the parts.
 */
async function sendForm(url: string, fields: Record<string, string>, fileParts: Files) {
  const { payload, headers } = await multipartBody(fields, fileParts);
  const res = await t.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { ...headers, 'x-api-key': TEST_KEY } });
  return { status: res.statusCode, body: res.json() as Body };
}

/**
 * Each text field gives three cases, each form five about its first photo, and each required photo
 * one more. Every sample field is expected to be mandatory, so adding an optional one to the
 * samples would break the first of the three.
 */
function formRefusals(): [string, Form, Record<string, string>, Files][] {
  const out: [string, Form, Record<string, string>, Files][] = [];
  for (const f of FORMS) {
    for (const field of Object.keys(f.fields)) {
      const { [field]: _gone, ...rest } = f.fields;
      void _gone;
      out.push([`${f.url} without ${field}`, f, rest, f.files()]);
      // Starts from `rest`, so the name arrives only as a file part and the text version cannot
      // satisfy the check.
      out.push([`${f.url} with ${field} sent as a file`, f, rest, { ...f.files(), [field]: jpeg() }]);
      out.push([`${f.url} with ${field} of 5000 characters`, f, { ...f.fields, [field]: LONG }, f.files()]);
    }
    // The first key stands for the form's photos: `foto` for a complaint, `foto_ktp` for an
    // application.
    const photo = Object.keys(f.files())[0]!;
    // One byte above `MAX_PHOTO_BYTES` tests the edge of the limit, where an off-by-one comparison
    // would show.
    out.push([`${f.url} with a photo of 5 MB and one byte`, f, f.fields, { ...f.files(), [photo]: { data: pngOfSize(MAX_PHOTO_BYTES + 1), name: 'besar.png', type: 'image/png' } }]);
    // Name and declared type both say JPEG, so this can only be refused by looking at the bytes.
    out.push([`${f.url} with a text file named like a photo`, f, f.fields, { ...f.files(), [photo]: { data: Buffer.from('bukan gambar'), name: 'foto.jpg', type: 'image/jpeg' } }]);
    // An SVG is an image too, but it can carry script that runs when a browser opens it, so it
    // must not be stored as a photo.
    out.push([
      `${f.url} with an SVG photo`,
      f,
      f.fields,
      { ...f.files(), [photo]: { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), name: 'foto.svg', type: 'image/svg+xml' } },
    ]);
    out.push([`${f.url} with a PDF photo`, f, f.fields, { ...f.files(), [photo]: { data: Buffer.from('%PDF-1.4\n'), name: 'ktp.pdf', type: 'application/pdf' } }]);
    // The real file is filtered out, leaving a text under the photo's name. For `/pengaduan`,
    // where no photo is needed, this shows that the text is refused and not silently ignored.
    out.push([`${f.url} with the photo field as text`, f, { ...f.fields, [photo]: 'foto.jpg' }, Object.fromEntries(Object.entries(f.files()).filter(([k]) => k !== photo))]);
    for (const p of f.required) {
      out.push([`${f.url} without ${p}`, f, f.fields, Object.fromEntries(Object.entries(f.files()).filter(([k]) => k !== p))]);
    }
  }
  return out;
}

describe('multipart forms', () => {
  it.each(formRefusals())('refuses %s with a JSON 4xx and keeps neither record nor file', async (name, f, fields, fileParts) => {
    // File names are part of the snapshot, so a photo written before a later field fails would be
    // noticed if it stayed behind.
    const before = state().json;
    const res = await sendForm(f.url, fields, fileParts);
    expectJsonRefusal(res.status, res.body, name);
    expect(state().json).toBe(before);
  });

  const metaCases = FORMS.flatMap((f) => Object.keys(f.fields).map((field) => [`${f.url} ${field}`, f, field] as const));
  it.each(metaCases)('keeps SQL meta-characters in %s harmless', async (_name, f, field) => {
    const before = state();
    const res = await sendForm(f.url, { ...f.fields, [field]: META }, f.files());
    expect(res.status).toBeLessThan(500);
    // Free-text fields must be accepted; the others may be refused by a format check, and the
    // branches below cover both outcomes.
    if (FREE_TEXT.has(`${f.url} ${field}`)) expect(res.status).toBe(201);
    const after = state();
    expect(Object.keys(after.dump)).toEqual(Object.keys(before.dump));
    if (res.status >= 400) {
      expect(res.body.success).toBe(false);
      expect(after.json).toBe(before.json);
    } else {
      // An accepted form writes a record, so the text has to be found character for character,
      // neither escaped nor cut.
      expect(storedTexts(after.dump)).toContain(META);
      const stored = files(path.join(t.app.velora.storageDir, f.url.slice(1)));
      // Stored names are 36 hexadecimal digits and dashes plus `.jpg` or `.png`, so a client's own
      // name such as `ktp.jpg` must not reach the disk. The listing is recursive, and a file in a
      // subfolder would fail the pattern as well.
      expect(stored.every((name) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(name))).toBe(true);
    }
  });

  it('answers a JSON body on the form endpoints with a JSON 415', async () => {
    for (const f of FORMS) {
      const before = state().json;
      // The fields themselves are valid and only the content type is wrong, so the answer must be
      // 415 and not a complaint about a field.
      const res = await t.post(f.url, f.fields);
      expect(res.status).toBe(415);
      expect(res.body.success).toBe(false);
      expect(state().json).toBe(before);
    }
  });
});
