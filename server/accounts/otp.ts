// One-time codes: six digits, five minutes; kept hashed, one live code per account and purpose.
// Wrong tries are counted per account and purpose, not per code: a new code keeps the count, so asking for
// codes over and over buys no extra guesses. Five wrong tries void the code and refuse every code of that
// purpose until a quarter of an hour after the first of them; a correct code clears the count.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { OutboxEntry, ServerContext } from '../context';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG = 5;
export const OTP_LOCK_MS = 15 * 60 * 1000;

/** `registration` is the code sent to the e-mail, the only one that confirms it; the WhatsApp copy is its own code. */
export type OtpPurpose = 'registration' | 'registration_whatsapp' | 'login_2fa' | 'profile_update';

export type OtpCheck =
  | { result: 'ok'; purpose: OtpPurpose }
  | { result: 'wrong'; remaining: number }
  | { result: 'locked' | 'expired' | 'missing' }
  | { result: 'throttled'; waitMs: number };

interface OtpRow {
  salt: string;
  kode_hash: string;
  kedaluwarsa_at: number;
  salah: number;
  salah_sejak: number | null;
}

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
      salah_sejak INTEGER,
      PRIMARY KEY (pelanggan_id, tujuan)
    );
  `);
  // Databases made before the count outlived its code.
  const columns = db.prepare('PRAGMA table_info(kode_otp)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'salah_sejak')) db.exec('ALTER TABLE kode_otp ADD COLUMN salah_sejak INTEGER');
}

function digest(salt: string, code: string) {
  return createHash('sha256').update(salt).update(code).digest('hex');
}

/** Wrong tries that still count: none once the window that began with the first of them has passed. */
function wrongSoFar(row: Pick<OtpRow, 'salah' | 'salah_sejak'>, now: number): number {
  return row.salah_sejak !== null && now - row.salah_sejak < OTP_LOCK_MS ? row.salah : 0;
}

/** Creates a new code for the account and purpose, replacing any earlier one but not its wrong tries. */
export function issueOtp(db: Database.Database, ctx: ServerContext, pelangganId: number, purpose: OtpPurpose): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(8).toString('hex');
  const now = ctx.now();
  const counting = now.getTime() - OTP_LOCK_MS;
  db.prepare(
    `INSERT INTO kode_otp (pelanggan_id, tujuan, salt, kode_hash, kedaluwarsa_at, salah, salah_sejak, dibuat_at)
     VALUES (?, ?, ?, ?, ?, 0, NULL, ?)
     ON CONFLICT (pelanggan_id, tujuan) DO UPDATE SET
       salt = excluded.salt, kode_hash = excluded.kode_hash, kedaluwarsa_at = excluded.kedaluwarsa_at,
       dibuat_at = excluded.dibuat_at,
       salah = CASE WHEN salah_sejak > ? THEN salah ELSE 0 END,
       salah_sejak = CASE WHEN salah_sejak > ? THEN salah_sejak ELSE NULL END`,
  ).run(pelangganId, purpose, salt, digest(salt, code), now.getTime() + OTP_TTL_MS, now.toISOString(), counting, counting);
  return code;
}

function liveRow(db: Database.Database, pelangganId: number, purpose: OtpPurpose) {
  return db
    .prepare('SELECT salt, kode_hash, kedaluwarsa_at, salah, salah_sejak FROM kode_otp WHERE pelanggan_id = ? AND tujuan = ?')
    .get(pelangganId, purpose) as OtpRow | undefined;
}

function matches(row: OtpRow, code: string) {
  const given = Buffer.from(digest(row.salt, code), 'hex');
  const expected = Buffer.from(row.kode_hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Checks one code against the live codes of one or more purposes (a registration's e-mail and WhatsApp codes
 * are both tried): a right one is used up and named. A wrong code counts as a wrong try of every purpose tried,
 * and while any of them is held off none is checked, so neither code can be guessed beside the other.
 */
export function checkOtp(
  db: Database.Database,
  ctx: ServerContext,
  pelangganId: number,
  purposes: OtpPurpose | OtpPurpose[],
  code: string,
): OtpCheck {
  const now = ctx.now().getTime();
  const rows = [purposes]
    .flat()
    .map((purpose) => ({ purpose, row: liveRow(db, pelangganId, purpose) }))
    .filter((r): r is { purpose: OtpPurpose; row: OtpRow } => r.row !== undefined);
  if (rows.length === 0) return { result: 'missing' };
  const locked = rows.filter(({ row }) => wrongSoFar(row, now) >= OTP_MAX_WRONG);
  if (locked.length) return { result: 'throttled', waitMs: Math.max(...locked.map(({ row }) => row.salah_sejak! + OTP_LOCK_MS - now)) };
  const live = rows.filter(({ row }) => now <= row.kedaluwarsa_at);
  const right = live.find(({ row }) => matches(row, code));
  if (right) {
    db.prepare('DELETE FROM kode_otp WHERE pelanggan_id = ? AND tujuan = ?').run(pelangganId, right.purpose);
    return { result: 'ok', purpose: right.purpose };
  }
  if (live.length === 0) return { result: 'expired' };
  let remaining = OTP_MAX_WRONG;
  for (const { purpose, row } of rows) {
    const wrongBefore = wrongSoFar(row, now);
    const since = wrongBefore === 0 ? now : row.salah_sejak;
    db.prepare('UPDATE kode_otp SET salah = ?, salah_sejak = ? WHERE pelanggan_id = ? AND tujuan = ?').run(wrongBefore + 1, since, pelangganId, purpose);
    remaining = Math.min(remaining, OTP_MAX_WRONG - wrongBefore - 1);
  }
  return remaining <= 0 ? { result: 'locked' } : { result: 'wrong', remaining };
}

export function otpFailureMessage(check: Exclude<OtpCheck, { result: 'ok' | 'throttled' }>): string {
  switch (check.result) {
    case 'wrong':
      return `Kode OTP salah. Sisa percobaan: ${check.remaining}.`;
    case 'locked':
      return 'Kode OTP tidak berlaku lagi karena terlalu banyak percobaan yang salah. Silakan minta kode baru dalam beberapa menit.';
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
  if (ctx.outbox.length > 500) ctx.outbox.splice(0, ctx.outbox.length - 500);
  if (ctx.mode !== 'test') {
    const via = entry.channel === 'whatsapp' ? 'WhatsApp' : 'Email';
    console.log(`[outbox] ${via} ke ${entry.to}: ${PURPOSE_LABEL[entry.purpose] ?? entry.purpose} ${entry.code}`);
  }
}

/** b***@example.com: the first one or two characters of the name, the domain in full. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return email;
  const name = email.slice(0, at);
  const keep = name.length > 3 ? 2 : 1;
  return name.slice(0, keep) + '*'.repeat(Math.max(name.length - keep, 3)) + email.slice(at);
}

/** 0812****7890: the first four and last four digits. */
export function maskPhone(phone: string): string {
  if (phone.length <= 8) return phone.slice(0, 2) + '*'.repeat(Math.max(phone.length - 4, 2)) + phone.slice(-2);
  return phone.slice(0, 4) + '*'.repeat(phone.length - 8) + phone.slice(-4);
}
