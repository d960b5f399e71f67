// Control and bidirectional-override characters in text fields, through the endpoints that store them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody, SAMPLE_COMPLAINT } from './testServer';
import { makeTestApp, TEST_KEY, type TestApp } from './testApp';

/**
 * One server and one in-memory database serve the whole file, so an account registered by one test
 * is still there for the tests after it.
 */
let s: TestApp;
beforeAll(async () => {
  s = await makeTestApp();
});
afterAll(async () => {
  await s.close();
});

/**
 * A registration with nothing to refuse. Tests replace single fields of it, so an error list with
 * exactly one key shows that the replaced field alone caused the refusal.
 */
const REGISTRATION = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };

/**
 * Goes through `app.inject` because `s.post` sends JSON, while this route takes a multipart form.
 * The headers from `multipartBody` must be kept: their content type carries the boundary that
 * separates the parts.
 */
async function complaint(fields: Record<string, string>) {
  const { payload, headers } = await multipartBody({ ...SAMPLE_COMPLAINT, ...fields });
  const res = await s.app.inject({ method: 'POST', url: '/api/pengaduan', payload, headers: { ...headers, 'x-api-key': TEST_KEY } });
  return { status: res.statusCode, body: res.json() as { errors?: Record<string, string[]> } };
}

describe('text fields', () => {
  it.each([
    ['NUL', 'Rina\u0000Wulandari'],
    ['a right-to-left override', 'Rina \u202Eilanaduw'],
    ['a bidi isolate', 'Rina \u2066x\u2069'],
    ['an escape', 'Rina\u001b[31m'],
    ['a C1 control', 'Rina\u0085'],
    ['a line break in a one-line field', 'Rina\nWulandari'],
  ])('refuse %s in a name, in a registration and in a complaint', async (_name, value) => {
    const reg = await s.post('/pelanggan/register', { ...REGISTRATION, nama: value });
    expect(reg.status).toBe(422);
    expect(Object.keys(reg.body.errors as object)).toEqual(['nama']);
    const form = await complaint({ nama_pengadu: value });
    expect(form.status).toBe(422);
    expect(Object.keys(form.body.errors ?? {})).toEqual(['nama_pengadu']);
  });

  it('keep line breaks where a text has lines, and letters of every script', async () => {
    // The description holds a CR and LF and is accepted, while the table above has a line feed
    // refused in a name: the rule depends on the field.
    expect((await complaint({ keterangan: 'Pipa bocor.\r\nAir keruh sejak pagi.', nama_pengadu: 'Ñoño Ahmad Ṣāliḥ' })).status).toBe(201);
    expect((await s.post('/pelanggan/register', { ...REGISTRATION, nama: 'محمد Ñoño 王' })).status).toBe(201);
  });

  it('refuse half of a surrogate pair, and keep a whole one', async () => {
    // The first name ends in a high surrogate with no partner, the second has a low one with
    // nothing before it. JSON carries both as escapes, so they reach the server intact; a
    // multipart form would turn them into replacement characters.
    for (const nama of ['Budi\ud800', 'Budi\udc00 Santoso']) {
      const reg = await s.post('/pelanggan/register', { ...REGISTRATION, nama });
      expect(reg.status).toBe(422);
      expect(Object.keys(reg.body.errors as object)).toEqual(['nama']);
    }
    // The emoji is stored as two UTF-16 units, a high and a low surrogate, which belong together.
    // Its own email and phone number keep this registration apart from the one accepted in the
    // test before.
    expect((await s.post('/pelanggan/register', { ...REGISTRATION, email: 'emoji@example.com', no_hp: '081311113333', nama: 'Budi 😀' })).status).toBe(201);
  });
});

describe('passwords', () => {
  it.each([
    ['NUL', 'rahasia\u0000'],
    ['a tab', 'rahasia\t1'],
    ['a right-to-left override', 'rahasia\u202E1'],
    ['a bidi isolate', 'rahasia\u20661'],
    ['half of a surrogate pair', 'rahasia\ud8001'],
  ])('refuse %s, at registration and in a profile update', async (_name, password) => {
    const reg = await s.post('/pelanggan/register', { ...REGISTRATION, email: 'sandi@example.com', no_hp: '081311114444', password });
    expect(reg.status).toBe(422);
    expect(reg.body.errors).toEqual({ password: ['Password berisi karakter yang tidak diizinkan.'] });
    // The update must name the password alone, so a refused password is answered without an error
    // about the code sent with it.
    const update = await s.post('/pelanggan/update/1', { nama: 'Budi Santoso', otp: '123456', password });
    expect(update.status).toBe(422);
    expect(Object.keys(update.body.errors as object)).toEqual(['password']);
  });
});

