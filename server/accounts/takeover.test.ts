// Someone else's e-mail or number registered first: what the owner gets back, and what nobody can hold for good.
import { describe, expect, it } from 'vitest';
import type { Limits } from '../rateLimit';
import { freshApps, TEST_KEY, type TestApp } from '../test/testApp';

/**
 * Tests in this file register the same e-mails and numbers again and expect 201 for them, so each
 * call has to yield a server without earlier registrations. Limits are passed per call because two
 * groups below need a tighter one to reach it quickly.
 */
const app = freshApps();
const fresh = (limits?: Partial<Limits>) => app({ limits });

const OWNER = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };
/**
 * The spread keeps the owner's e-mail; only name, number and password differ. A query by
 * `OWNER.email` therefore finds the row the squatter created, until the owner reclaims it.
 */
const SQUATTER = { ...OWNER, nama: 'Penyusup', no_hp: '081399998888', password: 'punyaku1' };
/**
 * In milliseconds, 24 × 3,600,000 = 86,400,000, the unit `advance` is given below.
 */
const DAY = 24 * 3_600_000;

/** The owner's way back: a temporary password by e-mail, sign-in with it, the e-mail's code, sign-in again. */
async function reclaim(s: TestApp) {
  await s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'email' });
  const temp = await s.lastCode(OWNER.email, 'temporary_password');
  // The temporary password is right, yet the answer must be `not_verified`, even in the scenario
  // where the squatter's WhatsApp code had already confirmed the account. Reading the code from
  // the owner's mailbox is what proves ownership here, so the next two steps cannot be left out.
  expect((await s.post('/pelanggan/login', { email: OWNER.email, password: temp })).body.not_verified).toBe(true);
  await s.post('/pelanggan/resend-registration-otp', { email: OWNER.email, channel: 'email' });
  expect((await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: await s.lastCode(OWNER.email, 'registration') })).status).toBe(200);
  // The same temporary password is used a second time, so the first sign-in must not have used it
  // up.
  const signedIn = await s.post('/pelanggan/login', { email: OWNER.email, password: temp });
  expect(signedIn.status).toBe(200);
  // `no_hp` is typed as a plain string because the API answers an empty string where the database
  // column holds NULL; the callers check both forms.
  return signedIn.body.data as { id: number; no_hp: string };
}

describe('an e-mail registered by someone else first', () => {
  it.each([
    ['left unconfirmed', async () => {}],
    ['confirmed by the squatter’s WhatsApp code', async (s: TestApp) => {
      // The request names the account by e-mail, while the code is read from what was sent to the
      // squatter's number. That confirms the account without anyone having opened the owner's
      // mailbox.
      const res = await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: await s.lastCode(SQUATTER.no_hp, 'registration') });
      expect(res.status).toBe(200);
    }],
    ['with a push token and two-step verification set by the squatter', async (s: TestApp) => {
      // The later calls address the account by `user_id`, so the id is read straight from the
      // table. No code is entered in this scenario: the settings are made on a registration that
      // is still unconfirmed.
      const id = (s.app.velora.db.prepare('SELECT id FROM pelanggan WHERE email = ?').get(OWNER.email) as { id: number }).id;
      await s.post('/pelanggan/update-fcm-token', { user_id: id, fcm_token: 'token-penyusup' });
      await s.post('/pelanggan/security/2fa-toggle', { user_id: id, enabled: true });
    }],
  ])('%s: after the owner reclaims it, the squatter’s number is gone', async (_name, squat) => {
    const s = await fresh();
    expect((await s.post('/pelanggan/register', SQUATTER)).status).toBe(201);
    // The squatter's step has to run between registration and reclaim, since the point is that
    // whatever it sets does not outlive the reclaim.
    await squat(s);
    const owner = await reclaim(s);
    expect(owner.no_hp).toBe('');
    // Read from the table and not from the API, because an answer could hide a leftover value: a
    // token or number still stored here would go on receiving messages.
    expect(s.app.velora.db.prepare('SELECT no_hp, fcm_token, two_factor_enabled FROM pelanggan WHERE id = ?').get(owner.id)).toEqual({
      no_hp: null,
      fcm_token: null,
      two_factor_enabled: 0,
    });
    // No later reset or sign-in code can go to the squatter's number.
    expect((await s.post('/pelanggan/get-reset-channels', { email: OWNER.email })).body.available_channels).toEqual(['email']);
    // 404 means that no account is found by this number any more, while the next line's 400
    // concerns an account that exists but has no WhatsApp channel.
    expect((await s.post('/pelanggan/get-reset-channels', { no_hp: SQUATTER.no_hp })).status).toBe(404);
    expect((await s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'whatsapp' })).status).toBe(400);
    // The registration code did go to the squatter's number, before the reclaim, so that purpose
    // is filtered out. Comparing with an empty list, and not a length, makes a failure print the
    // message that slipped through.
    expect((await s.outbox()).filter((e) => e.to === SQUATTER.no_hp && e.purpose !== 'registration')).toEqual([]);
    // The e-mail still matches an account, but the password chosen at registration was replaced by
    // the reset, hence 401.
    expect((await s.post('/pelanggan/login', SQUATTER)).status).toBe(401);
    // The number is free for its owner.
    expect((await s.post('/pelanggan/register', { ...OWNER, email: 'penyusup@example.com', no_hp: SQUATTER.no_hp })).status).toBe(201);
  });

  it('a temporary password sent by WhatsApp (to the registrant’s number) reclaims nothing', async () => {
    const s = await fresh();
    await s.post('/pelanggan/register', SQUATTER);
    // The WhatsApp channel sends to the number stored in the row, which is the squatter's.
    // Receiving it proves nothing about the mailbox, so the number must stay where it is, as the
    // last check confirms.
    await s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'whatsapp' });
    const temp = await s.lastCode(SQUATTER.no_hp, 'temporary_password');
    expect((await s.post('/pelanggan/login', { email: OWNER.email, password: temp })).status).toBe(403);
    expect(s.app.velora.db.prepare('SELECT no_hp FROM pelanggan WHERE email = ?').get(OWNER.email)).toEqual({ no_hp: SQUATTER.no_hp });
  });
});

describe('the owner’s reclaim', () => {
  it('is not undone by a temporary password sent to the registrant’s number', async () => {
    const s = await fresh();
    await s.post('/pelanggan/register', SQUATTER);
    await s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'email' });
    // Order matters: the e-mail request comes first and bars the WhatsApp one. Without it, as the
    // test above shows, the WhatsApp request does send a password, which here would replace the
    // owner's.
    const byWhatsApp = await s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'whatsapp' });
    expect(byWhatsApp.status).toBe(400);
    expect(byWhatsApp.body.message).toMatch(/sudah dikirim ke email/);
    expect((await s.outbox()).filter((e) => e.to === SQUATTER.no_hp && e.purpose === 'temporary_password')).toEqual([]);
    // Asked at the same moment, the number's request loses too.
    const both = await Promise.all([
      s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'email' }),
      s.post('/pelanggan/forgot-password', { email: OWNER.email, channel: 'whatsapp' }),
    ]);
    // `Promise.all` keeps the order of the array, so 200 belongs to the e-mail request and 400 to
    // the WhatsApp one. The e-mail request succeeds although one was already made, so an owner who
    // asks twice is not locked out.
    expect(both.map((r) => r.status)).toEqual([200, 400]);
    expect((await reclaim(s)).no_hp).toBe('');
  });

  it('clears the name, the connection number and everything else the registrant set', async () => {
    const s = await fresh();
    await s.post('/pelanggan/register', { ...SQUATTER, norek: '0101001234' });
    const id = (s.app.velora.db.prepare('SELECT id FROM pelanggan WHERE email = ?').get(OWNER.email) as { id: number }).id;
    await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: await s.lastCode(SQUATTER.no_hp, 'registration') });
    // Both switches are set to the opposite of what is expected after the reclaim
    // (`wa_notification` true, `two_factor_enabled` false), so the check fails if either is merely
    // left alone.
    await s.post('/pelanggan/security/wa-toggle', { user_id: id, enabled: false });
    await s.post('/pelanggan/security/2fa-toggle', { user_id: id, enabled: true });
    const owner = await reclaim(s);
    // The id is unchanged: the reclaim empties the existing row and does not create a second
    // account.
    expect(owner).toMatchObject({ id, nama: '', norek: '', alamat: '', no_hp: '', wa_notification: true, two_factor_enabled: false });
    const inbox = (await s.post('/notifikasi/list', { user_id: id })).body.data as { title: string }[];
    // An exact list: one welcome message and nothing left over from the registrant's time.
    expect(inbox.map((n) => n.title)).toEqual(['Selamat Datang di Velora Widuraksa']);
  });
});

describe('a registration nobody confirms', () => {
  it('is gone after a day, with its e-mail and its number free again', async () => {
    const s = await fresh();
    expect((await s.post('/pelanggan/register', SQUATTER)).status).toBe(201);
    // Only the number collides, as the e-mail is a new one, so the 422 shows that a pending
    // registration holds its number too.
    expect((await s.post('/pelanggan/register', { ...OWNER, email: 'lain@example.com', no_hp: SQUATTER.no_hp })).status).toBe(422);
    // Sending it again within the day does not extend it.
    s.advance(DAY - 60_000);
    // 200 and not 201: the pending registration is answered again, not created. At this point
    // 86,340,000 ms have passed; the next step adds 120,000, which is one minute past the day. Had
    // this call restarted the clock, the account would still be there and the 404 below would
    // fail.
    expect((await s.post('/pelanggan/register', SQUATTER)).status).toBe(200);
    s.advance(2 * 60_000);
    expect((await s.post('/pelanggan/get-reset-channels', { email: OWNER.email })).status).toBe(404);
    expect((await s.post('/pelanggan/register', OWNER)).status).toBe(201);
    expect((await s.post('/pelanggan/register', { ...OWNER, email: 'lain@example.com', no_hp: SQUATTER.no_hp })).status).toBe(201);
  });

  it('leaves its id to nobody, nor does a deleted notification', async () => {
    const s = await fresh();
    const db = s.app.velora.db;
    const idOf = (email: string) => (db.prepare('SELECT id FROM pelanggan WHERE email = ?').get(email) as { id: number }).id;
    await s.post('/pelanggan/register', SQUATTER);
    const purged = idOf(OWNER.email);
    // One minute past the day, so the registration has lapsed by the time the next one arrives.
    s.advance(DAY + 60_000);
    await s.post('/pelanggan/register', { ...OWNER, email: 'lain@example.com' });
    expect(db.prepare('SELECT id FROM pelanggan WHERE id = ?').get(purged)).toBeUndefined();
    // SQLite hands out the highest id again after its row is deleted, unless the table is declared
    // with AUTOINCREMENT. A reused id would let a client that still remembers the old one reach a
    // stranger's account, so the new id must be larger.
    expect(idOf('lain@example.com')).toBeGreaterThan(purged);

    await s.post('/pelanggan/security/2fa-toggle', { user_id: 1, enabled: true });
    // Switching two-step verification leaves a notification, and the list has the newest first, so
    // destructuring takes the one just made. It is deleted, then the opposite switch makes
    // another, whose id must be higher.
    const [newest] = (await s.post('/notifikasi/list', { user_id: 1 })).body.data as { id: number }[];
    expect((await s.post('/notifikasi/delete', { notification_id: newest!.id, user_id: 1 })).status).toBe(200);
    await s.post('/pelanggan/security/2fa-toggle', { user_id: 1, enabled: false });
    const [next] = (await s.post('/notifikasi/list', { user_id: 1 })).body.data as { id: number }[];
    expect(next!.id).toBeGreaterThan(newest!.id);
  });

  it('holds a number only until another account’s code confirms it; an e-mail code does not confirm a number', async () => {
    const s = await fresh();
    // The squatter confirms their own e-mail with somebody else's number in the form.
    await s.post('/pelanggan/register', { ...SQUATTER, email: 'penyusup@example.com', no_hp: OWNER.no_hp });
    // This code came by e-mail, so it confirms the account but not the number in it. That is why
    // the owner's registration with the same number gets 201 and not 422.
    await s.post('/pelanggan/verify-otp', { email: 'penyusup@example.com', otp: await s.lastCode('penyusup@example.com', 'registration') });
    // The number's owner registers with it and confirms it by WhatsApp: it is theirs, and off the squatter's account.
    expect((await s.post('/pelanggan/register', OWNER)).status).toBe(201);
    expect((await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: await s.lastCode(OWNER.no_hp, 'registration') })).status).toBe(200);
    // `all` and not `get`: a second row still holding the number would show up as an extra entry.
    expect(s.app.velora.db.prepare('SELECT email, no_hp_unconfirmed FROM pelanggan WHERE no_hp = ?').all(OWNER.no_hp)).toEqual([
      { email: OWNER.email, no_hp_unconfirmed: 0 },
    ]);
    // A confirmed number is nobody else's to take.
    expect((await s.post('/pelanggan/register', { ...SQUATTER, email: 'ketiga@example.com', no_hp: OWNER.no_hp })).status).toBe(422);
  });
});

describe('a registration’s WhatsApp code', () => {
  // Gives a guess that is certain to miss: `000000` for nearly every code, and `000001` when the
  // code happens to be `000000`.
  const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

  it('is locked after five wrong guesses, as the e-mail’s is, and a resend keeps the count', async () => {
    const s = await fresh();
    await s.post('/pelanggan/register', SQUATTER);
    const code = await s.lastCode(SQUATTER.no_hp, 'registration');
    const wrong = wrongFor(code);
    const answers = [];
    // Sent one after another, so that each guess is counted before the next. The sixth attempt
    // carries the right code and must still get 429, which shows that the lock is checked whatever
    // the code.
    for (let i = 0; i < 5; i++) answers.push((await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: wrong })).status);
    expect(answers).toEqual([400, 400, 400, 400, 400]);
    expect((await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: code })).status).toBe(429);
    // A fresh code on either channel is held off as well.
    await s.post('/pelanggan/resend-registration-otp', { email: OWNER.email, channel: 'whatsapp' });
    // `lastCode` now returns the resent code. Were the count kept with the code and not carried
    // over, a resend would buy five more guesses.
    expect((await s.post('/pelanggan/verify-otp', { email: OWNER.email, otp: await s.lastCode(SQUATTER.no_hp, 'registration') })).status).toBe(429);
    // `pending_until` is still set, so none of the attempts confirmed the account. SQLite returns
    // the comparison as the number 1.
    expect(s.app.velora.db.prepare('SELECT pending_until IS NOT NULL AS waiting FROM pelanggan WHERE email = ?').get(OWNER.email)).toEqual({ waiting: 1 });
  });

  it('counts guesses per address across registrations', async () => {
    const s = await fresh({ wrongCodePerAddress: { max: 3, windowMs: 60_000 } });
    // Bypasses `s.post` to fix the sender's address, so the `/api` prefix and the key header have
    // to be added by hand.
    const from = (payload: Record<string, unknown>) =>
      s.app.inject({ method: 'POST', url: '/api/pelanggan/verify-otp', payload, remoteAddress: '10.0.0.9', headers: { 'x-api-key': TEST_KEY } });
    for (let i = 0; i < 3; i++) {
      const email = `orang${i}@example.com`;
      await s.post('/pelanggan/register', { ...SQUATTER, email, no_hp: `08139999000${i}` });
      // One wrong guess per account, far below the five that lock a single registration, so only
      // the count per address can add up to its limit of 3.
      expect((await from({ email, otp: wrongFor(await s.lastCode(`08139999000${i}`, 'registration')) })).statusCode).toBe(400);
    }
    await s.post('/pelanggan/register', { ...SQUATTER, email: 'orang3@example.com', no_hp: '081399990003' });
    // A new account and its correct code, yet 429: the address has used up its three guesses.
    expect((await from({ email: 'orang3@example.com', otp: await s.lastCode('081399990003', 'registration') })).statusCode).toBe(429);
  });
});

describe('account look-ups', () => {
  const rule = (max: number) => ({ max, windowMs: 60_000 });
  const from = (s: TestApp, address: string, url: string, payload: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress: address, headers: { 'x-api-key': TEST_KEY } });

  // Builds the nth request as address, path and body, in the order `from` takes them after the
  // server.
  type Request = (i: number) => [string, string, Record<string, unknown>];
  it.each<[string, Partial<Limits>, Request, number]>([
    ['by number, one address, many numbers', { lookupPerAddress: rule(5) }, (i) => ['10.0.0.1', '/pelanggan/get-reset-channels', { no_hp: `08131111${String(i).padStart(4, '0')}` }], 5],
    ['by one number, many addresses', { lookupPerIdentifier: rule(4) }, (i) => [`10.0.${i}.1`, '/pelanggan/get-reset-channels', { no_hp: '081234567890' }], 4],
    ['by e-mail, one address', { lookupPerAddress: rule(5) }, (i) => ['10.0.0.1', '/pelanggan/get-reset-channels', { email: `orang${i}@example.com` }], 5],
    ['through the reset itself, unknown e-mails', { lookupPerAddress: rule(5) }, (i) => ['10.0.0.1', '/pelanggan/forgot-password', { email: `orang${i}@example.com`, channel: 'email' }], 5],
  ])('%s: a parallel burst gets at most the limit answered', async (_name, limits, request, limit) => {
    const s = await fresh(limits);
    // All 30 start together, because a limiter that counts only after its look-up would let a
    // parallel burst through where one-by-one requests would be stopped.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => from(s, ...request(i))));
    const statuses = answers.map((a) => a.statusCode);
    // Any status but 429 counts as answered, a 404 included, since it too reveals whether an
    // account exists. With a limit of 5, at least 25 of the 30 must be refused.
    expect(statuses.filter((st) => st !== 429).length).toBeLessThanOrEqual(limit);
    expect(statuses.filter((st) => st === 429).length).toBeGreaterThanOrEqual(30 - limit);
    expect(answers.find((a) => a.statusCode === 429)!.json()).toMatchObject({ success: false });
  });
});
