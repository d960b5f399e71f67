/*
 * Runs tables of reply bodies and failures through the two functions that turn them into text for
 * a screen. Odd shapes must not throw: messageOf answers them with the caller's fallback,
 * validationMessages with an empty string or whatever readable messages are left.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_MESSAGE, RequestError } from './api/RequestError';
import { messageOf, validationMessages } from './messages';

const FALLBACK = 'Gagal memuat data';

describe('messageOf', () => {
  // An Error's own message is skipped and only its `data` is read, so the TypeError row ends in
  // the fallback although it carries a text.
  it.each<[string, unknown, string]>([
    ['the reply message', { success: false, message: 'Nomor tidak ditemukan' }, 'Nomor tidak ditemukan'],
    ['a reply without message', { success: false }, FALLBACK],
    ['a blank reply message', { message: '  ' }, FALLBACK],
    ['a reply message that is not text', { message: { id: 1 } }, FALLBACK],
    ['the message inside a RequestError', new RequestError(422, { message: 'Data tidak valid' }), 'Data tidak valid'],
    ['no connection', RequestError.connection(), CONNECTION_MESSAGE],
    ['a RequestError whose body has no message', new RequestError(500, { error: 'x' }), FALLBACK],
    ['a RequestError whose body is not a record', new RequestError(500, ['x']), FALLBACK],
    ['another failure', new TypeError('Failed to fetch'), FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['a text', 'oops', FALLBACK],
  ])('%s', (_label, source, expected) => {
    expect(messageOf(source, FALLBACK)).toBe(expected);
  });
});

describe('validationMessages', () => {
  // An array under `errors` has to be refused as a record; its strings would otherwise count as
  // single messages and give "a. b". The full stop is cut from each message but the last before
  // joining, so the two "sudah terdaftar." texts meet with one stop between them and the final one
  // keeps its own.
  it.each<[string, unknown, string]>([
    [
      'every message of every field',
      { errors: { email: ['Email sudah terdaftar'], no_hp: ['No HP wajib diisi', 'No HP tidak valid'] } },
      'Email sudah terdaftar. No HP wajib diisi. No HP tidak valid',
    ],
    ['the body of a RequestError', new RequestError(422, { errors: { nama: ['Nama wajib diisi'] } }), 'Nama wajib diisi'],
    ['no errors', { message: 'x' }, ''],
    ['errors of the wrong type', { errors: ['a', 'b'] }, ''],
    ['entries that are not text', { errors: { a: [1, null, 'Satu'] } }, 'Satu'],
    [
      'messages with their own full stop',
      { errors: { email: ['Email sudah terdaftar.'], no_hp: ['No HP sudah terdaftar.'] } },
      'Email sudah terdaftar. No HP sudah terdaftar.',
    ],
  ])('%s', (_label, source, expected) => {
    expect(validationMessages(source)).toBe(expected);
  });
});
