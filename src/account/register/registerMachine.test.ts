/*
 * Checks the registration rules without rendering or network, by calling the pure functions
 * directly. One group covers the form checks and the request body built from a form, the other
 * feeds replies and errors into the reducer and looks at the resulting state. Tables of cases
 * patch one valid form or one busy state, so a row names just what differs.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { formProblem, initialRegisterState, registerBody, registerReducer, type RegisterForm } from './registerMachine';

/**
 * Passes all checks as it stands: the seven-character passwords match and the empty customer
 * number is allowed. Rows that expect a message rely on this, since their patch must be the sole
 * cause.
 */
const FORM: RegisterForm = {
  nama: 'Rina',
  email: 'rina@example.com',
  no_hp: '0812 3456 7890',
  norek: '',
  password: 'rahasia',
  password_confirmation: 'rahasia',
};

describe('form checks', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { nama: '' }, 'Silakan lengkapi semua data wajib'],
    ['no phone', { no_hp: '' }, 'Silakan lengkapi semua data wajib'],
    ['empty password and confirmation', { password: '', password_confirmation: '' }, 'Silakan lengkapi semua data wajib'],
    ['five characters, matching', { password: '12345', password_confirmation: '12345' }, 'Password minimal 6 karakter'],
    ['short and not matching: the mismatch first', { password: '12345', password_confirmation: '1234' }, 'Konfirmasi password tidak cocok'],
    ['no norek is fine', { norek: '' }, null],
  ])('%s', (_, patch, expected) => {
    expect(formProblem({ ...FORM, ...patch })).toBe(expected);
  });

  it('sends the fields as typed, an empty norek as null and never the confirmation', () => {
    expect(registerBody(FORM)).toEqual({
      nama: 'Rina',
      email: 'rina@example.com',
      no_hp: '0812 3456 7890',
      password: 'rahasia',
      norek: null,
    });
    // The surrounding spaces survive: only a strictly empty string becomes null, and nothing is
    // trimmed.
    expect(registerBody({ ...FORM, norek: ' 0101 ' }).norek).toBe(' 0101 ');
  });
});

describe('replies', () => {
  // Starting from busy gives the later check for busy: false a meaning; from the initial state it
  // would hold even if the reducer forgot to release the flag.
  const busy = { ...initialRegisterState, busy: true };

  // The error column is unknown because the reducer must cope with whatever was thrown, including
  // a body whose fields have the wrong types.
  it.each<[string, unknown, string]>([
    [
      'field errors of two fields, joined and in order, ignoring the message',
      new RequestError(422, { message: 'Data tidak valid', errors: { email: ['Email sudah terdaftar.'], no_hp: ['Nomor HP sudah terdaftar.'] } }),
      'Email sudah terdaftar. Nomor HP sudah terdaftar.',
    ],
    ['a message without errors', new RequestError(429, { message: 'Terlalu banyak percobaan.' }), 'Terlalu banyak percobaan.'],
    ['no connection', RequestError.connection(), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['a body of junk', new RequestError(500, { errors: 'x', message: 3 }), 'Registrasi gagal. Coba lagi.'],
  ])('a failed registration shows %s', (_, error, message) => {
    const s = registerReducer(busy, { type: 'registerFailed', error });
    // A failure leaves the customer on the form, with the button released for another attempt.
    expect(s).toMatchObject({ step: 1, busy: false, error: message });
  });

  it('a refused registration shows its message, or the fallback', () => {
    expect(registerReducer(busy, { type: 'registerReplied', reply: { success: false, message: 'Ditolak' } }).error).toBe('Ditolak');
    // A bare string is neither a success nor a source of a message, so the fallback for a refused
    // reply appears.
    expect(registerReducer(busy, { type: 'registerReplied', reply: 'oops' }).error).toBe('Registrasi gagal');
  });

  it('resend notices fall back to the channel name', () => {
    // Without "as const" the 2 would widen to number, which does not fit the step type.
    const resending = { ...initialRegisterState, step: 2 as const, resending: true };
    expect(registerReducer(resending, { type: 'resendReplied', channel: 'whatsapp', reply: { success: true } }).notice).toBe(
      'Kode OTP baru dikirim via WhatsApp',
    );
    expect(registerReducer(resending, { type: 'resendReplied', channel: 'email', reply: { success: true } }).notice).toBe(
      'Kode OTP baru dikirim via Email',
    );
    // The empty error body offers no message, so this exercises the fallback for a failed call,
    // which differs from the one for a refused reply.
    expect(registerReducer(resending, { type: 'resendFailed', error: new RequestError(500, {}) })).toMatchObject({
      resending: false,
      error: 'Gagal mengirim ulang. Coba lagi.',
    });
  });
});
