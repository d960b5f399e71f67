// The two account switches: what each one sends, merges and says.
import type { ApiClient, UserId } from '../../core/api/ApiClient';
import { dataOf, succeeded } from '../../core/api/read';
import { waNotificationOn, type UserRecord } from '../../core/auth/authStore';
import { messageOf } from '../../core/messages';

export type SwitchKind = 'twoFactor' | 'waNotification';

/**
 * Ties a switch to its record key, API call and texts, so the toggle code needs no branch per
 * switch. The refused text stands in when a reply arrives without confirming, the failed text when
 * the call rejects.
 */
interface SwitchRule {
  field: 'two_factor_enabled' | 'wa_notification';
  call: (api: ApiClient, userId: UserId, enabled: boolean) => Promise<unknown>;
  shown: (user: UserRecord | null) => boolean;
  on: string;
  off: string;
  refused: string;
  failed: string;
  logPrefix: string;
}

export const SWITCHES: Record<SwitchKind, SwitchRule> = {
  twoFactor: {
    field: 'two_factor_enabled',
    call: (api, id, enabled) => api.toggleTwoFactor(id, enabled),
    // A missing or null value counts as off here, while a missing wa_notification counts as on.
    shown: (user) => user?.two_factor_enabled === true,
    on: 'Verifikasi 2 Langkah (2FA) berhasil diaktifkan!',
    off: 'Verifikasi 2 Langkah (2FA) dinonaktifkan.',
    refused: 'Gagal memperbarui status keamanan',
    failed: 'Gagal menghubungi server keamanan',
    logPrefix: 'Toggle 2FA error:',
  },
  waNotification: {
    field: 'wa_notification',
    call: (api, id, enabled) => api.toggleWaNotification(id, enabled),
    shown: waNotificationOn,
    on: 'Notifikasi WhatsApp berhasil diaktifkan!',
    off: 'Notifikasi WhatsApp dinonaktifkan.',
    refused: 'Gagal memperbarui pengaturan notifikasi',
    failed: 'Gagal menghubungi server',
    logPrefix: 'Toggle WA notification error:',
  },
};

export type SwitchOutcome =
  | { ok: true; fields: Partial<UserRecord>; notice: string }
  | { ok: false; error: string };

/** A switch's reply: confirmed only with `success` and a `data` value. */
export function outcomeOf(kind: SwitchKind, enabled: boolean, reply: unknown): SwitchOutcome {
  const rule = SWITCHES[kind];
  const data = dataOf(reply);
  // Success alone is not enough: a reply of success with data null falls through to the error,
  // while an empty object passes.
  if (succeeded(reply) && data !== undefined && data !== null) {
    // The new value is the one that was asked for; data is not read. Switching WhatsApp off with
    // data {} gives { wa_notification: false }.
    return { ok: true, fields: { [rule.field]: enabled }, notice: enabled ? rule.on : rule.off };
  }
  return { ok: false, error: messageOf(reply, rule.refused) };
}

/**
 * For a call that rejected; a reply that arrived goes through outcomeOf instead.
 */
export const failureOf = (kind: SwitchKind, error: unknown): string => messageOf(error, SWITCHES[kind].failed);
