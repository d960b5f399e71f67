// Bad input on every endpoint that takes a body: wrong types, missing fields, oversized values and uploads,
// non-images, and SQL meta-characters in every text field. A refusal is a JSON 4xx that changes nothing;
// meta-characters that pass the checks are stored as plain text. Then hostile paths, abuse of the account
// endpoints (guessing, code floods, registration races) and a flood of sign-ins on a real socket.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { TOO_MANY_TRIES } from '../context';
import { OTP_LOCK_MS } from '../accounts/otp';
import type { Limits } from '../rateLimit';
import { JPEG, SAMPLE_APPLICATION, SAMPLE_COMPLAINT, multipartBody, pngOfSize } from './testServer';
import { MAX_PHOTO_BYTES } from '../serviceRequests';
import { freshApps, makeTestApp, TEST_KEY, type TestApp } from './testApp';

type Body = Record<string, unknown>;

/**
 * Tries to break out of a quoted SQL value: it closes quote and bracket, adds a statement, a
 * comment and an always-true condition, then the LIKE wildcards. The doubled backslash is a single
 * one in the string.
 */
const META = `Ab'); DROP TABLE pelanggan; -- " OR 1=1 /* %_ \\`;
const LONG = 'x'.repeat(5000);

/**
 * Shared by the JSON, form and path tests, so rows from accepted requests pile up. The tests
 * therefore compare the state before and after one request and do not count on fixed contents.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

/**
 * Sorted names relative to `dir`, subfolders included; a folder that has not been created yet
 * counts as empty.
 */
function files(dir: string): string[] {
  return fs.existsSync(dir) ? (fs.readdirSync(dir, { recursive: true }) as string[]).sort() : [];
}

/**
 * Read from the database each time, so a dropped table shows up as a missing name and a new table
 * is covered without a change here. SQLite's own `sqlite_sequence` is in the list too when a table
 * uses AUTOINCREMENT, so a row that was inserted and deleted again still leaves a trace.
 */
function tables(): string[] {
  return (t.app.velora.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );
}

/**
 * A table name cannot be bound as a parameter, so it is quoted as an identifier with inner quotes
 * doubled.
 */
function rows(table: string): Body[] {
  return t.app.velora.db.prepare(`SELECT * FROM "${table.replace(/"/g, '""')}"`).all() as Body[];
}

/** Everything a request could change: every table, the outbox and the stored files. */
function state() {
  const dump = Object.fromEntries(tables().map((name) => [name, rows(name)]));
  // `json` is for exact comparison, `dump` for looking into single tables. The outbox enters by
  // its length and the files by their names, not by their contents.
  return { dump, json: JSON.stringify({ dump, outbox: t.app.velora.outbox.length, files: files(t.app.velora.storageDir) }) };
}

/**
 * Whole string cells from all tables. `toContain` on the result asks for an equal cell, so a cut
 * or escaped copy of the value does not count.
 */
function storedTexts(dump: Record<string, Body[]>): string[] {
  return Object.values(dump).flatMap((list) => list.flatMap((r) => Object.values(r).filter((v): v is string => typeof v === 'string')));
}

/**
 * One endpoint and what the cases are derived from. The names in `text`, `ids`, `bools` and
 * `numbers` must be keys of `body`; each gets the wrong values of its kind, and is also left out
 * once unless it is in `optional`.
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
 * An entry here is enough to give an endpoint with a JSON body its refusal and meta-character
 * cases. `get-reset-channels` has two entries because it takes either an e-mail or a number: each
 * entry sends one of them, so leaving that one out must fail.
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
    // The profile update checks a code, so the meta-character cases need a valid one to get as far
    // as storing the value. A successful update uses the code up, hence a new one for each case.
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
  { url: '/notifikasi/delete', body: { notification_id: 4, user_id: 1 }, ids: ['notification_id', 'user_id'] },
  {
    url: '/notifikasi/sync',
    body: { user_id: 1, last_sync: '2025-06-01T00:00:00.000Z' },
    ids: ['user_id'],
    text: ['last_sync'],
    optional: ['last_sync'],
  },
];

/**
 * Nothing here may be converted to the right type: not 12345 to text, 1 to true or '15' to 15. For
 * ids, zero, negative numbers and fractions are wrong as well.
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
 * Runs while the tests are being collected, before the app exists, so it may only use the tables
 * above. The 2FA toggle, for example, gives 7 wrong ids, 4 wrong booleans, 2 left-out fields and 1
 * list as body: 14 cases.
 */
function refusalCases(): Case[] {
  const cases: Case[] = [];
  for (const e of ENDPOINTS) {
    for (const kind of ['text', 'ids', 'bools', 'numbers'] as const) {
      for (const field of e[kind] ?? []) {
        for (const value of WRONG[kind]) cases.push({ name: `${e.url} ${field}=${JSON.stringify(value)}`, endpoint: e, body: { ...e.body, [field]: value } });
        if (!e.optional?.includes(field)) {
          // Takes the field out by destructuring, which leaves `e.body` itself untouched for the
          // next cases.
          const { [field]: _gone, ...rest } = e.body;
          void _gone;
          cases.push({ name: `${e.url} without ${field}`, endpoint: e, body: rest });
        }
      }
    }
    for (const field of e.text ?? []) cases.push({ name: `${e.url} ${field} of 5000 characters`, endpoint: e, body: { ...e.body, [field]: LONG } });
    // The right object inside an array is still wrong. The cast only satisfies the type; the
    // request sends a real JSON array.
    cases.push({ name: `${e.url} with a list as body`, endpoint: e, body: [e.body] as unknown as Body });
  }
  return cases;
}

/**
 * A 5xx fails here: bad input must be caught by a check, not end in an exception. `label` names
 * the case in the failure message, which helps where one test loops over several URLs.
 */
function expectJsonRefusal(status: number, body: Body, label: string) {
  expect(status, label).toBeGreaterThanOrEqual(400);
  expect(status, label).toBeLessThan(500);
  expect(body.success, label).toBe(false);
  expect(typeof body.message, label).toBe('string');
}

describe('JSON endpoints', () => {
  it.each(refusalCases().map((c) => [c.name, c] as const))('refuses %s with a JSON 4xx and changes nothing', async (_name, c) => {
    const before = state().json;
    const res = await t.post(c.endpoint.url, c.body);
    expectJsonRefusal(res.status, res.body, c.name);
    expect(state().json).toBe(before);
  });

  const metaCases = ENDPOINTS.flatMap((e) => (e.text ?? []).map((field) => [`${e.url} ${field}`, e, field] as const));
  it.each(metaCases)('keeps SQL meta-characters in %s harmless', async (_name, e, field) => {
    // `prepare` has to come before the snapshot: it stores a code and adds a message to the
    // outbox, which would otherwise look like an effect of the request.
    const extra = e.prepare ? await e.prepare() : {};
    const before = state();
    const countsBefore = Object.fromEntries(Object.entries(before.dump).map(([k, v]) => [k, v.length]));
    // The order of the spreads matters: the fresh code replaces the sample `otp`, and the
    // meta-characters come last so that they win even when `otp` is the field under test.
    const res = await t.post(e.url, { ...e.body, ...extra, [field]: META });
    expect(res.status).toBeLessThan(500);
    // Other fields may go either way, such as an e-mail that fails its format check. A field in
    // `FREE_TEXT` has to be accepted, or the test would pass without the value ever reaching the
    // database.
    if (FREE_TEXT.has(`${e.url} ${field}`)) expect([200, 201]).toContain(res.status);
    expect(typeof res.body.success).toBe('boolean');
    const after = state();
    // The set of tables is unchanged, so the DROP TABLE inside the value was not run.
    expect(Object.keys(after.dump)).toEqual(Object.keys(before.dump));
    if (res.status >= 400) {
      expect(after.json).toBe(before.json);
      return;
    }
    // Nothing was dropped or deleted (a code that was used up goes, as it should).
    for (const [table, n] of Object.entries(countsBefore)) {
      if (table !== 'kode_otp') expect(after.dump[table]!.length, table).toBeGreaterThanOrEqual(n);
    }
    // A lookup may answer 200 without storing anything, hence the check that something changed. A
    // password is stored as a hash, so it is left out through `secret`.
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
      // `inject` is used here because the payload must go out exactly as written, with a content
      // type that may not fit it. The right key is sent, since a 401 would also count as a JSON
      // refusal.
      const res = await t.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { 'x-api-key': TEST_KEY, 'content-type': type } });
      expectJsonRefusal(res.statusCode, res.json() as Body, url);
      expect(state().json).toBe(before);
    }
  });

  // `4.0` would turn into the existing user 4 if the id were simply read as a number, so the path
  // is matched more strictly than that. Encoding keeps spaces, quotes and the semicolon within one
  // path segment.
  it.each(["1 OR 1=1", "4'; DROP TABLE pelanggan; --", '0', '-4', '4.0', 'abc'])('answers the profile id %j with a JSON 404', async (id) => {
    const before = state().json;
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
 * The sample `fields` and `files` together make a form that is accepted. `files` is a function, so
 * each case gets a new object and can change it without touching another's.
 */
interface Form {
  url: string;
  fields: Record<string, string>;
  files: () => Files;
  /** Photo fields that must be sent. */
  required: string[];
}

/**
 * Each entry in `fields` is expected to be mandatory: `formRefusals` leaves each out in turn and
 * wants a 4xx, so an optional field added to a sample would fail there.
 */
const FORMS: Form[] = [
  {
    url: '/pengaduan',
    fields: SAMPLE_COMPLAINT,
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
 * `multipartBody` returns the headers together with the payload because the content type carries
 * the boundary that separates the parts. They are passed on with the key added.
 */
async function sendForm(url: string, fields: Record<string, string>, fileParts: Files) {
  const { payload, headers } = await multipartBody(fields, fileParts);
  const res = await t.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { ...headers, 'x-api-key': TEST_KEY } });
  return { status: res.statusCode, body: res.json() as Body };
}

/**
 * Gives 3 cases per text field and 5 about the photo for each form, plus one for each photo that
 * must be sent. Besides the text fields that makes 5 for `/pengaduan` and 5 + 3 = 8 for
 * `/sambungan-baru`.
 */
function formRefusals(): [string, Form, Record<string, string>, Files][] {
  const out: [string, Form, Record<string, string>, Files][] = [];
  for (const f of FORMS) {
    for (const field of Object.keys(f.fields)) {
      const { [field]: _gone, ...rest } = f.fields;
      void _gone;
      out.push([`${f.url} without ${field}`, f, rest, f.files()]);
      // The name is present in the request, but as a file part, and must not pass for the missing
      // text.
      out.push([`${f.url} with ${field} sent as a file`, f, rest, { ...f.files(), [field]: jpeg() }]);
      out.push([`${f.url} with ${field} of 5000 characters`, f, { ...f.fields, [field]: LONG }, f.files()]);
    }
    // The cases with a bad photo work on the first photo field: `foto` on one form and `foto_ktp`
    // on the other. The other photos stay good, so the changed one is what gets refused.
    const photo = Object.keys(f.files())[0]!;
    out.push([`${f.url} with a photo of 5 MB and one byte`, f, f.fields, { ...f.files(), [photo]: { data: pngOfSize(MAX_PHOTO_BYTES + 1), name: 'besar.png', type: 'image/png' } }]);
    // Name and content type both say JPEG; only the bytes tell otherwise, so the check has to read
    // the contents.
    out.push([`${f.url} with a text file named like a photo`, f, f.fields, { ...f.files(), [photo]: { data: Buffer.from('bukan gambar'), name: 'foto.jpg', type: 'image/jpeg' } }]);
    out.push([
      `${f.url} with an SVG photo`,
      f,
      f.fields,
      { ...f.files(), [photo]: { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), name: 'foto.svg', type: 'image/svg+xml' } },
    ]);
    out.push([`${f.url} with a PDF photo`, f, f.fields, { ...f.files(), [photo]: { data: Buffer.from('%PDF-1.4\n'), name: 'ktp.pdf', type: 'application/pdf' } }]);
    // Refused on `/pengaduan` too, where the photo may be left out: text under that name is not
    // treated as no photo.
    out.push([`${f.url} with the photo field as text`, f, { ...f.fields, [photo]: 'foto.jpg' }, Object.fromEntries(Object.entries(f.files()).filter(([k]) => k !== photo))]);
    for (const p of f.required) {
      out.push([`${f.url} without ${p}`, f, f.fields, Object.fromEntries(Object.entries(f.files()).filter(([k]) => k !== p))]);
    }
  }
  return out;
}

describe('multipart forms', () => {
  it.each(formRefusals())('refuses %s with a JSON 4xx and keeps neither record nor file', async (name, f, fields, fileParts) => {
    const before = state().json;
    const res = await sendForm(f.url, fields, fileParts);
    expectJsonRefusal(res.status, res.body, name);
    // The state includes the stored file names, so a photo written before the refusal and left
    // behind would fail here.
    expect(state().json).toBe(before);
  });

  const metaCases = FORMS.flatMap((f) => Object.keys(f.fields).map((field) => [`${f.url} ${field}`, f, field] as const));
  it.each(metaCases)('keeps SQL meta-characters in %s harmless', async (_name, f, field) => {
    const before = state();
    const res = await sendForm(f.url, { ...f.fields, [field]: META }, f.files());
    expect(res.status).toBeLessThan(500);
    if (FREE_TEXT.has(`${f.url} ${field}`)) expect(res.status).toBe(201);
    const after = state();
    expect(Object.keys(after.dump)).toEqual(Object.keys(before.dump));
    if (res.status >= 400) {
      expect(res.body.success).toBe(false);
      expect(after.json).toBe(before.json);
    } else {
      expect(storedTexts(after.dump)).toContain(META);
      // The folder looked into is named after the form's URL, for example `pengaduan` for
      // `/pengaduan`.
      const stored = files(path.join(t.app.velora.storageDir, f.url.slice(1)));
      // A stored name is 36 hex digits and hyphens plus an extension, so nothing of the name the
      // client sent ends up on disk.
      expect(stored.every((name) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(name))).toBe(true);
    }
  });

  it('answers a JSON body on the form endpoints with a JSON 415', async () => {
    for (const f of FORMS) {
      const before = state().json;
      const res = await t.post(f.url, f.fields);
      expect(res.status).toBe(415);
      expect(res.body.success).toBe(false);
      expect(state().json).toBe(before);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Hostile paths: every spelling of /api needs the key, and a path that cannot be decoded or is refused under
// /storage/ answers JSON with a message of its own.

describe('paths', () => {
  const KEY_REFUSED = 'API key tidak valid.';
  const BAD_URL = 'Alamat yang diminta tidak valid.';
  const NO_FILE = 'Berkas tidak ditemukan.';
  let origin: { host: string; port: number };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back below. The same shared app listens here,
    // so the `afterAll` at the top of the file closes the socket.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    origin = { host: '127.0.0.1', port: typeof address === 'object' && address ? address.port : 0 };
    // Makes the folder exist, so `/storage/berita/` asks for a real folder and still gets the
    // answer for a missing file.
    fs.mkdirSync(path.join(t.app.velora.storageDir, 'berita'), { recursive: true });
  });

  /** A request with the path exactly as written: fetch and inject would tidy it first. */
  function raw(method: string, url: string, headers: Record<string, string>) {
    // The sign-in data is right, so a spelling that reaches the sign-in route gives 200 once the
    // key is sent.
    const body = method === 'POST' ? JSON.stringify({ email: 'budi@example.com', password: 'velora123' }) : undefined;
    return new Promise<{ status: number; type: string; body: Body }>((resolve, reject) => {
      const req = http.request({ ...origin, method, path: url, headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: JSON.parse(text) as Body }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // method, path, answer without the key, status with it
  it.each([
    ['GET', '/%61pi/maintenance-status', 401, KEY_REFUSED, 200],
    ['POST', '/%61pi/pelanggan/login', 401, KEY_REFUSED, 200],
    ['GET', '/api/%74arif/list', 401, KEY_REFUSED, 200],
    ['GET', '/%2561pi/maintenance-status', 404, 'Endpoint tidak ditemukan.', 404],
    ['GET', '//api/tarif/list', 401, KEY_REFUSED, 404],
    ['GET', '/API/tarif/list', 401, KEY_REFUSED, 404],
    ['GET', '/x/../api/tarif/list', 401, KEY_REFUSED, 404],
    ['GET', '/%E0%A4%A', 400, BAD_URL, 400],
    ['GET', '/api/%E0%A4%A', 400, BAD_URL, 400],
    ['POST', '/api/pelanggan/%ZZ', 400, BAD_URL, 400],
    ['GET', '/storage/%E0%A4%A', 400, BAD_URL, 400],
    ['GET', '/storage/tidak-ada.jpg', 404, NO_FILE, 404],
    ['GET', '/storage/', 404, NO_FILE, 404],
    ['GET', '/storage/berita/', 404, NO_FILE, 404],
    ['GET', '/storage/../velora.db', 404, NO_FILE, 404],
    ['GET', '/storage/%2e%2e/velora.db', 404, NO_FILE, 404],
  ] as const)('%s %s answers %i', async (method, url, status, message, keyed) => {
    // `%61` is `a`, so `/%61pi` is `/api` after decoding and needs the key. `%2561` decodes once
    // to `%61`, which does not make `/api`, hence 404 either way. `//api`, `/API` and `/x/../api`
    // match no route, yet still ask for the key first.
    const bare = await raw(method, url, {});
    expect(bare.status).toBe(status);
    expect(bare.body).toEqual({ success: false, message });
    const withKey = await raw(method, url, { 'x-api-key': TEST_KEY });
    expect(withKey.status).toBe(keyed);
    expect(withKey.type).toMatch(/application\/json/);
  });
});

// ---------------------------------------------------------------------------------------------
// Abuse of the account endpoints. Each case runs on a server of its own, some with small limits.

describe('account abuse', () => {
  const app = freshApps();
  const fresh = (limits?: Partial<Limits>) => app({ limits });
  /** A POST from a given client address. */
  async function from(s: TestApp, address: string, url: string, payload: Body) {
    const res = await s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { 'x-api-key': TEST_KEY } });
    return { status: res.statusCode, body: res.json() as Body, retryAfter: res.headers['retry-after'] };
  }
  // Always a wrong code: all zeros, unless that is the right one, in which case all ones.
  const other = (code: string) => (code === '000000' ? '111111' : '000000');
  const rule = (max: number) => ({ max, windowMs: 60_000 });
  const BUDI = { email: 'budi@example.com', password: 'velora123' };
  const NEW = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };

  /** The three kinds of code: how to have one sent, where it goes, and how to use it. */
  const KINDS: [string, { send: (s: TestApp) => Promise<unknown>; to: string; purpose: string; use: (s: TestApp, otp: string) => ReturnType<TestApp['post']> }][] = [
    [
      'registration',
      {
        send: (s) => s.post('/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' }),
        to: 'andi@example.com',
        purpose: 'registration',
        use: (s, otp) => s.post('/pelanggan/verify-otp', { email: 'andi@example.com', otp }),
      },
    ],
    [
      'two-step sign-in',
      {
        send: async (s) => {
          await s.post('/pelanggan/login', { email: 'siti@example.com', password: 'velora123' });
          return s.post('/pelanggan/login/request-2fa-otp', { email: 'siti@example.com', channel: 'email' });
        },
        to: 'siti@example.com',
        purpose: 'login_2fa',
        use: (s, otp) => s.post('/pelanggan/login/verify-2fa', { email: 'siti@example.com', otp }),
      },
    ],
    [
      'profile update',
      {
        send: (s) => s.post('/pelanggan/request-update-otp', { user_id: 1, channel: 'email' }),
        to: 'budi@example.com',
        purpose: 'profile_update',
        use: (s, otp) => s.post('/pelanggan/update/1', { nama: 'Budi Santoso', otp }),
      },
    ],
  ];

  it.each(KINDS)('a new %s code keeps the wrong tries of the earlier ones', async (_name, kind) => {
    const s = await fresh();
    const code = async () => s.lastCode(kind.to, kind.purpose);
    await kind.send(s);
    // Five tries in all: three wrong ones leave 4, 3 and 2. After a new code the next wrong one
    // leaves 1, not 4, because the count goes on across codes.
    for (const left of [4, 3, 2]) expect((await kind.use(s, other(await code()))).body.message).toBe(`Kode OTP salah. Sisa percobaan: ${left}.`);
    await kind.send(s);
    expect((await kind.use(s, other(await code()))).body.message).toBe('Kode OTP salah. Sisa percobaan: 1.');
    expect((await kind.use(s, other(await code()))).body.message).toMatch(/tidak berlaku lagi/);
    // Five wrong tries hold off every code, the right one and new ones, until the quarter hour is over.
    await kind.send(s);
    // The right code is refused as well while the hold lasts, with the same message as the other
    // limits.
    const held = await kind.use(s, await code());
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ success: false, message: TOO_MANY_TRIES });
    // Moves the app's clock forward, so the test does not have to wait.
    s.advance(OTP_LOCK_MS);
    await kind.send(s);
    expect((await kind.use(s, await code())).status).toBe(200);
  });

  // The columns are the name, the limit set to 3, one attempt that counts towards it, what holds
  // while it is blocked, and a request that must succeed afterwards. An attempt gets its index: 0
  // to 2, then 0 again for the blocked one.
  it.each([
    [
      'wrong passwords, per account',
      { wrongPasswordPerAccount: rule(3) },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/login', { ...BUDI, password: 'salah-sekali' }),
      // blocked: the right password too, from another address as well; others go on
      async (s: TestApp) => {
        expect((await from(s, '10.0.0.2', '/pelanggan/login', BUDI)).status).toBe(429);
        expect((await from(s, '10.0.0.1', '/pelanggan/login', { email: 'dewi@example.com', password: 'velora123' })).status).toBe(200);
      },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/login', BUDI),
    ],
    [
      'wrong passwords, per address',
      { wrongPasswordPerAddress: rule(3) },
      (s: TestApp, i: number) => from(s, '10.0.0.1', '/pelanggan/login', { email: `tamu${i}@example.com`, password: 'salah-sekali' }),
      // blocked: wrong passwords; a right one for an account that is not itself locked goes through
      async (s: TestApp) => {
        expect((await from(s, '10.0.0.1', '/pelanggan/login', { ...BUDI, password: 'salah-lagi' })).status).toBe(429);
        expect((await from(s, '10.0.0.1', '/pelanggan/login', BUDI)).status).toBe(200);
        expect((await from(s, '10.0.0.2', '/pelanggan/login', BUDI)).status).toBe(200);
      },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/login', BUDI),
    ],
    [
      'wrong codes, per address',
      { wrongCodePerAddress: rule(3) },
      // spread over accounts, so that no single code is used up
      async (s: TestApp, i: number) => {
        // Maps the index to a user and e-mail. Index 0 comes round again for the blocked attempt,
        // when that user has just one wrong try so far, well under the five allowed; the 429
        // therefore comes from the address limit.
        const [user, email] = ([[1, 'budi@example.com'], [2, 'siti@example.com'], [4, 'dewi@example.com']] as const)[i]!;
        await s.post('/pelanggan/request-update-otp', { user_id: user, channel: 'email' });
        return from(s, '10.0.0.1', `/pelanggan/update/${user}`, { nama: 'X', otp: other(await s.lastCode(email, 'profile_update')) });
      },
      async (s: TestApp) => {
        await s.post('/pelanggan/request-update-otp', { user_id: 1, channel: 'email' });
        const otp = await s.lastCode('budi@example.com', 'profile_update');
        expect((await from(s, '10.0.0.1', '/pelanggan/update/1', { nama: 'Budi', otp })).status).toBe(429);
        // The code still works from another address, so the refused request did not use it up.
        expect((await from(s, '10.0.0.2', '/pelanggan/update/1', { nama: 'Budi', otp })).status).toBe(200);
      },
      async (s: TestApp) => {
        // The earlier code went with the successful update, so a new one is needed.
        await s.post('/pelanggan/request-update-otp', { user_id: 1, channel: 'email' });
        return from(s, '10.0.0.1', '/pelanggan/update/1', { nama: 'Budi', otp: await s.lastCode('budi@example.com', 'profile_update') });
      },
    ],
    [
      'codes sent, per account',
      { codeSendPerAccount: rule(3) },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' }),
      async (s: TestApp) => {
        const before = (await s.outbox()).length;
        // A password reset counts towards the same limit as the registration code, since both send
        // a message to the account.
        expect((await from(s, '10.0.0.2', '/pelanggan/forgot-password', { email: 'andi@example.com', channel: 'email' })).status).toBe(429);
        expect((await s.outbox()).length).toBe(before);
        expect((await from(s, '10.0.0.1', '/pelanggan/request-update-otp', { user_id: 1, channel: 'email' })).status).toBe(200);
      },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' }),
    ],
    [
      'codes sent, per address',
      { codeSendPerAddress: rule(3) },
      (s: TestApp, i: number) => from(s, '10.0.0.1', '/pelanggan/request-update-otp', { user_id: [1, 2, 4][i], channel: 'email' }),
      async (s: TestApp) => {
        const before = (await s.outbox()).length;
        expect((await from(s, '10.0.0.1', '/pelanggan/register', NEW)).status).toBe(429);
        expect((await s.outbox()).length).toBe(before);
        // The refused registration left no account behind: the same e-mail and number are accepted
        // from another address.
        expect((await from(s, '10.0.0.2', '/pelanggan/register', NEW)).status).toBe(201);
      },
      (s: TestApp) => from(s, '10.0.0.1', '/pelanggan/request-update-otp', { user_id: 1, channel: 'email' }),
    ],
  ] as const)('limits %s: 429 with a JSON message, lifted when the window ends', async (_name, limits, attempt, whileBlocked, afterwards) => {
    const s = await fresh(limits);
    // Below 429 covers both kinds of attempt: wrong passwords and codes get their usual error,
    // requests for a code succeed.
    for (let i = 0; i < 3; i++) expect((await attempt(s, i)).status).toBeLessThan(429);
    const blocked = await attempt(s, 0);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({ success: false, message: TOO_MANY_TRIES });
    expect(Number(blocked.retryAfter)).toBeGreaterThan(0);
    // Has to run before the clock moves, while the window is still open.
    await whileBlocked(s);
    s.advance(60_000);
    expect((await afterwards(s)).status).toBe(200);
  });

  it('a right password clears the wrong tries of its account, not of its address', async () => {
    const s = await fresh({ wrongPasswordPerAccount: rule(3), wrongPasswordPerAddress: rule(5) });
    const wrong = () => from(s, '10.0.0.1', '/pelanggan/login', { ...BUDI, password: 'salah-sekali' });
    // The account allows three wrong tries. Two come before the right password; if they still
    // counted, the fourth request would be the third wrong one and the fifth would get 429 instead
    // of 401.
    for (const expected of [401, 401, 200, 401, 401, 401]) {
      expect((await (expected === 200 ? from(s, '10.0.0.1', '/pelanggan/login', BUDI) : wrong())).status).toBe(expected);
    }
    expect((await wrong()).status).toBe(429);
  });

  it.each([
    ['the e-mail code', 'email', 'confirms the e-mail: sign-in goes straight through'],
    ['the WhatsApp code', 'whatsapp', 'confirms the registration and the number; the e-mail is confirmed at sign-in'],
  ] as const)('confirms a registration with %s, which %s', async (_name, channel, _what) => {
    const s = await fresh();
    expect((await s.post('/pelanggan/register', NEW)).status).toBe(201);
    // Registration sends a code by both channels, and the recipient picks which of them to read.
    const code = await s.lastCode(channel === 'email' ? NEW.email : NEW.no_hp, 'registration');
    // The account is named by its e-mail even when the code came by WhatsApp.
    const confirmed = await s.post('/pelanggan/verify-otp', { email: NEW.email, otp: code });
    expect(confirmed.status).toBe(200);
    const pending = () => s.app.velora.db.prepare('SELECT pending_until, no_hp_unconfirmed FROM pelanggan WHERE email = ?').get(NEW.email);
    // Either code keeps the account past its day.
    s.advance(2 * 24 * 3_600_000);
    if (channel === 'email') {
      expect(pending()).toEqual({ pending_until: null, no_hp_unconfirmed: 1 });
      expect((await s.post('/pelanggan/login', NEW)).status).toBe(200);
      return;
    }
    expect(pending()).toEqual({ pending_until: null, no_hp_unconfirmed: 0 });
    // The password is right; the 403 comes from the e-mail, which is not confirmed yet.
    expect((await s.post('/pelanggan/login', NEW)).status).toBe(403);
    // The WhatsApp code does not confirm the e-mail, then or later, and uses no try of the e-mail's code.
    expect((await s.post('/pelanggan/resend-registration-otp', { email: NEW.email, channel: 'whatsapp' })).status).toBe(400);
    await s.post('/pelanggan/resend-registration-otp', { email: NEW.email, channel: 'email' });
    const emailCode = await s.lastCode(NEW.email, 'registration');
    expect((await s.post('/pelanggan/verify-otp', { email: NEW.email, otp: emailCode })).status).toBe(200);
    const signedIn = await s.post('/pelanggan/login', NEW);
    expect(signedIn.status).toBe(200);
    const welcomes = (await s.post('/notifikasi/list', { user_id: (signedIn.body.data as { id: number }).id })).body.data as { title: string }[];
    // The account was confirmed in two steps, but there must be just one welcome message.
    expect(welcomes.filter((n) => n.title.startsWith('Selamat Datang'))).toHaveLength(1);
  });

  it('does not let anyone register a waiting account over into a password of their own', async () => {
    const s = await fresh();
    await s.post('/pelanggan/register', NEW);
    // Reads the full row, password hash included, so comparing the JSON texts would show any
    // column the second registration changed.
    const stored = () => s.app.velora.db.prepare('SELECT * FROM pelanggan WHERE email = ?').get(NEW.email);
    const before = JSON.stringify(stored());
    const sent = (await s.outbox()).length;
    const res = await s.post('/pelanggan/register', { ...NEW, nama: 'Penyusup', no_hp: '081399998888', password: 'punyaku1' });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ email: [expect.stringMatching(/menunggu verifikasi.*Lupa Password/)] });
    expect(JSON.stringify(stored())).toBe(before);
    expect((await s.outbox()).length).toBe(sent);
    // The owner's code still confirms the owner's account with the owner's password.
    expect((await s.post('/pelanggan/verify-otp', { email: NEW.email, otp: await s.lastCode(NEW.email, 'registration') })).status).toBe(200);
    expect((await s.post('/pelanggan/login', { email: NEW.email, password: 'punyaku1' })).status).toBe(401);
    expect((await s.post('/pelanggan/login', NEW)).status).toBe(200);
  });

  it('lets the owner of an e-mail reclaim an account someone else registered with it', async () => {
    const s = await fresh();
    const squatter = { ...NEW, nama: 'Penyusup', no_hp: '081399998888', password: 'punyaku1' };
    await s.post('/pelanggan/register', squatter);
    expect((await s.post('/pelanggan/register', NEW)).status).toBe(422);
    // The owner gets a temporary password by e-mail, signs in with it, and confirms the e-mail from there.
    await s.post('/pelanggan/forgot-password', { email: NEW.email, channel: 'email' });
    const temp = await s.lastCode(NEW.email, 'temporary_password');
    // `not_verified` shows that the temporary password itself was accepted and just the e-mail
    // confirmation is outstanding.
    expect((await s.post('/pelanggan/login', { email: NEW.email, password: temp })).body.not_verified).toBe(true);
    await s.post('/pelanggan/resend-registration-otp', { email: NEW.email, channel: 'email' });
    expect((await s.post('/pelanggan/verify-otp', { email: NEW.email, otp: await s.lastCode(NEW.email, 'registration') })).status).toBe(200);
    expect((await s.post('/pelanggan/login', { email: NEW.email, password: temp })).status).toBe(200);
    // The reset replaced the password, so the one chosen at the first registration no longer
    // works.
    expect((await s.post('/pelanggan/login', squatter)).status).toBe(401);
  });

  it.each([
    ['the same e-mail', { email: 'rina@example.com', no_hp: '081311112222' }, { email: 'rina@example.com', no_hp: '081311113333' }, 'email'],
    ['the same number', { email: 'rina@example.com', no_hp: '081311112222' }, { email: 'rina2@example.com', no_hp: '0813-1111-2222' }, 'no_hp'],
  ])('answers two registrations with %s at once with one success and one JSON 422', async (_name, first, second, field) => {
    const s = await fresh();
    // Both requests are started before either is awaited, so both can be past an early check for
    // the e-mail or number before one is stored. Either may win, which is why the statuses are
    // sorted.
    const results = await Promise.all([s.post('/pelanggan/register', { ...NEW, ...first }), s.post('/pelanggan/register', { ...NEW, ...second })]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    const refused = results.find((r) => r.status === 422)!;
    expect(refused.body.success).toBe(false);
    // In the second row the same number is written with hyphens; it must still be seen as taken
    // and give an error on `no_hp` alone.
    expect(Object.keys(refused.body.errors as object)).toEqual([field]);
    // The pattern fits both e-mails used in the second row, so a second account would be counted.
    expect(s.app.velora.db.prepare('SELECT COUNT(*) AS n FROM pelanggan WHERE email LIKE ?').get('rina%')).toEqual({ n: 1 });
  });
});

// ---------------------------------------------------------------------------------------------
// A flood of sign-ins on a real socket: the hashing waits its turn, the app's files and a cheap endpoint do not.

describe('a flood of sign-ins', () => {
  it('leaves the app files and the maintenance check answering long before the sign-ins are through', { timeout: 30_000 }, async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-flood-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);\n'.repeat(20_000));
    const app = buildServer({ mode: 'test', apiKey: TEST_KEY, staticDir: dist });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const FLOOD = 64;
      // Counts sign-ins as they are answered; `whenDone` copies the value at the moment its own
      // request is through.
      let signedIn = 0;
      const logins = Array.from({ length: FLOOD }, () =>
        fetch(`${origin}/api/pelanggan/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-api-key': TEST_KEY },
          body: JSON.stringify(BUDI_LOGIN),
        }).then(async (res) => {
          signedIn += 1;
          return res.status;
        }),
      );
      // Let the sign-ins reach the server and start hashing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const whenDone = async (url: string, headers: Record<string, string> = {}) => {
        const res = await fetch(origin + url, { headers });
        // Waits for the whole body, so the count is taken when the file has fully arrived, not at
        // its first headers.
        await res.arrayBuffer();
        return { status: res.status, signedInBy: signedIn };
      };
      const answers = await Promise.all([
        whenDone('/assets/app.js'),
        whenDone('/berita'),
        whenDone('/api/maintenance-status', { 'x-api-key': TEST_KEY }),
      ]);
      // Awaited before the checks, so no sign-in is still running when `finally` closes the app
      // after a failed check.
      const statuses = await Promise.all(logins);
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      // Fewer than 32 of the 64 sign-ins may be done by then. If hashing held up the other
      // requests, they would be answered only after most of the sign-ins.
      for (const answer of answers) expect(answer.signedInBy).toBeLessThan(FLOOD / 2);
      // The sign-ins wait their turn and are not turned away: all 64 must succeed.
      expect(statuses).toEqual(Array(FLOOD).fill(200));
    } finally {
      await app.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

/**
 * Used only inside the test callback, which runs after the module has been loaded, so it can stand
 * below its use.
 */
const BUDI_LOGIN = { email: 'budi@example.com', password: 'velora123' };
