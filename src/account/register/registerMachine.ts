// The registration screen's three steps as a pure reducer; the controller performs the calls.
import type { OtpChannel } from '../../core/api/ApiClient';
import { succeeded } from '../../core/api/read';
import { messageOf, validationMessages } from '../../core/messages';

/**
 * Step 1 is the form, 2 the code entry, 3 the success message. Steps advance on successful replies
 * only, and the one way back is from 2 to 1.
 */
export type RegisterStep = 1 | 2 | 3;

/**
 * Values are kept exactly as typed, and an empty string stands for a field not filled in.
 */
export interface RegisterForm {
  nama: string;
  email: string;
  no_hp: string;
  norek: string;
  password: string;
  password_confirmation: string;
}

export type RegisterField = keyof RegisterForm;

/**
 * There are two independent activity flags: busy covers registering and verifying, resending
 * covers the resend. The error and notice texts are shared by the operations, with an empty string
 * meaning that there is nothing to report.
 */
export interface RegisterState {
  step: RegisterStep;
  form: RegisterForm;
  code: string;
  busy: boolean;
  error: string;
  resending: boolean;
  notice: string;
}

export const initialRegisterState: RegisterState = {
  step: 1,
  form: { nama: '', email: '', no_hp: '', norek: '', password: '', password_confirmation: '' },
  code: '',
  busy: false,
  error: '',
  resending: false,
  notice: '',
};

/**
 * The "Refused" texts are fallbacks for a reply that arrived without reporting success, the
 * "Failed" ones for a call that threw. A message found in the reply or error takes precedence over
 * them.
 */
export const MSG = {
  missing: 'Silakan lengkapi semua data wajib',
  mismatch: 'Konfirmasi password tidak cocok',
  shortPassword: 'Password minimal 6 karakter',
  registerRefused: 'Registrasi gagal',
  registerFailed: 'Registrasi gagal. Coba lagi.',
  shortCode: 'Masukkan 6 digit kode OTP',
  codeRefused: 'Kode OTP salah',
  verifyFailed: 'Verifikasi gagal',
  resendRefused: 'Gagal mengirim ulang OTP',
  resendFailed: 'Gagal mengirim ulang. Coba lagi.',
} as const;

/** The form's own checks, in order; the first that fails gives its message. */
export function formProblem(form: RegisterForm): string | null {
  // The confirmation is left out on purpose of order: a filled password with an empty confirmation
  // falls through to the mismatch message, while two empty ones stop here.
  if (form.nama === '' || form.email === '' || form.no_hp === '' || form.password === '') return MSG.missing;
  if (form.password !== form.password_confirmation) return MSG.mismatch;
  // Reached only with matching passwords: "12345" twice has length 5 and is refused, six
  // characters pass.
  if (form.password.length < 6) return MSG.shortPassword;
  return null;
}

/** What `register` sends: the fields as typed, an empty `norek` as null, never the confirmation. */
export function registerBody(form: RegisterForm): Record<string, unknown> {
  return {
    nama: form.nama,
    email: form.email,
    no_hp: form.no_hp,
    password: form.password,
    norek: form.norek === '' ? null : form.norek,
  };
}

export const resentText = (channel: OtpChannel) => `Kode OTP baru dikirim via ${channel === 'whatsapp' ? 'WhatsApp' : 'Email'}`;

/**
 * Replies and errors are typed unknown, so the reducer has to go through the reading helpers and
 * cannot assume a shape. Whoever sends a start event must follow it with a replied or failed
 * event, or its flag stays set.
 */
export type RegisterEvent =
  | { type: 'edit'; field: RegisterField; value: string }
  | { type: 'editCode'; value: string }
  | { type: 'back' }
  | { type: 'invalid'; message: string }
  | { type: 'start' }
  | { type: 'registerReplied'; reply: unknown }
  | { type: 'registerFailed'; error: unknown }
  | { type: 'verifyReplied'; reply: unknown }
  | { type: 'verifyFailed'; error: unknown }
  | { type: 'resendStart' }
  | { type: 'resendReplied'; channel: OtpChannel; reply: unknown }
  | { type: 'resendFailed'; error: unknown };

/**
 * Ends a register or verify call: busy is released and the patch applied on top. Fields the patch
 * omits, such as the step after a refusal, keep their value.
 */
const settle = (s: RegisterState, patch: Partial<RegisterState>): RegisterState => ({ ...s, busy: false, ...patch });

export function registerReducer(s: RegisterState, e: RegisterEvent): RegisterState {
  switch (e.type) {
    case 'edit':
      // An error describes the input as it was, so it is dropped as soon as a field changes.
      return { ...s, form: { ...s.form, [e.field]: e.value }, error: '' };
    case 'editCode':
      return { ...s, code: e.value, error: '', notice: '' };
    case 'back':
      // In other steps the same object is returned, so nothing changes. The form is kept for
      // resubmission, and busy is kept too: a verification still running blocks a new submit until
      // its reply settles.
      return s.step === 2 ? { ...s, step: 1, error: '', notice: '' } : s;
    case 'invalid':
      // Leaves busy alone, since a local refusal happens before any call has started.
      return { ...s, error: e.message };
    case 'start':
      return { ...s, busy: true, error: '' };

    case 'registerReplied':
      if (succeeded(e.reply)) return settle(s, { step: 2, error: '', notice: '' });
      return settle(s, { error: messageOf(e.reply, MSG.registerRefused) });
    case 'registerFailed':
      // Field errors win over the general message. When there are none, the empty string falls
      // through to messageOf, so a 422 listing an email and a phone error shows both texts joined.
      return settle(s, { error: validationMessages(e.error) || messageOf(e.error, MSG.registerFailed) });

    case 'verifyReplied':
      // The account is confirmed even if the customer stepped back meanwhile.
      if (succeeded(e.reply)) return settle(s, { step: 3, error: '', notice: '' });
      return settle(s, { error: messageOf(e.reply, MSG.codeRefused) });
    case 'verifyFailed':
      return settle(s, { error: messageOf(e.error, MSG.verifyFailed) });

    case 'resendStart':
      // Does not touch busy, so a verification in progress is unaffected. The old notice goes
      // first, so that a repeated resend does not look finished already.
      return { ...s, resending: true, notice: '', error: '' };
    case 'resendReplied':
      // A message in the reply is preferred; otherwise the text names the channel, which is why
      // the event carries it.
      if (succeeded(e.reply)) return { ...s, resending: false, notice: messageOf(e.reply, resentText(e.channel)) };
      return { ...s, resending: false, error: messageOf(e.reply, MSG.resendRefused) };
    case 'resendFailed':
      return { ...s, resending: false, error: messageOf(e.error, MSG.resendFailed) };
  }
}
