// One-time codes: six digits, five minutes, at most five wrong tries; kept hashed, one live code per account and purpose.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { OutboxEntry, ServerContext } from './context';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG = 5;

export type OtpPurpose = 'registration' | 'login_2fa' | 'profile_update';

/**
 * `remaining` exists only on 'wrong', so callers must narrow on `result` before reading it.
 */
export type OtpCheck = { result: 'ok' } | { result: 'wrong'; remaining: number } | { result: 'locked' | 'expired' | 'missing' };

/**
 * Can be run on every start, since an existing table is left alone. The primary key on account and
 * purpose is what the upsert in `issueOtp` conflicts on, and so what limits each pair to one row.
 * `kedaluwarsa_at` holds epoch milliseconds for comparing, `dibuat_at` ISO text.
 */
export function migrateOtp(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS kode_otp (
      pelanggan_id INTEGER NOT NULL,
      tujuan TEXT NOT NULL,
      salt TEXT NOT NULL,
      kode_hash TEXT NOT NULL,
      kedaluwarsa_at INTEGER NOT NULL,
      salah INTEGER NOT NULL DEFAULT 0,
      dibuat_at TEXT NOT NULL,
      PRIMARY KEY (pelanggan_id, tujuan)
    );
  `);
}

/**
 * Issuing and checking must both hash this way, salt first, or no stored code would match again.
 */
function digest(salt: string, code: string) {
  return createHash('sha256').update(salt).update(code).digest('hex');
}

/** Creates a new code for the account and purpose, replacing any earlier one. Returns the code to deliver. */
export function issueOtp(db: Database.Database, ctx: ServerContext, pelangganId: number, purpose: OtpPurpose): string {
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps the length at
  // six, e.g. 4217 becomes '004217'. The code stays a string from here on, as a number would lose
  // those zeros.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(8).toString('hex');
  const now = ctx.now();
  // On a conflict the old row is overwritten, which voids the earlier code at once and sets
  // `salah` back to 0, giving the new code its full five tries.
  db.prepare(
    `INSERT INTO kode_otp (pelanggan_id, tujuan, salt, kode_hash, kedaluwarsa_at, salah, dibuat_at)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (pelanggan_id, tujuan) DO UPDATE SET
       salt = excluded.salt, kode_hash = excluded.kode_hash, kedaluwarsa_at = excluded.kedaluwarsa_at,
       salah = 0, dibuat_at = excluded.dibuat_at`,
  ).run(pelangganId, purpose, salt, digest(salt, code), now.getTime() + OTP_TTL_MS, now.toISOString());
  return code;
}

/** Checks a code; a correct one is used up, the fifth wrong one voids the code. */
export function checkOtp(
  db: Database.Database,
  ctx: ServerContext,
  pelangganId: number,
  purpose: OtpPurpose,
  code: string,
): OtpCheck {
  // The read and the write below run synchronously, so no other request in this process can slip
  // between them and have its wrong try lost; an await in between would break that.
  const row = db
    .prepare('SELECT salt, kode_hash, kedaluwarsa_at, salah FROM kode_otp WHERE pelanggan_id = ? AND tujuan = ?')
    .get(pelangganId, purpose) as { salt: string; kode_hash: string; kedaluwarsa_at: number; salah: number } | undefined;
  if (!row) return { result: 'missing' };
  // Tested before expiry, so a code with five wrong tries keeps answering 'locked' even after its
  // time is up, and the right code no longer helps. The row stays until a new code replaces it.
  if (row.salah >= OTP_MAX_WRONG) return { result: 'locked' };
  if (ctx.now().getTime() > row.kedaluwarsa_at) return { result: 'expired' };
  const given = Buffer.from(digest(row.salt, code), 'hex');
  const expected = Buffer.from(row.kode_hash, 'hex');
  // `timingSafeEqual` throws on buffers of different length, hence the length test first.
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    db.prepare('DELETE FROM kode_otp WHERE pelanggan_id = ? AND tujuan = ?').run(pelangganId, purpose);
    return { result: 'ok' };
  }
  const wrong = row.salah + 1;
  db.prepare('UPDATE kode_otp SET salah = ? WHERE pelanggan_id = ? AND tujuan = ?').run(wrong, pelangganId, purpose);
  // With four wrong tries stored, the next makes `wrong` 5 and is already reported as locked; with
  // one stored, it makes 2 and leaves 3.
  return wrong >= OTP_MAX_WRONG ? { result: 'locked' } : { result: 'wrong', remaining: OTP_MAX_WRONG - wrong };
}

/**
 * The parameter type excludes 'ok', and the switch covers the other results without a default, so
 * the compiler flags a newly added result that has no text.
 */
export function otpFailureMessage(check: Exclude<OtpCheck, { result: 'ok' }>): string {
  switch (check.result) {
    case 'wrong':
      return `Kode OTP salah. Sisa percobaan: ${check.remaining}.`;
    case 'locked':
      return 'Kode OTP tidak berlaku lagi karena terlalu banyak percobaan yang salah. Silakan minta kode baru.';
    case 'expired':
      return 'Kode OTP sudah kedaluwarsa. Silakan minta kode baru.';
    case 'missing':
      return 'Kode OTP tidak ditemukan. Silakan minta kode baru.';
  }
}

const PURPOSE_LABEL: Record<string, string> = {
  registration: 'kode verifikasi pendaftaran',
  login_2fa: 'kode verifikasi login',
  profile_update: 'kode verifikasi perubahan profil',
  temporary_password: 'password sementara',
};

/** "Sends" a code or temporary password: the development outbox, and the console outside tests. */
export function deliver(ctx: ServerContext, entry: Omit<OutboxEntry, 'at'>) {
  const full: OutboxEntry = { at: ctx.now().toISOString(), ...entry };
  ctx.outbox.push(full);
  // Drops from the front, so the newest 500 entries are kept.
  if (ctx.outbox.length > 500) ctx.outbox.splice(0, ctx.outbox.length - 500);
  if (ctx.mode !== 'test') {
    const via = entry.channel === 'whatsapp' ? 'WhatsApp' : 'Email';
    console.log(`[outbox] ${via} ke ${entry.to}: ${PURPOSE_LABEL[entry.purpose] ?? entry.purpose} ${entry.code}`);
  }
}

/** b***@example.com: the first one or two characters of the name, the domain in full. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  // Without an @, or with nothing before it, there is no name to mask and the text is returned as
  // it came.
  if (at <= 0) return email;
  const name = email.slice(0, at);
  const keep = name.length > 3 ? 2 : 1;
  // At least three stars, so a short name does not show its length: 'ab' becomes 'a***', 'budi'
  // becomes 'bu***'.
  return name.slice(0, keep) + '*'.repeat(Math.max(name.length - keep, 3)) + email.slice(at);
}

/** 0812****7890: the first four and last four digits. */
export function maskPhone(phone: string): string {
  // Too short for four digits at each end, which would leave nothing masked; '12345678' becomes
  // '12****78'.
  if (phone.length <= 8) return phone.slice(0, 2) + '*'.repeat(Math.max(phone.length - 4, 2)) + phone.slice(-2);
  return phone.slice(0, 4) + '*'.repeat(phone.length - 8) + phone.slice(-4);
}
