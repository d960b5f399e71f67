/*
 * Drives the customer account endpoints by posting requests: sign-in, two-step codes,
 * registration, password reset, profile edits and account switches. Each test gets its own app and
 * relies on the accounts that app starts with, so ids, numbers and confirmation states used below
 * are part of the set-up. Codes are read from the app's outbox by recipient and purpose, then
 * posted back as a customer would type them. Time limits are crossed by moving the app's clock
 * with `advance`, not by waiting. Where a reply can't show the stored state, a test queries the
 * database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOO_MANY_TRIES } from '../context';
import { OTP_LOCK_MS } from './otp';
import { makeTestApp, type TestApp } from '../test/testApp';

/**
 * Replaced before each test, so shared helpers must read `t` when they are called and not keep a
 * copy. Tests change passwords, switches and confirmation states; with one app for all of them, a
 * later sign-in would depend on which test ran before it.
 */
let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Budi (id 1) signs in with the password alone, while Siti (id 2) has two-step verification on and
 * gets no record until a code is verified. The two can't be swapped between tests.
 */
const BUDI = { email: 'budi@example.com', password: 'velora123' };
const SITI = { email: 'siti@example.com', password: 'velora123' };

describe('login', () => {
  it('returns the customer record without secrets', async () => {
    const res = await t.post('/pelanggan/login', BUDI);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const user = res.body.data as Record<string, unknown>;
    expect(user).toMatchObject({
      id: 1,
      nama: 'Budi Santoso',
      email: 'budi@example.com',
      no_hp: '081234567890',
      norek: '0101001234',
      two_factor_enabled: false,
      wa_notification: true,
      pengingat_jadwals: [],
    });
    // Searches the whole serialised reply, not just `data`, so one of these words as a key or
    // inside a value fails the test at whatever depth it appears.
    expect(JSON.stringify(res.body)).not.toMatch(/password|scrypt|fcm_token/);
  });

  it('answers a wrong password and an unknown e-mail alike with 401', async () => {
    const wrong = await t.post('/pelanggan/login', { ...BUDI, password: 'salah123' });
    const unknown = await t.post('/pelanggan/login', { email: 'tidakada@example.com', password: 'velora123' });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(wrong.body).toEqual({ success: false, message: 'Email atau password salah.' });
    // Compares the entire bodies, since one extra field or a different wording would tell a caller
    // which addresses are registered.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('matches the e-mail without regard to case or surrounding spaces', async () => {
    const res = await t.post('/pelanggan/login', { email: '  Budi@Example.COM ', password: 'velora123' });
    expect(res.status).toBe(200);
  });

  it('answers 403 with not_verified for an unconfirmed account, only after the password matched', async () => {
    const res = await t.post('/pelanggan/login', { email: 'andi@example.com', password: 'velora123' });
    expect(res.status).toBe(403);
    expect(res.body.not_verified).toBe(true);
    const wrong = await t.post('/pelanggan/login', { email: 'andi@example.com', password: 'nope-nope' });
    expect(wrong.status).toBe(401);
    // With a wrong password the unconfirmed account must look like any other failed sign-in. If
    // the flag came back here, the account's state could be learnt without knowing its password.
    expect(wrong.body.not_verified).toBeUndefined();
  });

  it('asks for two-step verification with channels and a masked phone, without the record', async () => {
    const res = await t.post('/pelanggan/login', SITI);
    expect(res.status).toBe(200);
    // The mask keeps the first and last four digits: 085712345678 becomes 0857****5678. The
    // customer can recognise the number while the record itself is held back until the code is
    // verified.
    expect(res.body).toMatchObject({ success: true, require_2fa: true, available_channels: ['email', 'whatsapp'], phone: '0857****5678' });
    expect(res.body.data).toBeUndefined();
  });

  // The rows cover absent input and input of the wrong type or shape. A password of 12345678 sent
  // as a number must be refused, not turned into text. Only the presence of field errors is
  // checked, so their wording may change freely.
  it.each([
    ['no body', undefined],
    ['missing password', { email: 'budi@example.com' }],
    ['numeric password', { email: 'budi@example.com', password: 12345678 }],
    ['e-mail as a list', { email: ['budi@example.com'], password: 'velora123' }],
    ['malformed e-mail', { email: 'budi', password: 'velora123' }],
    ['JSON array body', [1, 2]],
  ])('refuses %s with 422 and field errors', async (_name, body) => {
    const res = await t.post('/pelanggan/login', body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(Object.keys(res.body.errors as object).length).toBeGreaterThan(0);
  });

  it('answers a body that is not JSON with a JSON 400', async () => {
    // The text breaks off after the colon, so parsing fails before there are fields to check. That
    // is why this is a 400 and not the 422 of the cases above.
    const res = await t.post('/pelanggan/login', '{"email": ');
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('two-step sign-in', () => {
  // The reply is dropped because only the server's memory of the correct password matters: without
  // it, a code request is answered with 401, as a test below shows.
  async function startLogin() {
    await t.post('/pelanggan/login', SITI);
  }

  it('sends a code on the chosen channel and signs in with it, once', async () => {
    await startLogin();
    const req = await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'whatsapp' });
    expect(req.status).toBe(200);
    expect(req.body).toMatchObject({ success: true, destination: '0857****5678' });
    const code = await t.lastCode('085712345678', 'login_2fa');
    expect(code).toMatch(/^\d{6}$/);

    const res = await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: code });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: 2, email: SITI.email, two_factor_enabled: true });

    // The sign-in is complete: the same code cannot be used again.
    const again = await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: code });
    // 401 means that no sign-in is waiting for a code; a wrong or expired code during a waiting
    // sign-in gives 400 instead.
    expect(again.status).toBe(401);
  });

  it('refuses a code request that does not follow a correct password', async () => {
    // The account exists and the channel is valid, so the missing password step is the only reason
    // to refuse. The empty outbox then proves that the refusal came before anything was sent.
    const res = await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'email' });
    expect(res.status).toBe(401);
    expect(await t.outbox()).toEqual([]);
  });

  it('lets a code expire after five minutes', async () => {
    await startLogin();
    await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'email' });
    const code = await t.lastCode(SITI.email, 'login_2fa');
    t.advance(5 * 60 * 1000 + 1000);
    const res = await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: code });
    // The clock has moved 301,000 ms, one second past the limit. A wrong code also gives 400, so
    // the message is what tells expiry apart from a mismatch.
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/kedaluwarsa/);
  });

  it('voids the code after five wrong tries, even for the right code', async () => {
    await startLogin();
    await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'email' });
    const code = await t.lastCode(SITI.email, 'login_2fa');
    // Makes sure the guess is wrong: if the code happens to be 000000, the guess becomes 111111.
    // Otherwise that one code would sign in on the first try and break the test.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // All five misses answer 400, and only the text changes: four tries remain after the first,
    // and the fifth says the code is void. The 429 appears from the sixth attempt, which is why
    // the right code is sent after the loop.
    for (let i = 0; i < 5; i++) {
      const res = await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: wrong });
      expect(res.status).toBe(400);
      messages.push(String(res.body.message));
    }
    expect(messages[0]).toMatch(/Sisa percobaan: 4/);
    expect(messages[4]).toMatch(/tidak berlaku lagi/);
    const right = await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: code });
    expect(right.status).toBe(429);
    expect(right.body.message).toBe(TOO_MANY_TRIES);

    // A new code works once the quarter hour is over (by then the sign-in has to start again).
    t.advance(OTP_LOCK_MS);
    await startLogin();
    await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'email' });
    const fresh = await t.lastCode(SITI.email, 'login_2fa');
    expect((await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp: fresh })).status).toBe(200);
  });

  it.each([
    [{ email: SITI.email, channel: 'sms' }],
    [{ email: SITI.email }],
    [{ email: SITI.email, channel: 1 }],
  ])('refuses a bad channel %j with 422', async (body) => {
    // The password step comes first so that the bad channel is the only thing wrong; without it
    // these requests could be refused with 401 instead.
    await startLogin();
    expect((await t.post('/pelanggan/login/request-2fa-otp', body)).status).toBe(422);
  });

  // One code is too short, one contains a letter, and one has six digits but is a number instead
  // of text. All fail on form with 422, whereas a well-formed wrong code gives 400.
  it.each([['12345'], ['12a456'], [123456]])('refuses the code %j with 422 without using a try', async (otp) => {
    await startLogin();
    await t.post('/pelanggan/login/request-2fa-otp', { email: SITI.email, channel: 'email' });
    expect((await t.post('/pelanggan/login/verify-2fa', { email: SITI.email, otp })).status).toBe(422);
  });
});

describe('registration', () => {
  // The spaces in the number and the null `norek` are deliberate: the stored record comes back
  // with 081311112222 and an empty string. Other tests spread this object and replace single
  // fields.
  const NEW = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '0813 1111 2222', password: 'rahasia1', norek: null };

  it('creates an unconfirmed account, sends codes by e-mail and WhatsApp, and confirms it with the e-mail one', async () => {
    const res = await t.post('/pelanggan/register', NEW);
    expect(res.status).toBe(201);
    expect(res.body.success).toBe(true);
    const sent = (await t.outbox()).filter((e) => e.purpose === 'registration');
    // The order is checked too, because `sent[0]` below has to be the e-mail's code, the one used
    // to confirm the account.
    expect(sent.map((e) => [e.channel, e.to])).toEqual([
      ['email', 'rina@example.com'],
      ['whatsapp', '081311112222'],
    ]);

    expect((await t.post('/pelanggan/login', { email: NEW.email, password: NEW.password })).status).toBe(403);
    const verified = await t.post('/pelanggan/verify-otp', { email: NEW.email, otp: sent[0]!.code });
    expect(verified.status).toBe(200);
    const login = await t.post('/pelanggan/login', { email: NEW.email, password: NEW.password });
    expect(login.status).toBe(200);
    expect(login.body.data).toMatchObject({ nama: 'Rina Wulandari', no_hp: '081311112222', norek: '' });
  });

  it('lists every failing field with Indonesian messages', async () => {
    // Each field breaks a different rule. The e-mail is well formed but belongs to Budi, so the
    // check against existing accounts must be reported together with the format errors and not in
    // a second round.
    const res = await t.post('/pelanggan/register', { nama: '', email: 'budi@example.com', no_hp: '12', password: '123', norek: 'abc' });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({
      nama: ['Nama lengkap wajib diisi.'],
      email: ['Email sudah terdaftar.'],
      no_hp: ['Format nomor HP tidak valid. Gunakan format 08xxxxxxxxxx.'],
      password: ['Password minimal 6 karakter.'],
      norek: ['No. rekening air hanya boleh berisi angka (4–20 digit).'],
    });
    expect(await t.outbox()).toEqual([]);
  });

  it('refuses a number already used by another account', async () => {
    // This is Budi's number in another form: +62 becomes 0 and the separators go, giving
    // 081234567890. Compared as typed, it would pass as a new number.
    const res = await t.post('/pelanggan/register', { ...NEW, no_hp: '+62 812-3456-7890' });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ no_hp: ['Nomor HP sudah terdaftar.'] });
  });

  it('keeps SQL meta-characters as plain text', async () => {
    const nama = "Robert'); DROP TABLE pelanggan;--";
    const res = await t.post('/pelanggan/register', { ...NEW, nama, email: "o'brien@example.com" });
    expect(res.status).toBe(201);
    const code = await t.lastCode("o'brien@example.com", 'registration');
    await t.post('/pelanggan/verify-otp', { email: "o'brien@example.com", otp: code });
    const login = await t.post('/pelanggan/login', { email: "o'brien@example.com", password: NEW.password });
    expect((login.body.data as { nama: string }).nama).toBe(nama);
    // Budi's sign-in shows that the customer table survived the name stored above.
    expect((await t.post('/pelanggan/login', BUDI)).status).toBe(200);
  });

  it('lets the registrant send an unconfirmed registration again with corrected details and a new code', async () => {
    await t.post('/pelanggan/register', NEW);
    const first = await t.lastCode(NEW.email, 'registration');
    const again = await t.post('/pelanggan/register', { ...NEW, nama: 'Rina W.', no_hp: '081311113333' });
    // 200 instead of 201: the unconfirmed registration is updated in place. The same e-mail is not
    // refused as taken, unlike that of a confirmed account.
    expect(again.status).toBe(200);
    const second = await t.lastCode(NEW.email, 'registration');
    expect(await t.lastCode('081311113333', 'registration')).toMatch(/^\d{6}$/);
    // The two codes can be equal by chance. The first would then be valid too, so its refusal is
    // checked only when they differ.
    if (first !== second) expect((await t.post('/pelanggan/verify-otp', { email: NEW.email, otp: first })).status).toBe(400);
    expect((await t.post('/pelanggan/verify-otp', { email: NEW.email, otp: second })).status).toBe(200);
    const login = await t.post('/pelanggan/login', { email: NEW.email, password: NEW.password });
    expect(login.body.data).toMatchObject({ nama: 'Rina W.', no_hp: '081311113333' });
  });

  it('resends the code on the chosen channel and refuses it for a confirmed account', async () => {
    const res = await t.post('/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'email' });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Kode OTP baru dikirim via Email');
    const [entry] = await t.outbox();
    expect(entry).toMatchObject({ channel: 'email', to: 'andi@example.com', purpose: 'registration' });
    // Andi's registration and number are confirmed; only the e-mail is left, and only the e-mail's code confirms it.
    const byWhatsApp = await t.post('/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'whatsapp' });
    expect(byWhatsApp.status).toBe(400);
    expect(byWhatsApp.body.message).toMatch(/sudah terverifikasi/);
    // The e-mail's code still works after the refused WhatsApp request, so that refusal must not
    // replace or void it.
    expect((await t.post('/pelanggan/verify-otp', { email: 'andi@example.com', otp: entry!.code })).status).toBe(200);

    const done = await t.post('/pelanggan/resend-registration-otp', { email: 'budi@example.com', channel: 'email' });
    expect(done.status).toBe(409);
    // Andi is confirmed by now, which alone would give 409. Getting 422 shows that the channel is
    // checked before the state of the account.
    expect((await t.post('/pelanggan/resend-registration-otp', { email: 'andi@example.com', channel: 'fax' })).status).toBe(422);
  });
});

describe('password reset', () => {
  it('finds the account by e-mail or by mobile number in any common form, masked', async () => {
    const byEmail = await t.post('/pelanggan/get-reset-channels', { email: 'budi@example.com' });
    expect(byEmail.status).toBe(200);
    expect(byEmail.body).toMatchObject({
      success: true,
      available_channels: ['email', 'whatsapp'],
      masked_email: 'bu***@example.com',
      masked_phone: '0812****7890',
      user_email: 'budi@example.com',
      user_name: 'Budi Santoso',
    });
    const byPhone = await t.post('/pelanggan/get-reset-channels', { no_hp: '+62 812-3456-7890' });
    expect(byPhone.body.user_email).toBe('budi@example.com');
  });

  // Well-formed but unknown contacts give 404; an empty request or a number sent as a JSON number
  // gives 422. As a JSON number, a mobile number can't keep its leading zero.
  it.each([
    [404, { email: 'siapa@example.com' }],
    [404, { no_hp: '089999999999' }],
    [422, {}],
    [422, { no_hp: 81234567890 }],
  ])('answers %i for %j', async (status, body) => {
    const res = await t.post('/pelanggan/get-reset-channels', body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it('sends a temporary password, stored hashed, that replaces the old one once used', async () => {
    const res = await t.post('/pelanggan/forgot-password', { email: 'budi@example.com', channel: 'email' });
    expect(res.status).toBe(200);
    const temp = await t.lastCode('budi@example.com', 'temporary_password');
    expect(temp).toMatch(/^[A-Za-z0-9]{10}$/);
    const stored = t.app.velora.db.prepare("SELECT * FROM pelanggan WHERE email = 'budi@example.com'").get();
    // The whole row is searched, so the plain temporary password would be found in whichever
    // column it had been written to.
    expect(JSON.stringify(stored)).not.toContain(temp);

    // Until the temporary password is used, the old one still works (a reset by someone else locks nobody out).
    expect((await t.post('/pelanggan/login', BUDI)).status).toBe(200);
    expect((await t.post('/pelanggan/login', { email: BUDI.email, password: temp })).status).toBe(200);
    // The order of the three sign-ins matters: the old password works until the temporary one has
    // been used once, and fails from then on. Using the temporary one first would make the earlier
    // check fail.
    expect((await t.post('/pelanggan/login', BUDI)).status).toBe(401);
  });

  it('lets an unused temporary password lapse after a day', async () => {
    await t.post('/pelanggan/forgot-password', { email: 'budi@example.com', channel: 'whatsapp' });
    const temp = await t.lastCode('081234567890', 'temporary_password');
    t.advance(24 * 3_600_000 + 1000);
    expect((await t.post('/pelanggan/login', { email: BUDI.email, password: temp })).status).toBe(401);
  });

  it.each([
    [404, { email: 'siapa@example.com', channel: 'email' }],
    [422, { email: '', channel: 'email' }],
    [422, { email: 'budi@example.com', channel: 'pos' }],
  ])('answers %i for %j and sends nothing', async (status, body) => {
    expect((await t.post('/pelanggan/forgot-password', body)).status).toBe(status);
    expect(await t.outbox()).toEqual([]);
  });
});

describe('profile update', () => {
  const FORM = { nama: 'Budi S.', no_hp: '081234567890', norek: '0101001234', alamat: 'Jl. Mawar No. 3, Lembara' };

  // Asks for a code and returns it. The status is checked here so that a refused request fails at
  // its cause, not later as a missing code. The outbox is searched by the recipient that belongs
  // to the channel.
  async function updateCode(channel = 'email') {
    const res = await t.post('/pelanggan/request-update-otp', { user_id: 1, channel });
    expect(res.status).toBe(200);
    return t.lastCode(channel === 'email' ? 'budi@example.com' : '081234567890', 'profile_update');
  }

  it('sends a code with its destination and saves the form with it', async () => {
    const res = await t.post('/pelanggan/request-update-otp', { user_id: 1, channel: 'whatsapp' });
    expect(res.body).toMatchObject({ success: true, destination: '0812****7890' });
    const code = await t.lastCode('081234567890', 'profile_update');
    const saved = await t.post('/pelanggan/update/1', { ...FORM, otp: code });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ id: 1, nama: 'Budi S.', alamat: 'Jl. Mawar No. 3, Lembara', email: 'budi@example.com' });
    // The password was not sent, so it stays.
    expect((await t.post('/pelanggan/login', BUDI)).status).toBe(200);
  });

  it('changes the password only when one is given', async () => {
    const code = await updateCode();
    await t.post('/pelanggan/update/1', { ...FORM, password: 'baru12345', otp: code });
    expect((await t.post('/pelanggan/login', BUDI)).status).toBe(401);
    expect((await t.post('/pelanggan/login', { email: BUDI.email, password: 'baru12345' })).status).toBe(200);
  });

  it('changes nothing on a wrong code', async () => {
    const code = await updateCode();
    const wrong = code === '999999' ? '999998' : '999999';
    const res = await t.post('/pelanggan/update/1', { ...FORM, nama: 'Orang Lain', otp: wrong });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/Kode OTP salah/);
    // Signing in again serves as the read-back: it returns the stored record, so the old name
    // proves that nothing was saved.
    const login = await t.post('/pelanggan/login', BUDI);
    expect((login.body.data as { nama: string }).nama).toBe('Budi Santoso');
  });

  // The fixed 123456 stands in for a code that was never looked up. An answer of 422 instead of
  // 400 shows that the fields were judged first. The taken number is Siti's.
  it.each([
    ['no code', { ...FORM }],
    ['empty name', { ...FORM, nama: '', otp: '123456' }],
    ['number as name', { ...FORM, nama: 42, otp: '123456' }],
    ['short password', { ...FORM, password: '123', otp: '123456' }],
    ['number taken by another account', { ...FORM, no_hp: '085712345678', otp: '123456' }],
  ])('refuses %s with 422 before checking the code', async (_name, body) => {
    const code = await updateCode();
    expect((await t.post('/pelanggan/update/1', body)).status).toBe(422);
    // The code is still good: validation failures use no try.
    expect((await t.post('/pelanggan/update/1', { ...FORM, otp: code })).status).toBe(200);
  });

  it('answers 404 for an unknown or malformed id', async () => {
    expect((await t.post('/pelanggan/update/999', { ...FORM, otp: '123456' })).status).toBe(404);
    // A malformed id in the path is treated like an unknown one, 404. A malformed `user_id` in a
    // request body gives 422 instead, as the switch tests show.
    expect((await t.post("/pelanggan/update/1'--", { ...FORM, otp: '123456' })).status).toBe(404);
    expect((await t.post('/pelanggan/request-update-otp', { user_id: 999, channel: 'email' })).status).toBe(404);
  });

  it('does not offer WhatsApp to an account without a number', async () => {
    await t.post('/pelanggan/login', BUDI);
    const code = await updateCode();
    await t.post('/pelanggan/update/1', { ...FORM, no_hp: '', otp: code });
    const res = await t.post('/pelanggan/request-update-otp', { user_id: 1, channel: 'whatsapp' });
    // 400 and not 422: the channel name is valid, but this account has cleared its number and
    // can't receive a code there.
    expect(res.status).toBe(400);
  });
});

describe('account switches', () => {
  it('turns two-step verification on, after which sign-in asks for a code', async () => {
    const res = await t.post('/pelanggan/security/2fa-toggle', { user_id: 1, enabled: true });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Verifikasi 2 Langkah (2FA) berhasil diaktifkan!');
    expect(res.body.data).toMatchObject({ two_factor_enabled: true });
    expect((await t.post('/pelanggan/login', BUDI)).body.require_2fa).toBe(true);
  });

  it('turns WhatsApp notices off and on, with the id as number or text', async () => {
    const off = await t.post('/pelanggan/security/wa-toggle', { user_id: '1', enabled: false });
    expect(off.body.data).toMatchObject({ wa_notification: false });
    const on = await t.post('/pelanggan/security/wa-toggle', { user_id: 1, enabled: true });
    expect(on.body.message).toBe('Notifikasi WhatsApp berhasil diaktifkan!');
  });

  // `enabled` must be a real boolean, so the text 'true' is refused. An id may be text only if it
  // is a number: '1' passes above, while 'satu' and 1.5 don't.
  it.each([
    [422, { user_id: 1, enabled: 'true' }],
    [422, { user_id: 1 }],
    [422, { user_id: 'satu', enabled: true }],
    [422, { user_id: 1.5, enabled: true }],
    [404, { user_id: 999, enabled: true }],
  ])('answers %i for %j and changes nothing', async (status, body) => {
    expect((await t.post('/pelanggan/security/2fa-toggle', body)).status).toBe(status);
    // Getting a record at all already shows that sign-in didn't stop to ask for a code; the flag
    // confirms it.
    expect((await t.post('/pelanggan/login', BUDI)).body.data).toMatchObject({ two_factor_enabled: false });
  });

  it('stores the push token and refuses a missing one', async () => {
    const res = await t.post('/pelanggan/update-fcm-token', { user_id: 1, fcm_token: 'urlo_bzr_wid_zxlaa_1' });
    expect(res.status).toBe(200);
    // Read from the table because the sign-in reply must not contain this column, as the first
    // login test requires.
    const row = t.app.velora.db.prepare('SELECT fcm_token FROM pelanggan WHERE id = 1').get() as { fcm_token: string };
    expect(row.fcm_token).toBe('urlo_bzr_wid_zxlaa_1');
    expect((await t.post('/pelanggan/update-fcm-token', { user_id: 1 })).status).toBe(422);
    expect((await t.post('/pelanggan/update-fcm-token', { user_id: 404, fcm_token: 'x' })).status).toBe(404);
  });

  it('carries the reminder schedule ids in the record', async () => {
    // The ids go in as 3, then 1, and are expected as [1, 3], so the record must list them in
    // ascending order and not in the order they were added.
    t.app.velora.db.prepare('INSERT INTO pengingat_jadwal (pelanggan_id, jadwal_id) VALUES (1, 3), (1, 1)').run();
    expect((await t.post('/pelanggan/login', BUDI)).body.data).toMatchObject({ pengingat_jadwals: [1, 3] });
  });
});
