/*
 * Checks the login reducer and `userOf` against tables of cases, with no rendering and no network
 * calls. A reducer row holds a starting state, one event and the fields expected afterwards, and a
 * single runner passes the rows through `loginReducer`. Replies are plain literals, malformed ones
 * included, because the events carry them as `unknown` and the reducer has to cope with whatever
 * arrives. The second table feeds replies straight to `userOf` and compares the complete result.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { initialLoginState, loginReducer, userOf, type LoginEvent, type LoginState } from './loginMachine';

/**
 * This text is not part of MSG. It comes out of `messageOf` for a connection error and takes
 * precedence over the fallback of the event: the offline sign-in row expects it and not 'Email
 * atau password salah'.
 */
const CONN = 'Koneksi gagal. Periksa jaringan internet Anda.';
/**
 * Starts out busy because most events in the table answer a running request, so `busy: false` in
 * an expectation proves that the reducer changed it. The e-mail and password are filled in so that
 * rows can check they survive a step change. `patch` is spread last and can override any of these
 * defaults, as the 'resend starts' row does with `busy`.
 */
const at = (step: LoginState['step'], patch: Partial<LoginState> = {}): LoginState => ({
  ...initialLoginState,
  email: 'budi@example.com',
  password: 'rahasia',
  step,
  busy: true,
  ...patch,
});
/**
 * `data` is `unknown` so that a row can use a body that isn't an object: a 500 with '<html>' has
 * to end in the fallback message.
 */
const fail = (status: number, data: unknown) => new RequestError(status, data);

/**
 * `expected` is partial, so a row names only the fields it is about. Arrays inside it are still
 * compared in full: `channels: ['email']` does not match a state holding both channels.
 */
type Case = [name: string, from: LoginState, event: LoginEvent, expected: Partial<LoginState>];

/**
 * In the first row the server lists WhatsApp before e-mail and the state holds them the other way
 * round, because the reducer keeps its own order. A missing channel list and an empty one are
 * separate cases: the first gives `['email']`, the second `[]`. A successful reply without a
 * usable record counts as a refused sign-in, with the server's message if it has one. For a code
 * that arrives after the customer went back, the step must stay 'login'; otherwise the late reply
 * would pull them away from the form.
 */
const cases: Case[] = [
  // sign-in
  ['2FA required, channels as offered', at('login'),
    { type: 'signInReplied', reply: { success: true, require_2fa: true, available_channels: ['whatsapp', 'email'], phone: '0812****890' } },
    { step: 'choose-2fa', channels: ['email', 'whatsapp'], phone: '0812****890', busy: false }],
  ['2FA required without channels offers e-mail alone', at('login'),
    { type: 'signInReplied', reply: { success: true, require_2fa: true } },
    { step: 'choose-2fa', channels: ['email'], phone: '' }],
  ['2FA required with an empty list offers nothing', at('login'),
    { type: 'signInReplied', reply: { success: true, require_2fa: true, available_channels: [] } },
    { step: 'choose-2fa', channels: [] }],
  ['success without a record', at('login'), { type: 'signInReplied', reply: { success: true, message: 'Aneh' } },
    { step: 'login', error: 'Aneh', busy: false }],
  ['record without an id is no sign-in', at('login'), { type: 'signInReplied', reply: { success: true, data: { nama: 'X' } } },
    { error: 'Login gagal' }],
  ['junk reply {}', at('login'), { type: 'signInReplied', reply: {} }, { error: 'Login gagal', busy: false }],
  ['junk reply {data: "x"}', at('login'), { type: 'signInReplied', reply: { data: 'x' } }, { error: 'Login gagal' }],
  ['403 not_verified goes to the e-mail step', at('login', { error: 'lama' }),
    { type: 'signInFailed', error: fail(403, { message: 'Belum verifikasi', not_verified: true }) },
    { step: 'verify-email', error: '', busy: false }],
  ['403 without not_verified stays with its message', at('login'),
    { type: 'signInFailed', error: fail(403, { message: 'Akun diblokir' }) }, { step: 'login', error: 'Akun diblokir' }],
  ['401 without a message', at('login'), { type: 'signInFailed', error: fail(401, {}) }, { error: 'Email atau password salah' }],
  ['no connection', at('login'), { type: 'signInFailed', error: RequestError.connection() }, { error: CONN, busy: false }],
  ['a thrown non-request error', at('login'), { type: 'signInFailed', error: new TypeError('x') }, { error: 'Email atau password salah' }],

  // code request
  ['code sent', at('choose-2fa', { channel: 'whatsapp' }),
    { type: 'codeRequestReplied', reply: { success: true, destination: '0812****890' } },
    { step: 'verify-2fa', destination: '0812****890', busy: false }],
  ['code sent without destination', at('choose-2fa'), { type: 'codeRequestReplied', reply: { success: true } },
    { step: 'verify-2fa', destination: '' }],
  ['resend keeps the typed code', at('verify-2fa', { twoFactorCode: '123' }),
    { type: 'codeRequestReplied', reply: { success: true, destination: 'b***@example.com' } },
    { step: 'verify-2fa', twoFactorCode: '123' }],
  ['a code that arrives after going back to the form keeps the form', at('login', { channel: 'email' }),
    { type: 'codeRequestReplied', reply: { success: true, destination: 'b***@example.com' } },
    { step: 'login', busy: false }],
  ['code request refused', at('choose-2fa'), { type: 'codeRequestReplied', reply: { success: false } },
    { step: 'choose-2fa', error: 'Gagal mengirim OTP' }],
  ['code request failed', at('choose-2fa'), { type: 'codeRequestFailed', error: fail(500, '<html>') },
    { step: 'choose-2fa', error: 'Gagal mengirim kode OTP. Coba lagi.', busy: false }],
  ['code request failed with a message', at('verify-2fa'), { type: 'codeRequestFailed', error: fail(401, { message: 'Sesi berakhir' }) },
    { step: 'verify-2fa', error: 'Sesi berakhir' }],

  // two-step check
  ['two-step code refused', at('verify-2fa'), { type: 'twoFactorReplied', reply: { success: false } }, { error: 'Kode OTP salah' }],
  ['two-step code refused with message', at('verify-2fa'), { type: 'twoFactorReplied', reply: { success: false, message: 'Kode kedaluwarsa' } },
    { error: 'Kode kedaluwarsa' }],
  ['two-step junk reply', at('verify-2fa'), { type: 'twoFactorReplied', reply: { data: 'x' } }, { error: 'Kode OTP salah', busy: false }],
  ['two-step check failed', at('verify-2fa'), { type: 'twoFactorFailed', error: fail(422, {}) }, { error: 'Verifikasi 2FA gagal' }],
  ['two-step check offline', at('verify-2fa'), { type: 'twoFactorFailed', error: RequestError.connection() }, { error: CONN }],

  // e-mail confirmation
  ['e-mail confirmed, second sign-in without record', at('verify-email', { error: 'x' }), { type: 'emailVerified' },
    { step: 'login', error: '', notice: 'Email berhasil diverifikasi! Silakan login kembali.', busy: false, email: 'budi@example.com', password: 'rahasia' }],
  ['e-mail code refused', at('verify-email'), { type: 'emailCodeRefused', reply: { success: false } }, { step: 'verify-email', error: 'Kode OTP salah' }],
  ['e-mail check failed', at('verify-email'), { type: 'emailCheckFailed', error: fail(500, {}) }, { error: 'Verifikasi gagal. Coba lagi.', busy: false }],
  ['e-mail check failed with message', at('verify-email'), { type: 'emailCheckFailed', error: fail(400, { message: 'Kode salah.' }) },
    { error: 'Kode salah.' }],

  // resend of the registration code
  ['resend starts', at('verify-email', { busy: false, error: 'e', notice: 'n' }), { type: 'resendStart' },
    { resending: true, error: '', notice: '' }],
  ['resend by e-mail without message', at('verify-email', { resending: true }), { type: 'resendReplied', channel: 'email', reply: { success: true } },
    { resending: false, notice: 'Kode OTP baru dikirim via Email' }],
  ['resend by WhatsApp without message', at('verify-email', { resending: true }), { type: 'resendReplied', channel: 'whatsapp', reply: { success: true } },
    { notice: 'Kode OTP baru dikirim via WhatsApp' }],
  ['resend with the server message', at('verify-email'), { type: 'resendReplied', channel: 'email', reply: { success: true, message: 'Terkirim' } },
    { notice: 'Terkirim' }],
  ['resend refused', at('verify-email', { resending: true }), { type: 'resendReplied', channel: 'email', reply: {} },
    { resending: false, error: 'Gagal mengirim ulang OTP', notice: '' }],
  ['resend failed', at('verify-email', { resending: true }), { type: 'resendFailed', error: fail(0, 'x') },
    { resending: false, error: 'Gagal mengirim ulang. Coba lagi.' }],

  // back and typing
  ['back from the channel choice keeps the error', at('choose-2fa', { error: 'e' }), { type: 'back' }, { step: 'login', error: 'e' }],
  ['back from the code entry keeps the error', at('verify-2fa', { error: 'e' }), { type: 'back' }, { step: 'choose-2fa', error: 'e' }],
  ['back from the e-mail step clears both boxes', at('verify-email', { error: 'e', notice: 'n' }), { type: 'back' },
    { step: 'login', error: '', notice: '', email: 'budi@example.com' }],
  ['typing in the form clears the error, not the notice', at('login', { error: 'e', notice: 'n' }),
    { type: 'edit', field: 'password', value: 'baru' }, { password: 'baru', error: '', notice: 'n' }],
  ['typing the two-step code clears the error', at('verify-2fa', { error: 'e' }), { type: 'editCode', value: '12' },
    { twoFactorCode: '12', error: '' }],
  ['typing the e-mail code clears error and notice', at('verify-email', { error: 'e', notice: 'n' }), { type: 'editCode', value: '12' },
    { emailCode: '12', error: '', notice: '' }],
  ['a request starts busy with its channel', at('choose-2fa', { busy: false, error: 'e' }), { type: 'start', channel: 'whatsapp' },
    { busy: true, error: '', channel: 'whatsapp' }],
];

// Rows are independent: the reducer gets a starting state built for that row, so they can be
// added, removed or reordered freely.
describe('login steps', () => {
  // `%s` is filled with the first element of the tuple, so the name column becomes the test title.
  // The callback has no other use for it.
  it.each(cases)('%s', (_, from, event, expected) => {
    // `toMatchObject` ignores fields that the row doesn't list. To pin down that something stays
    // as it was, name it in the row, as 'resend keeps the typed code' does with `twoFactorCode:
    // '123'`.
    expect(loginReducer(from, event)).toMatchObject(expected);
  });
});

// Covers what decides whether a reply counts as a sign-in. Number ids and non-empty string ids
// pass. An empty id, a reply without success, an array in place of the record and a pending
// two-step check all give null, the last one even though its `data` has an id.
describe('userOf', () => {
  // `%j` prints the reply and the expected result as JSON, so these rows need no name column.
  it.each([
    [{ success: true, data: { id: 7, nama: 'Budi' } }, { id: 7, nama: 'Budi' }],
    [{ success: true, data: { id: 'u-1' } }, { id: 'u-1' }],
    [{ success: true, data: { id: '' } }, null],
    [{ success: true, require_2fa: true, data: { id: 7 } }, null],
    [{ success: false, data: { id: 7 } }, null],
    [{ success: true, data: [{ id: 7 }] }, null],
    [{ data: 'x' }, null],
    [{}, null],
  ])('%j -> %j', (reply, user) => {
    // `toEqual` is used here instead of a partial match because the record must come back whole:
    // `nama` has to be returned along with the id.
    expect(userOf(reply)).toEqual(user);
  });
});
