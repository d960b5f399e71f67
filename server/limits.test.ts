// Parallel bursts at every limited route: at most the limit gets through, however many requests arrive at once.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Limits } from './rateLimit';
import { JPEG, multipartBody, SAMPLE_APPLICATION, SAMPLE_COMPLAINT } from './routes/testServer';
import { makeTestApp, TEST_KEY, type TestApp } from './testApp';

const open: TestApp[] = [];
afterEach(async () => {
  // Emptying the list here closes the apps even when an expectation failed halfway through a test.
  while (open.length) await open.pop()!.close();
});

/**
 * A one-minute window outlasts the 30-second timeouts of the burst tests, so a slot should not
 * free up midway.
 */
const rule = (max: number) => ({ max, windowMs: 60_000 });
type Body = Record<string, unknown>;

async function fresh(limits: Partial<Limits>) {
  const s = await makeTestApp({ limits });
  open.push(s);
  return s;
}

/**
 * inject opens no socket, so remoteAddress sets the client address that a per-address limit counts
 * by.
 */
function from(s: TestApp, address: string, url: string, payload: Body) {
  return s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { 'x-api-key': TEST_KEY } });
}

const BUDI = { email: 'budi@example.com', password: 'velora123' };
const NEW = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };

interface Burst {
  limits: Partial<Limits>;
  /** Runs before the burst (e.g. a registration to send again). */
  before?: (s: TestApp) => Promise<unknown>;
  size: number;
  request: (s: TestApp, i: number) => ReturnType<typeof from>;
  /** What got through: answers that are not 429, or what the outbox received. */
  through: (s: TestApp, statuses: number[], sentBefore: number) => Promise<number>;
  limit: number;
}

const photo = { data: JPEG, name: 'a.jpg', type: 'image/jpeg' };
/**
 * Built once when the module loads. form awaits this same promise for each request, so every
 * submission carries the same payload.
 */
const complaint = multipartBody(SAMPLE_COMPLAINT, { foto: photo });
const application = multipartBody(SAMPLE_APPLICATION, { foto_ktp: photo, foto_kk: photo, foto_rumah: photo });
async function form(s: TestApp, address: string, url: string, body: typeof complaint) {
  const { payload, headers } = await body;
  return s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { ...headers, 'x-api-key': TEST_KEY } });
}
/**
 * A placeholder cannot stand for a table name, so it goes into the SQL text; pass only fixed names
 * from this file.
 */
const rows = (table: string) => async (s: TestApp) => (s.app.velora.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const notRefused = async (_s: TestApp, statuses: number[]) => statuses.filter((st) => st !== 429).length;
/**
 * Subtracting the messages already in the outbox leaves those sent by the burst itself.
 */
const sent = async (s: TestApp, _statuses: number[], before: number) => (await s.outbox()).length - before;

let SEEDED = { pengaduan: 0, sambungan_baru: 0 };
beforeAll(async () => {
  const s = await makeTestApp();
  // Counts the rows a new app starts with, so the form cases can subtract them. This relies on
  // makeTestApp starting each app with the same rows.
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
        request: (s, i) => from(s, '10.0.0.1', '/pelanggan/login', { email: `orang${i}@example.com`, password: 'salah-sekali' }),
        // No password here is right, so a 401 marks a sign-in that was really checked and a 429
        // one that was turned away.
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
        // Rotating over three accounts spreads the 20 requests 7, 7 and 6, while the shared
        // address takes all of them.
        request: (s, i) => from(s, '10.0.0.1', '/pelanggan/forgot-password', { email: ['budi@example.com', 'siti@example.com', 'dewi@example.com'][i % 3], channel: 'email' }),
        through: sent,
        limit: 3,
      },
    ],
    [
      'of re-registrations of one waiting account (two codes each)',
      {
        limits: { codeSendPerAccount: rule(7) },
        // The account must already be waiting when the burst starts. The outbox is counted after
        // this step, so the codes sent here are not part of the result.
        before: (s) => s.post('/pelanggan/register', NEW),
        size: 20,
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
          // Success answers and new rows must agree: a 201 without a record, or a record behind a
          // refusal, fails here even if the limit held.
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
        request: (s, i) => from(s, `10.0.${i}.1`, '/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' }),
        through: sent,
        limit: 4,
      },
    ],
  ])('%s gets at most the limit through', { timeout: 30_000 }, async (_name, burst) => {
    const s = await fresh(burst.limits);
    await burst.before?.(s);
    const before = (await s.outbox()).length;
    // Array.from starts every request before the first answer is awaited, so they overlap. Sending
    // them one by one would not show a limit that counts too late.
    const answers = await Promise.all(Array.from({ length: burst.size }, (_, i) => burst.request(s, i)));
    // Even a refused request must answer in the usual JSON shape; the raw body is the failure
    // message.
    for (const a of answers) expect(a.json().success, a.body).toBeTypeOf('boolean');
    const statuses = answers.map((a) => a.statusCode);
    // Without at least one 429 the burst never reached the limit, and staying below it would prove
    // nothing.
    expect(statuses).toContain(429);
    const through = await burst.through(s, statuses, before);
    // Rules out a limiter that passes the upper bound by refusing everything.
    expect(through).toBeGreaterThan(0);
    expect(through).toBeLessThanOrEqual(burst.limit);
  });

  it('from one address leaves a right password through for an account that is not itself locked', async () => {
    const s = await fresh({ wrongPasswordPerAddress: rule(3) });
    // Six wrong sign-ins against a limit of 3 use up the address, each for a different account, so
    // no single account collects failures.
    await Promise.all(Array.from({ length: 6 }, (_, i) => from(s, '10.0.0.1', '/pelanggan/login', { email: `orang${i}@example.com`, password: 'salah' + i })));
    expect((await from(s, '10.0.0.1', '/pelanggan/login', { email: 'x@example.com', password: 'salah-lagi' })).statusCode).toBe(429);
    // Same address as the 429 just above, but the password is right and this account has no
    // failures of its own.
    expect((await from(s, '10.0.0.1', '/pelanggan/login', BUDI)).statusCode).toBe(200);
  });

  it('of forms only counts the records written: refused forms leave the limit alone', async () => {
    const s = await fresh({ complaintPerAddress: rule(2) });
    // 'utara' is not decimal text, so requireCoordinate rejects it and the form ends in 422. Five
    // of these exceed the limit of 2, yet the next two valid forms must still be accepted.
    const broken = multipartBody({ ...SAMPLE_COMPLAINT, latitude: 'utara' });
    for (let i = 0; i < 5; i++) expect((await form(s, '10.0.0.1', '/pengaduan', broken)).statusCode).toBe(422);
    expect((await form(s, '10.0.0.1', '/pengaduan', complaint)).statusCode).toBe(201);
    expect((await form(s, '10.0.0.1', '/pengaduan', complaint)).statusCode).toBe(201);
    const third = await form(s, '10.0.0.1', '/pengaduan', complaint);
    expect(third.statusCode).toBe(429);
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
    // The limit belongs to the address, so a second one can still submit while the first is
    // refused.
    expect((await form(s, '10.0.0.2', '/pengaduan', complaint)).statusCode).toBe(201);
  });

  it('of right passwords for one account waits for the checks under way instead of refusing them', { timeout: 30_000 }, async () => {
    const s = await fresh({ wrongPasswordPerAccount: rule(3) });
    // Twelve sign-ins at once are four times the limit of 3. Counting each one as a failure until
    // its check ends, and refusing the rest, would turn some of these into 429.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => from(s, `10.0.${i}.1`, '/pelanggan/login', BUDI)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(12).fill(200));
  });
});
