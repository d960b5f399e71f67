// The account-settings form and its one-time-code sheet as a pure reducer; the controller performs the calls
// and feeds the clock in through events.
import type { OtpChannel } from '../../core/api/ApiClient';
import { asRecord, succeeded, text } from '../../core/api/read';
import type { UserRecord } from '../../core/auth/authStore';
import { messageOf } from '../../core/messages';
import { CODE_VALIDITY_S, emptyDigits } from './codeBoxes';

/**
 * The field names are also the names sent to the server, since `updateBody` spreads the form into
 * the request. Renaming one changes the request.
 */
export interface SettingsForm {
  nama: string;
  no_hp: string;
  norek: string;
  alamat: string;
  password: string;
}

/**
 * Derived from the form, so a field added there can be edited without touching the `edit` event.
 */
export type SettingsField = keyof SettingsForm;
export type SheetStep = 'channel' | 'input';

/**
 * `working` is true from `start` until the reply or failure of that call, and the controller
 * refuses a second call meanwhile. Closing the sheet keeps `channel` and `expiresAt`, so the
 * deadline of a code already sent keeps running.
 */
export interface SettingsState {
  form: SettingsForm;
  formError: string;
  formNotice: string;
  sheetOpen: boolean;
  sheetStep: SheetStep;
  digits: string[];
  working: boolean;
  sheetError: string;
  destination: string;
  /**
   * Empty until a code was sent successfully; `resend` does nothing while it is empty.
   */
  channel: OtpChannel | '';
  /** When the last code stops being valid (ms); null before any code was sent. */
  expiresAt: number | null;
  /** The clock as last read (ms). */
  now: number;
  /** Counts the codes received; the first box is focused after each. */
  codeCount: number;
  /** The save went through: the screen returns to the profile shortly. */
  saved: boolean;
}

/**
 * The "Refused" texts go with a reply that is not a success, the "Failed" texts with a call that
 * threw.
 */
export const MSG = {
  nameRequired: 'Nama lengkap wajib diisi',
  shortCode: 'Masukkan 6 digit kode OTP.',
  codeRefused: 'Gagal mengirim kode OTP.',
  codeFailed: 'Gagal mengirim kode OTP. Coba lagi.',
  saveRefused: 'Gagal memperbarui profil.',
  saveFailed: 'Terjadi kesalahan.',
  saved: 'Profil berhasil diperbarui!',
} as const;

/**
 * The password starts empty whatever the record holds, so a refill after a save also clears the
 * typed one.
 */
export const formOf = (user: UserRecord | null): SettingsForm => ({
  nama: text(user?.nama),
  no_hp: text(user?.no_hp),
  norek: text(user?.norek),
  alamat: text(user?.alamat),
  password: '',
});

/**
 * The caller passes the time in, which keeps this function free of the clock. With `expiresAt`
 * null the count-down reads 0.
 */
export const initialSettingsState = (user: UserRecord | null, now: number): SettingsState => ({
  form: formOf(user),
  formError: '',
  formNotice: '',
  sheetOpen: false,
  sheetStep: 'channel',
  digits: emptyDigits(),
  working: false,
  sheetError: '',
  destination: '',
  channel: '',
  expiresAt: null,
  now,
  codeCount: 0,
  saved: false,
});

/** What `updateProfile` sends: the code, the form, and `password` only when one was typed. */
export function updateBody(form: SettingsForm, digits: readonly string[]): Record<string, unknown> {
  // The digits '1' to '6' become otp '123456'. An empty password leaves the key out altogether
  // instead of sending an empty string.
  const { password, ...rest } = form;
  return { otp: digits.join(''), ...rest, ...(password !== '' ? { password } : {}) };
}

/** The updated record of a save reply: only a successful reply with a `data` record counts. */
export function savedRecord(reply: unknown): Record<string, unknown> | null {
  // A success without a usable `data` record also gives null, and the controller then reports the
  // save as refused.
  if (!succeeded(reply)) return null;
  return asRecord(asRecord(reply)?.data);
}

/**
 * `start` precedes each call, and exactly one of `codeReplied`, `codeFailed`, `saved`,
 * `saveRefused` or `saveFailed` follows to release `working`.
 */
export type SettingsEvent =
  | { type: 'fill'; user: UserRecord | null }
  | { type: 'edit'; field: SettingsField; value: string }
  | { type: 'formInvalid'; message: string }
  | { type: 'openSheet' }
  | { type: 'closeSheet' }
  | { type: 'changeMethod' }
  | { type: 'tick'; now: number }
  | { type: 'start' }
  | { type: 'codeReplied'; channel: OtpChannel; reply: unknown; now: number }
  | { type: 'codeFailed'; error: unknown }
  | { type: 'digits'; digits: string[] }
  | { type: 'sheetInvalid'; message: string }
  | { type: 'saved' }
  | { type: 'saveRefused'; reply: unknown }
  | { type: 'saveFailed'; error: unknown };

export function settingsReducer(s: SettingsState, e: SettingsEvent): SettingsState {
  switch (e.type) {
    case 'fill':
      // Replaces the whole form, unsaved edits included, but leaves the messages alone: the record
      // updated by a save triggers this event, and the success notice must survive it.
      return { ...s, form: formOf(e.user) };
    case 'edit':
      return { ...s, form: { ...s.form, [e.field]: e.value }, formError: '', formNotice: '' };
    case 'formInvalid':
      return { ...s, formError: e.message };
    case 'openSheet':
      return {
        ...s,
        formError: '',
        formNotice: '',
        sheetError: '',
        digits: emptyDigits(),
        sheetStep: 'channel',
        sheetOpen: true,
      };
    case 'closeSheet':
      // Ignored during a call, so its outcome still has an open sheet to appear in. Returning the
      // same object means nothing changed.
      return s.working ? s : { ...s, sheetOpen: false };
    case 'changeMethod':
      return { ...s, sheetStep: 'channel', sheetError: '' };
    case 'tick':
      return { ...s, now: e.now };
    case 'start':
      return { ...s, working: true, sheetError: '' };

    case 'codeReplied':
      if (succeeded(e.reply)) {
        // `now` and `expiresAt` come from the same reading, so the count-down starts at exactly
        // 300. The boxes are emptied together with the raised `codeCount`, which is what makes
        // them take the focus again.
        return {
          ...s,
          working: false,
          channel: e.channel,
          destination: text(asRecord(e.reply)?.destination),
          sheetStep: 'input',
          now: e.now,
          expiresAt: e.now + CODE_VALIDITY_S * 1000,
          digits: emptyDigits(),
          codeCount: s.codeCount + 1,
        };
      }
      // Step, digits and deadline stay as they were, so after a refused resend the count-down of
      // the earlier code goes on.
      return { ...s, working: false, sheetError: messageOf(e.reply, MSG.codeRefused) };
    case 'codeFailed':
      return { ...s, working: false, sheetError: messageOf(e.error, MSG.codeFailed) };

    case 'digits':
      return { ...s, digits: e.digits, sheetError: '' };
    case 'sheetInvalid':
      return { ...s, sheetError: e.message };
    case 'saved':
      // `saved` starts the controller's delayed return to the profile; no event sets it back to
      // false.
      return { ...s, working: false, sheetOpen: false, formNotice: MSG.saved, saved: true };
    case 'saveRefused':
      return { ...s, working: false, sheetError: messageOf(e.reply, MSG.saveRefused) };
    case 'saveFailed':
      return { ...s, working: false, sheetError: messageOf(e.error, MSG.saveFailed) };
  }
}
