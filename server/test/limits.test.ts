// Parallel bursts at every limited route: at most the limit gets through, however many requests arrive at once.
import { beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Limits } from '../rateLimit';
import { JPEG, multipartBody, pngOfSize, SAMPLE_APPLICATION, SAMPLE_COMPLAINT, storedFiles } from './testServer';
import { freshApps, makeTestApp, TEST_KEY, type TestApp } from './testApp';

/**
 * Called while the file loads, because it registers the `afterEach` that closes the servers. Each
 * test that calls it gets its own database and counts, so no burst uses up the limit of another.
 */
const app = freshApps();

const rule = (max: number) => ({ max, windowMs: 60_000 });
type Body = Record<string, unknown>;

/**
 * `limits` comes after the spread and so replaces a `limits` inside `options`. `makeTestApp`
 * merges it over its own form limits, so a form limit not named here stays at 10,000.
 */
const fresh = (limits: Partial<Limits>, options: Parameters<typeof makeTestApp>[0] = {}) => app({ ...options, limits });

/**
 * `remoteAddress` sets the address the server sees. Varying it leaves an account's limit as the
 * one to reach; keeping it fixed while the accounts vary does the same for an address's limit.
 */
function from(s: TestApp, address: string, url: string, payload: Body) {
  return s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { 'x-api-key': TEST_KEY } });
}

const BUDI = { email: 'budi@example.com', password: 'velora123' };
const NEW = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };

/**
 * One case of the table below. The runner starts a server with `limits`, runs `before`, notes the
 * outbox length, sends `size` requests at once and hands the answers to `through`, whose result
 * must lie between 1 and `limit`.
 */
interface Burst {
  limits: Partial<Limits>;
  /** Runs before the burst (e.g. a registration to send again). */
  before?: (s: TestApp) => Promise<unknown>;
  /**
   * Must exceed what the limit lets through, since the runner also demands at least one 429.
   */
  size: number;
  request: (s: TestApp, i: number) => ReturnType<typeof from>;
  /** What got through: answers that are not 429, or what the outbox received. */
  through: (s: TestApp, statuses: number[], sentBefore: number) => Promise<number>;
  limit: number;
}

const photo = { data: JPEG, name: 'a.jpg', type: 'image/jpeg' };
/**
 * A promise, built once when the file loads. `form` awaits it for each request, so all of them
 * send the same bytes with the same boundary.
 */
const complaint = multipartBody(SAMPLE_COMPLAINT, { foto: photo });
const application = multipartBody(SAMPLE_APPLICATION, { foto_ktp: photo, foto_kk: photo, foto_rumah: photo });
async function form(s: TestApp, address: string, url: string, body: typeof complaint) {
  const { payload, headers } = await body;
  return s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { ...headers, 'x-api-key': TEST_KEY } });
}
/**
 * Counts in the database itself, so the result does not depend on what the answers claim. A table
 * name cannot be a bound parameter, so it is written into the statement.
 */
const rows = (table: string) => async (s: TestApp) => (s.app.velora.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const notRefused = async (_s: TestApp, statuses: number[]) => statuses.filter((st) => st !== 429).length;
/**
 * Counts codes, not requests, since one request may send two. The outbox also holds what was sent
 * before the burst, hence the subtraction.
 */
const sent = async (s: TestApp, _statuses: number[], before: number) => (await s.outbox()).length - before;

/**
 * A new database may already hold records, which must not count as let through. The closures in
 * the table read this only when their test runs; a value copied while the table is built would
 * still be zero.
 */
let SEEDED = { pengaduan: 0, sambungan_baru: 0 };
beforeAll(async () => {
  // Made without `app`, whose servers are closed after a test, so this one is closed by hand.
  const s = await makeTestApp();
  SEEDED = { pengaduan: await rows('pengaduan')(s), sambungan_baru: await rows('sambungan_baru')(s) };
  await s.close();
});

describe('a parallel burst', () => {
  it.each<[string, Burst]>([
    [
      'of sign-ins for one account, the right password last',
      {
        limits: { wrongPasswordPerAccount: rule(4) },
        size: 40,
        request: (s, i) => from(s, `10.0.${i}.1`, '/pelanggan/login', { ...BUDI, password: i === 39 ? BUDI.password : 'salah-sekali' }),
        through: notRefused,
        limit: 4,
      },
    ],
    [
      'of wrong sign-ins from one address, across accounts',
      {
        limits: { wrongPasswordPerAddress: rule(5) },
        size: 24,
        // Each request names a different account, so no account collects more than one failure and
        // only the address's count can grow.
        request: (s, i) => from(s, '10.0.0.1', '/pelanggan/login', { email: `orang${i}@example.com`, password: 'salah-sekali' }),
        // Counts only the answers that judged the password wrong, as those are what a guesser
        // learns from.
        through: async (_s, statuses) => statuses.filter((st) => st === 401).length,
        limit: 5,
      },
    ],
    [
      'of password resets for one account',
      {
        limits: { codeSendPerAccount: rule(5) },
        size: 40,
        request: (s, i) => from(s, `10.0.${i}.1`, '/pelanggan/forgot-password', { email: BUDI.email, channel: 'email' }),
        through: sent,
        limit: 5,
      },
    ],
    [
      'of password resets from one address',
      {
        limits: { codeSendPerAddress: rule(3) },
        size: 20,
        // The 20 requests rotate over three accounts, which get 7, 7 and 6 of them, while the
        // address they share may cause only 3 codes.
        request: (s, i) => from(s, '10.0.0.1', '/pelanggan/forgot-password', { email: ['budi@example.com', 'siti@example.com', 'dewi@example.com'][i % 3], channel: 'email' }),
        through: sent,
        limit: 3,
      },
    ],
    [
      'of re-registrations of one waiting account (two codes each)',
      {
        limits: { codeSendPerAccount: rule(7) },
        // Creates the waiting account first, so that every request of the burst is a repeat. The
        // codes it sends are in the outbox before the runner notes its length, so they are not
        // counted.
        before: (s) => s.post('/pelanggan/register', NEW),
        size: 20,
        // With two codes each, three registrations send 6 and a fourth would make 8, past the
        // limit of 7. The odd limit shows whether a request can start with room for only one code.
        request: (s, i) => from(s, `10.0.${i}.1`, '/pelanggan/register', NEW),
        through: sent,
        limit: 7,
      },
    ],
    [
      'of complaints from one address',
      {
        limits: { complaintPerAddress: rule(3) },
        size: 15,
        request: (s) => form(s, '10.0.0.1', '/pengaduan', complaint),
        through: async (s, statuses) => {
          // Answers and records must agree: no 201 without a row, and no row written for a request
          // that was refused.
          expect(statuses.filter((st) => st === 201).length).toBe((await rows('pengaduan')(s)) - SEEDED.pengaduan);
          return (await rows('pengaduan')(s)) - SEEDED.pengaduan;
        },
        limit: 3,
      },
    ],
    [
      'of applications from one address',
      {
        limits: { applicationPerAddress: rule(2) },
        size: 10,
        request: (s) => form(s, '10.0.0.1', '/sambungan-baru', application),
        through: async (s) => (await rows('sambungan_baru')(s)) - SEEDED.sambungan_baru,
        limit: 2,
      },
    ],
    [
      'of code resends for one account',
      {
        limits: { codeSendPerAccount: rule(4) },
        size: 30,
        // There is no `before` step, so the new database must already hold this account in a state
        // that gets a code; otherwise nothing is sent and the check for more than zero fails.
        request: (s, i) => from(s, `10.0.${i}.1`, '/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' }),
        through: sent,
        limit: 4,
      },
    ],
  ])('%s gets at most the limit through', { timeout: 30_000 }, async (_name, burst) => {
    const s = await fresh(burst.limits);
    await burst.before?.(s);
    // Read after `before` and ahead of the burst, so that the difference covers the burst alone.
    const before = (await s.outbox()).length;
    // `Array.from` starts every request before the first answer is awaited, which puts them in
    // flight together. Awaiting each in turn would not show a gap between checking a limit and
    // counting against it.
    const answers = await Promise.all(Array.from({ length: burst.size }, (_, i) => burst.request(s, i)));
    // An answer without a boolean `success` fails here with its body as the message, so a broken
    // answer cannot pass as one let through.
    for (const a of answers) expect(a.json().success, a.body).toBeTypeOf('boolean');
    const statuses = answers.map((a) => a.statusCode);
    // Proves that the limit was reached; without a refusal the upper bound below would say little.
    expect(statuses).toContain(429);
    const through = await burst.through(s, statuses, before);
    // A server that refuses everything would satisfy the upper bound, so something must get
    // through as well.
    expect(through).toBeGreaterThan(0);
    expect(through).toBeLessThanOrEqual(burst.limit);
  });

  it('from one address leaves a right password through for an account that is not itself locked', async () => {
    const s = await fresh({ wrongPasswordPerAddress: rule(3) });
    // Six failures over six accounts against a limit of 3: the address is used up, while BUDI's
    // account has no failure of its own.
    await Promise.all(Array.from({ length: 6 }, (_, i) => from(s, '10.0.0.1', '/pelanggan/login', { email: `orang${i}@example.com`, password: 'salah' + i })));
    // Confirms that the address is refused by now, so the 200 that follows is an exception for the
    // right password and not room left over.
    expect((await from(s, '10.0.0.1', '/pelanggan/login', { email: 'x@example.com', password: 'salah-lagi' })).statusCode).toBe(429);
    expect((await from(s, '10.0.0.1', '/pelanggan/login', BUDI)).statusCode).toBe(200);
  });

  it('of forms only counts the records written: refused forms leave the limit alone', async () => {
    const s = await fresh({ complaintPerAddress: rule(2) });
    const broken = multipartBody({ ...SAMPLE_COMPLAINT, latitude: 'utara' });
    // Five refused forms, sent one after another, are more than the limit of 2. Had they counted,
    // the first complete form below would get 429.
    for (let i = 0; i < 5; i++) expect((await form(s, '10.0.0.1', '/pengaduan', broken)).statusCode).toBe(422);
    expect((await form(s, '10.0.0.1', '/pengaduan', complaint)).statusCode).toBe(201);
    expect((await form(s, '10.0.0.1', '/pengaduan', complaint)).statusCode).toBe(201);
    const third = await form(s, '10.0.0.1', '/pengaduan', complaint);
    expect(third.statusCode).toBe(429);
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
    // The count belongs to the address, so another one can still file while the first is refused.
    expect((await form(s, '10.0.0.2', '/pengaduan', complaint)).statusCode).toBe(201);
  });

  it('of right passwords for one account waits for the checks under way instead of refusing them', { timeout: 30_000 }, async () => {
    const s = await fresh({ wrongPasswordPerAccount: rule(3) });
    // Twelve sign-ins in flight are four times the 3 wrong passwords allowed. Refusing as soon as
    // three checks were pending would turn away right passwords, so each of the twelve must end in
    // 200.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => from(s, `10.0.${i}.1`, '/pelanggan/login', BUDI)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(12).fill(200));
  });
});

describe('record look-ups', () => {
  const LOOKUPS: [string, Body][] = [
    ['/cek-tagihan', { nomor_sambungan: '0101001234' }],
    ['/vendor/data-rekening-air', { nosal: '0101001234' }],
    ['/vendor/histori-pakai', { nosal: '0101001234' }],
    ['/pengaduan/check', { id_pengaduan: 'PDM-2026-7K3Q9A' }],
    ['/sambungan-baru/check', { id_pendaftaran: 'SB-2026-P9XC3L' }],
    ['/pengaduan/by-norek', { nomor_sambungan: '0101001234' }],
    ['/sambungan-baru/check-by-email', { email: 'budi@example.com' }],
  ];
  /** A different identifier of the same kind for each request: what someone guessing sends. */
  const guess = (body: Body, i: number): Body =>
    Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k === 'email' ? `orang${i}@example.com` : String(v).slice(0, -3) + String(i).padStart(3, '0')]));

  it.each(LOOKUPS)('%s: a parallel burst gets at most the limit answered, per address and per identifier', async (url, body) => {
    const s = await fresh({ recordLookupPerAddress: rule(5), recordLookupPerIdentifier: rule(4) });
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => from(s, '10.0.0.1', url, guess(body, i))));
    expect(guesses.filter((a) => a.statusCode !== 429)).toHaveLength(5);
    // Now the addresses are new and the identifier is fixed. No guess matched it, since their
    // endings run from 000 to 039, so its count starts at zero and exactly 4 get through.
    const one = await Promise.all(Array.from({ length: 40 }, (_, i) => from(s, `10.1.${i}.1`, url, body)));
    expect(one.filter((a) => a.statusCode !== 429)).toHaveLength(4);
    const refused = one.find((a) => a.statusCode === 429)!;
    expect(refused.json()).toMatchObject({ success: false });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('list at most the newest records, however many strangers filed', async () => {
    const s = await fresh({});
    const db = s.app.velora.db;
    // An existing row serves as the template, so the copies have a value in every column without
    // the test naming them.
    const complaint = db.prepare('SELECT * FROM pengaduan WHERE nomor_sambungan = ? LIMIT 1').get('0101001234') as Record<string, unknown>;
    const application = db.prepare('SELECT * FROM sambungan_baru WHERE email = ? LIMIT 1').get('budi@example.com') as Record<string, unknown>;
    const copy = (table: string, row: Record<string, unknown>, idField: string, i: number) => {
      // The row's own `id` is dropped so that the database assigns a new one; copying it would
      // repeat the key.
      const { id: _id, ...rest } = row;
      // At i = 7 this gives X-2030-000007, created at 00:00:07.007. Number and time rise together,
      // so the order by time can be read from the identifiers.
      const values = { ...rest, [idField]: `X-2030-${String(i).padStart(6, '0')}`, created_at: `2030-01-01T00:00:${String(i % 60).padStart(2, '0')}.${String(i).padStart(3, '0')}Z` };
      db.prepare(`INSERT INTO ${table} (${Object.keys(values).join(', ')}) VALUES (${Object.keys(values).map((k) => '@' + k).join(', ')})`).run(values);
    };
    for (let i = 0; i < 60; i++) {
      copy('pengaduan', complaint, 'id_pengaduan', i);
      copy('sambungan_baru', application, 'id_pendaftaran', i);
    }
    for (const [url, payload, idField] of [
      ['/pengaduan/by-norek', { nomor_sambungan: '0101001234' }, 'id_pengaduan'],
      ['/sambungan-baru/check-by-email', { email: 'budi@example.com' }, 'id_pendaftaran'],
    ] as const) {
      const list = (await s.post(url, payload)).body.data as Body[];
      // Of the copies 0 to 59, the answer must hold 59 down to 40: twenty records, newest first.
      // The exact comparison checks the number, the choice and the order.
      expect(list.map((r) => r[idField])).toEqual(Array.from({ length: 20 }, (_, i) => `X-2030-${String(59 - i).padStart(6, '0')}`));
    }
  });
});

describe('stored photos', () => {
  const KB = 1024;
  // The photo is a PNG signature followed by zeros, which is enough for `sniffImage`, and its
  // exact size lets the tests do arithmetic with the stored bytes.
  const withPhoto = (bytes: number, fields: Record<string, string> = {}) =>
    multipartBody({ ...SAMPLE_COMPLAINT, ...fields }, { foto: { data: pngOfSize(bytes), name: 'a.png', type: 'image/png' } });
  const storedBytes = (s: TestApp) =>
    storedFiles(s.app.velora.storageDir, 'pengaduan').reduce((sum, f) => sum + fs.statSync(path.join(s.app.velora.storageDir, 'pengaduan', f)).size, 0);

  it('have a bound for all of them, which a parallel burst from many addresses cannot pass', async () => {
    const s = await fresh({}, { maxStoredPhotoBytes: 100 * KB });
    const before = storedBytes(s);
    // Thirty photos of 20 KB are 600 KB against a bound of 100 KB. Each comes from its own
    // address, so the shared bound is what refuses them.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => form(s, `10.0.${i}.1`, '/pengaduan', withPhoto(20 * KB))));
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses).toContain(201);
    expect(statuses.every((st) => st === 201 || st === 507)).toBe(true);
    expect(storedBytes(s)).toBeLessThanOrEqual(100 * KB);
    // Each 201 must have added exactly 20 KB, and a refused form nothing. With the bound above,
    // that allows at most five 201s.
    expect(storedBytes(s) - before).toBe(statuses.filter((st) => st === 201).length * 20 * KB);
    expect(answers.find((a) => a.statusCode === 507)!.json()).toMatchObject({ success: false, message: 'Ruang penyimpanan foto sedang penuh. Silakan coba lagi nanti.' });
    // Accepted photos have been moved into storage and refused ones deleted, so neither kind
    // leaves a file behind.
    expect(fs.readdirSync(path.join(s.dataDir, 'incoming'))).toEqual([]);
  });

  it('count only what was kept: a refused form gives its photo’s room back', async () => {
    const s = await fresh({}, { maxStoredPhotoBytes: 50 * KB });
    // Ten refused forms bring 200 KB in all. If their bytes stayed taken, two would fill 40 of the
    // 50 KB and the third would get 507 instead of 422.
    for (let i = 0; i < 10; i++) expect((await form(s, '10.0.0.1', '/pengaduan', withPhoto(20 * KB, { latitude: 'utara' }))).statusCode).toBe(422);
    expect((await form(s, '10.0.0.1', '/pengaduan', withPhoto(20 * KB))).statusCode).toBe(201);
    expect((await form(s, '10.0.0.1', '/pengaduan', withPhoto(20 * KB))).statusCode).toBe(201);
    // Two photos are kept, 40 KB in all. A third would make 60 KB, past the bound of 50 KB.
    expect((await form(s, '10.0.0.1', '/pengaduan', withPhoto(20 * KB))).statusCode).toBe(507);
    // A form without a photo still goes through.
    expect((await form(s, '10.0.0.1', '/pengaduan', multipartBody(SAMPLE_COMPLAINT))).statusCode).toBe(201);
  });
});
