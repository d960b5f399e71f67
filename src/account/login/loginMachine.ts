// The sign-in screen's four steps as a pure reducer. Server replies and failures come in as events;
// the controller performs the calls, signs the customer in and navigates.
import type { OtpChannel } from '../../core/api/ApiClient';
import { isRequestError } from '../../core/api/RequestError';
import { asRecord, dataOf, isRecord, succeeded, text } from '../../core/api/read';
import type { UserRecord } from '../../core/auth/authStore';
import { messageOf } from '../../core/messages';

/**
 * Two paths leave the form: 'choose-2fa' then 'verify-2fa' for two-step accounts, and
 * 'verify-email' for unconfirmed addresses, which returns to 'login'. LoginScreen has one branch
 * per value, so a new step without a branch there would show an empty page.
 */
export type LoginStep = 'login' | 'choose-2fa' | 'verify-2fa' | 'verify-email';

export interface LoginState {
  email: string;
  password: string;
  /**
   * True while a sign-in, a code request or a code check is running; the controller starts none of
   * these while it is set.
   */
  busy: boolean;
  error: string;
  notice: string;
  step: LoginStep;
  /**
   * Holds channels in the order e-mail, WhatsApp, whatever order the server used; may be empty.
   */
  channels: OtpChannel[];
  phone: string;
  /**
   * Empty until the first code request, then the channel asked for last. It is kept after the
   * request ends so that a resend knows where to go.
   */
  channel: OtpChannel | '';
  destination: string;
  twoFactorCode: string;
  emailCode: string;
  /**
   * Separate from `busy`, so a resend of the registration code and a check of that code don't
   * block each other.
   */
  resending: boolean;
}

export const initialLoginState: LoginState = {
  email: '',
  password: '',
  busy: false,
  error: '',
  notice: '',
  step: 'login',
  channels: [],
  phone: '',
  channel: '',
  destination: '',
  twoFactorCode: '',
  emailCode: '',
  resending: false,
};

/**
 * Names ending in "Refused" are for calls the server answered without success, names ending in
 * "Failed" for calls that threw. Both kinds, like the two "resent" texts, are fallbacks for when
 * `messageOf` finds no text in the reply or error. `emptyFields`, `shortCode` and `emailVerified`
 * are shown as they stand.
 */
export const MSG = {
  emptyFields: 'Silakan lengkapi email dan password',
  loginRefused: 'Login gagal',
  loginFailed: 'Email atau password salah',
  shortCode: 'Masukkan 6 digit kode OTP',
  codeRequestRefused: 'Gagal mengirim OTP',
  codeRequestFailed: 'Gagal mengirim kode OTP. Coba lagi.',
  codeRefused: 'Kode OTP salah',
  twoFactorFailed: 'Verifikasi 2FA gagal',
  emailCheckFailed: 'Verifikasi gagal. Coba lagi.',
  resendRefused: 'Gagal mengirim ulang OTP',
  resendFailed: 'Gagal mengirim ulang. Coba lagi.',
  emailVerified: 'Email berhasil diverifikasi! Silakan login kembali.',
  resentEmail: 'Kode OTP baru dikirim via Email',
  resentWhatsapp: 'Kode OTP baru dikirim via WhatsApp',
} as const;

/**
 * Replies and errors are `unknown` on purpose of the types: the reducer must inspect them before
 * reading a field. The e-mail check has no single "replied" event, because the controller has to
 * know the outcome itself before it makes the second sign-in call.
 */
export type LoginEvent =
  | { type: 'edit'; field: 'email' | 'password'; value: string }
  | { type: 'editCode'; value: string }
  | { type: 'back' }
  | { type: 'invalid'; message: string }
  /** A sign-in, code check or code request starts; a code request names its channel. */
  | { type: 'start'; channel?: OtpChannel }
  | { type: 'signInReplied'; reply: unknown }
  | { type: 'signInFailed'; error: unknown }
  | { type: 'codeRequestReplied'; reply: unknown }
  | { type: 'codeRequestFailed'; error: unknown }
  | { type: 'twoFactorReplied'; reply: unknown }
  | { type: 'twoFactorFailed'; error: unknown }
  /** The e-mail code was accepted but the second sign-in gave no record. */
  | { type: 'emailVerified' }
  | { type: 'emailCodeRefused'; reply: unknown }
  | { type: 'emailCheckFailed'; error: unknown }
  | { type: 'resendStart' }
  | { type: 'resendReplied'; channel: OtpChannel; reply: unknown }
  | { type: 'resendFailed'; error: unknown };

/** The user record a sign-in reply carries, or null: only a successful reply whose `data` has an id counts. */
export function userOf(reply: unknown): UserRecord | null {
  // A reply that still asks for the second step is no sign-in, even with a record attached: `{
  // success: true, require_2fa: true, data: { id: 7 } }` gives null.
  if (!succeeded(reply) || (isRecord(reply) && reply.require_2fa === true)) return null;
  const data = asRecord(dataOf(reply));
  if (!data) return null;
  const id = data.id;
  // Any number passes, 0 included; an empty string doesn't. Only the id is checked before the
  // cast, so code that reads other fields of the record can't rely on their types.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (data as UserRecord) : null;
}

/**
 * Only the boolean `true` counts; a string 'true' or the number 1 does not.
 */
export function requiresTwoFactor(reply: unknown): boolean {
  return succeeded(reply) && isRecord(reply) && reply.require_2fa === true;
}

function offeredChannels(value: unknown): OtpChannel[] {
  // No list at all means e-mail alone, whereas an empty list is taken at its word and offers
  // nothing.
  if (!Array.isArray(value)) return ['email'];
  // Filtering the fixed list, not the server's, sets the order and drops unknown names and
  // duplicates: ['whatsapp', 'sms', 'email', 'email'] becomes ['email', 'whatsapp'].
  return (['email', 'whatsapp'] as const).filter((c) => value.includes(c));
}

/**
 * Needs both the status and the flag. A 403 with just a message, such as a blocked account, stays
 * on the form and shows that message.
 */
function notVerified(error: unknown): boolean {
  return isRequestError(error) && error.status === 403 && error.data.not_verified === true;
}

/**
 * Ends a running request. Reply and failure events of calls that set `busy` must go through here,
 * or the buttons stay disabled. The resend events don't, since they own a different flag.
 */
const settle = (s: LoginState, patch: Partial<LoginState>): LoginState => ({ ...s, busy: false, ...patch });

export function loginReducer(s: LoginState, e: LoginEvent): LoginState {
  switch (e.type) {
    case 'edit':
      // The notice is left alone, so the text about the confirmed e-mail stays visible while the
      // customer corrects the form.
      return { ...s, [e.field]: e.value, error: '' };
    case 'editCode':
      // Both code fields share this event and the current step decides which one is written. On
      // the other steps the input is ignored.
      if (s.step === 'verify-2fa') return { ...s, twoFactorCode: e.value, error: '' };
      if (s.step === 'verify-email') return { ...s, emailCode: e.value, error: '', notice: '' };
      return s;
    case 'back':
      // Going back doesn't cancel a running request or clear `busy`; its reply still arrives later
      // and is handled in whatever step is current by then.
      if (s.step === 'choose-2fa') return { ...s, step: 'login' };
      if (s.step === 'verify-2fa') return { ...s, step: 'choose-2fa' };
      if (s.step === 'verify-email') return { ...s, step: 'login', error: '', notice: '' };
      return s;
    case 'invalid':
      return { ...s, error: e.message };
    case 'start':
      // `channel` is replaced only when the event names one. The start of a code check names none,
      // so the channel needed for a resend survives it.
      return { ...s, busy: true, error: '', ...(e.channel ? { channel: e.channel } : {}) };

    case 'signInReplied': {
      // Must come before the `userOf` test: `userOf` gives null for such a reply, which would then
      // end as a refused sign-in.
      if (requiresTwoFactor(e.reply)) {
        const r = asRecord(e.reply) ?? {};
        return settle(s, { step: 'choose-2fa', channels: offeredChannels(r.available_channels), phone: text(r.phone) });
      }
      // Only `busy` changes here. Storing the user and leaving the screen is done by the
      // controller.
      if (userOf(e.reply)) return settle(s, {});
      return settle(s, { error: messageOf(e.reply, MSG.loginRefused) });
    }
    case 'signInFailed':
      // The address and password stay in the state, because the e-mail step needs both.
      if (notVerified(e.error)) return settle(s, { step: 'verify-email', error: '' });
      return settle(s, { error: messageOf(e.error, MSG.loginFailed) });

    case 'codeRequestReplied':
      if (succeeded(e.reply)) {
        const destination = text(asRecord(e.reply)?.destination);
        // Back on the form while the code was on its way: the customer left the two-step steps, stay there.
        if (s.step === 'login') return settle(s, { destination });
        // `twoFactorCode` is not reset: after a resend from the code entry, a typed '123' is still
        // there.
        return settle(s, { step: 'verify-2fa', destination });
      }
      return settle(s, { error: messageOf(e.reply, MSG.codeRequestRefused) });
    case 'codeRequestFailed':
      return settle(s, { error: messageOf(e.error, MSG.codeRequestFailed) });

    case 'twoFactorReplied':
      if (userOf(e.reply)) return settle(s, {});
      return settle(s, { error: messageOf(e.reply, MSG.codeRefused) });
    case 'twoFactorFailed':
      return settle(s, { error: messageOf(e.error, MSG.twoFactorFailed) });

    case 'emailVerified':
      return settle(s, { step: 'login', error: '', notice: MSG.emailVerified });
    case 'emailCodeRefused':
      return settle(s, { error: messageOf(e.reply, MSG.codeRefused) });
    case 'emailCheckFailed':
      return settle(s, { error: messageOf(e.error, MSG.emailCheckFailed) });

    case 'resendStart':
      // Clears both boxes, so that a message from an earlier resend can't be taken for the result
      // of this one.
      return { ...s, resending: true, notice: '', error: '' };
    case 'resendReplied':
      if (succeeded(e.reply)) {
        const fallback = e.channel === 'whatsapp' ? MSG.resentWhatsapp : MSG.resentEmail;
        return { ...s, resending: false, notice: messageOf(e.reply, fallback) };
      }
      return { ...s, resending: false, error: messageOf(e.reply, MSG.resendRefused) };
    case 'resendFailed':
      return { ...s, resending: false, error: messageOf(e.error, MSG.resendFailed) };
  }
}
