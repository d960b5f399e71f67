// The password-reset screen's three steps as a pure reducer; the controller performs the calls.
import type { OtpChannel } from '../../core/api/ApiClient';
import { asRecord, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { messageOf } from '../../core/messages';

export type ResetStep = 1 | 2 | 3;

export interface ResetAccount {
  channels: OtpChannel[];
  maskedEmail: string;
  maskedPhone: string;
  email: string;
  name: string;
}

export interface ResetState {
  step: ResetStep;
  identifier: string;
  busy: boolean;
  /** The channel being sent to, while busy. */
  sending: OtpChannel | '';
  error: string;
  account: ResetAccount;
}

const NO_ACCOUNT: ResetAccount = { channels: ['email'], maskedEmail: '', maskedPhone: '', email: '', name: '' };

export const initialResetState: ResetState = { step: 1, identifier: '', busy: false, sending: '', error: '', account: NO_ACCOUNT };

export const MSG = {
  empty: 'Silakan masukkan email atau nomor HP Anda',
  lookupRefused: 'Data tidak ditemukan',
  lookupFailed: 'Data pelanggan tidak ditemukan. Coba periksa kembali email atau nomor HP Anda.',
  sendRefused: 'Gagal mengirim password baru',
  sendFailed: 'Terjadi kesalahan saat memproses permintaan Anda.',
} as const;

/** The lookup body: the trimmed identifier as `email` when it holds "@", else as `no_hp`; null when it is empty. */
export function lookupBody(identifier: string): Record<string, string> | null {
  const value = identifier.trim();
  if (value === '') return null;
  return value.includes('@') ? { email: value } : { no_hp: value };
}

/** The account a lookup reply describes; fields missing at the top level are looked for in `data`. */
export function accountOf(reply: unknown): ResetAccount {
  const top = asRecord(reply) ?? {};
  const inner = asRecord(dataOf(reply)) ?? {};
  const field = (name: string): unknown => (name in top ? top[name] : (inner as Rec)[name]);
  const listed = field('available_channels');
  const channels = Array.isArray(listed) ? (['email', 'whatsapp'] as const).filter((c) => listed.includes(c)) : [];
  return {
    // A list that names no channel this app knows would leave the customer without a button.
    channels: channels.length > 0 ? channels : ['email'],
    maskedEmail: text(field('masked_email')),
    maskedPhone: text(field('masked_phone')),
    email: text(field('user_email')),
    name: text(field('user_name')),
  };
}

export type ResetEvent =
  | { type: 'edit'; value: string }
  | { type: 'back' }
  | { type: 'invalid'; message: string }
  | { type: 'start'; channel?: OtpChannel }
  | { type: 'lookupReplied'; reply: unknown }
  | { type: 'lookupFailed'; error: unknown }
  | { type: 'sendReplied'; reply: unknown }
  | { type: 'sendFailed'; error: unknown };

const settle = (s: ResetState, patch: Partial<ResetState>): ResetState => ({ ...s, busy: false, sending: '', ...patch });

export function resetReducer(s: ResetState, e: ResetEvent): ResetState {
  switch (e.type) {
    case 'edit':
      return { ...s, identifier: e.value, error: '' };
    case 'back':
      return s.step === 2 ? { ...s, step: 1, error: '' } : s;
    case 'invalid':
      return { ...s, error: e.message };
    case 'start':
      return { ...s, busy: true, sending: e.channel ?? '', error: '' };
    case 'lookupReplied':
      if (succeeded(e.reply)) return settle(s, { step: 2, account: accountOf(e.reply) });
      return settle(s, { error: messageOf(e.reply, MSG.lookupRefused) });
    case 'lookupFailed':
      return settle(s, { error: messageOf(e.error, MSG.lookupFailed) });
    case 'sendReplied':
      if (succeeded(e.reply)) return settle(s, { step: 3 });
      return settle(s, { error: messageOf(e.reply, MSG.sendRefused) });
    case 'sendFailed':
      return settle(s, { error: messageOf(e.error, MSG.sendFailed) });
  }
}
