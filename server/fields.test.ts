// Control and bidirectional-override characters in text fields, through the endpoints that store them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody, SAMPLE_COMPLAINT } from './routes/testServer';
import { makeTestApp, TEST_KEY, type TestApp } from './testApp';

let s: TestApp;
beforeAll(async () => {
  // Both tests share one app, so a registration accepted in one would still be stored for the
  // next.
  s = await makeTestApp();
});
afterAll(async () => {
  await s.close();
});

const REGISTRATION = { nama: 'Rina Wulandari', email: 'rina@example.com', no_hp: '081311112222', password: 'rahasia1', norek: null };

async function complaint(fields: Record<string, string>) {
  // The given fields override a complete sample, so an error can only come from the field under
  // test.
  const { payload, headers } = await multipartBody({ ...SAMPLE_COMPLAINT, ...fields });
  const res = await s.app.inject({ method: 'POST', url: '/api/pengaduan', payload, headers: { ...headers, 'x-api-key': TEST_KEY } });
  return { status: res.statusCode, body: res.json() as { errors?: Record<string, string[]> } };
}

describe('text fields', () => {
  // Each bad character sits where trim() cannot remove it: the line break stands between words,
  // and U+0085 at the end is not whitespace to JavaScript, so all of them reach the character
  // check.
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
    // Comparing the whole key list also shows that no other field was refused.
    expect(Object.keys(reg.body.errors as object)).toEqual(['nama']);
    const form = await complaint({ nama_pengadu: value });
    expect(form.status).toBe(422);
    expect(Object.keys(form.body.errors ?? {})).toEqual(['nama_pengadu']);
  });

  it('keep line breaks where a text has lines, and letters of every script', async () => {
    // CR and LF are left out of NEVER_IN_TEXT, so only a field's multiline rule decides whether
    // they may stay.
    expect((await complaint({ keterangan: 'Pipa bocor.\r\nAir keruh sejak pagi.', nama_pengadu: 'Ñoño Ahmad Ṣāliḥ' })).status).toBe(201);
    expect((await s.post('/pelanggan/register', { ...REGISTRATION, nama: 'محمد Ñoño 王' })).status).toBe(201);
  });
});
