// What the account routes share: the customer row and the record the app receives, look-ups, the rate-limit
// counters, sending and checking one-time codes.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, invalid, tooMany, type ServerContext } from '../context';
import { addError, bodyOf, hasErrors, hasForbiddenCharacters, optionalText, readPhone, requireEmail, requireId, type Channel, type FieldErrors } from '../fields';
import { checkOtp, deliver, issueOtp, maskEmail, maskPhone, otpFailureMessage, type OtpPurpose } from './otp';
import type { LimitName } from '../rateLimit';

export interface PelangganRow {
  id: number;
  nama: string;
  email: string;
  no_hp: string | null;
  norek: string | null;
  alamat: string | null;
  password_hash: string;
  temp_password_hash: string | null;
  temp_password_expires_at: number | null;
  /** Where the temporary password went: only one sent by e-mail proves the e-mail. */
  temp_password_channel: Channel | null;
  email_verified: number;
  email_verified_at: string | null;
  two_factor_enabled: number;
  wa_notification: number;
  fcm_token: string | null;
  login_challenge_until: number | null;
  /** A registration nobody confirmed yet: deleted after this moment (ms). Null once a code confirmed it. */
  pending_until: number | null;
  /** 1 while no code sent to `no_hp` was confirmed: another account may then take the number. */
  no_hp_unconfirmed: number;
  created_at: string;
  updated_at: string;
}

/** How long a registration waits for its code before it is deleted, freeing its e-mail and number. */
export const PENDING_MS = 24 * 60 * 60 * 1000;

/** The customer record as the app receives it; never the password or the push token. */
export function userRecord(db: Database.Database, row: PelangganRow) {
  const jadwal = db
    .prepare('SELECT jadwal_id FROM pengingat_jadwal WHERE pelanggan_id = ? ORDER BY jadwal_id')
    .all(row.id) as { jadwal_id: number }[];
  return {
    id: row.id,
    nama: row.nama,
    email: row.email,
    no_hp: row.no_hp ?? '',
    norek: row.norek ?? '',
    alamat: row.alamat ?? '',
    email_verified_at: row.email_verified_at,
    two_factor_enabled: row.two_factor_enabled === 1,
    wa_notification: row.wa_notification === 1,
    pengingat_jadwals: jadwal.map((j) => j.jadwal_id),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export const MSG = {
  userNotFound: 'Pelanggan tidak ditemukan.',
  wrongLogin: 'Email atau password salah.',
  emailNotFound: 'Email tidak terdaftar.',
  noPhone: 'Nomor WhatsApp belum terdaftar pada akun ini. Silakan pilih Email.',
  emailTaken: 'Email sudah terdaftar.',
  phoneTaken: 'Nomor HP sudah terdaftar.',
  phoneInUse: 'Nomor HP sudah digunakan akun lain.',
  awaiting:
    'Email ini sudah didaftarkan dan menunggu verifikasi. Masuk dengan password yang dipakai saat mendaftar untuk memverifikasinya, atau gunakan Lupa Password.',
  whatsappCode: 'Kode dari WhatsApp tidak dapat memverifikasi email. Masukkan kode OTP yang dikirim ke email Anda.',
};

export const viaLabel = (channel: Channel) => (channel === 'whatsapp' ? 'WhatsApp' : 'Email');

export function readPassword(b: Record<string, unknown>, field: string, label: string, errors: FieldErrors, required: boolean) {
  const value = b[field];
  if (value === undefined || value === null || value === '') {
    if (required) addError(errors, field, `${label} wajib diisi.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    addError(errors, field, `${label} harus berupa teks.`);
    return undefined;
  }
  if (hasForbiddenCharacters(value)) addError(errors, field, `${label} berisi karakter yang tidak diizinkan.`);
  else if (value.length < 6) addError(errors, field, `${label} minimal 6 karakter.`);
  else if (value.length > 100) addError(errors, field, `${label} maksimal 100 karakter.`);
  else return value;
  return undefined;
}

export const readAccountPhone = (b: Record<string, unknown>, errors: FieldErrors, required: boolean) =>
  readPhone(b, 'no_hp', 'No. WhatsApp / HP', errors, { required });

export const readNorek = (b: Record<string, unknown>, errors: FieldErrors) =>
  optionalText(b, 'norek', 'No. rekening air', errors, {
    max: 20,
    pattern: /^\d{4,20}$/,
    patternMessage: 'No. rekening air hanya boleh berisi angka (4–20 digit).',
  });

export type Counters = [LimitName, string][];

export function accountKit(ctx: ServerContext) {
  const { db, limiter } = ctx;
  const nowIso = () => ctx.now().toISOString();
  const byEmail = (email: string) => db.prepare('SELECT * FROM pelanggan WHERE email = ?').get(email) as PelangganRow | undefined;
  const byId = (id: number) => db.prepare('SELECT * FROM pelanggan WHERE id = ?').get(id) as PelangganRow | undefined;
  const byPhone = (phone: string) => db.prepare('SELECT * FROM pelanggan WHERE no_hp = ?').get(phone) as PelangganRow | undefined;

  /** Deletes the registrations whose day ran out without a code, with what hangs on them. */
  const purgeExpired = () => {
    const expired = db.prepare('SELECT id FROM pelanggan WHERE pending_until IS NOT NULL AND pending_until < ?').all(ctx.now().getTime()) as { id: number }[];
    if (expired.length === 0) return;
    db.transaction(() => {
      for (const { id } of expired) {
        for (const table of ['kode_otp', 'pengingat_jadwal', 'notifikasi']) db.prepare(`DELETE FROM ${table} WHERE pelanggan_id = ?`).run(id);
        db.prepare('DELETE FROM pelanggan WHERE id = ?').run(id);
      }
    })();
  };

  /** Sends a 429 when any counter is at its limit; true when it did. */
  const refused = (reply: FastifyReply, checks: Counters) => {
    const wait = limiter.blockedForAny(checks);
    if (wait > 0) tooMany(reply, wait);
    return wait > 0;
  };
  /** Takes `n` events of every counter before anything is awaited, or sends the 429; true when refused. */
  const refusedTaking = (reply: FastifyReply, checks: Counters, n = 1) => {
    const wait = limiter.take(checks, n);
    if (wait > 0) tooMany(reply, wait);
    return wait > 0;
  };
  const sendCounters = (req: FastifyRequest, email: string): Counters => [
    ['codeSendPerAccount', email],
    ['codeSendPerAddress', req.ip],
  ];
  /** Look-ups that tell whether an account exists, per client address and per e-mail or number asked for. */
  const lookupCounters = (req: FastifyRequest, identifier: string): Counters => [
    ['lookupPerAddress', req.ip],
    ['lookupPerIdentifier', identifier],
  ];

  /** Sends a fresh code to the account on one channel (counted beforehand); false when that channel has no address. */
  const sendCode = (row: PelangganRow, purpose: OtpPurpose, channel: Channel) => {
    const to = channel === 'whatsapp' ? row.no_hp : row.email;
    if (!to) return false;
    const code = issueOtp(db, ctx, row.id, purpose);
    deliver(ctx, { channel, to, purpose: purpose === 'registration_whatsapp' ? 'registration' : purpose, code });
    return true;
  };

  /**
   * Checks a code against the account's count and the address's; the purpose it was right for, else the failure
   * is sent and undefined returned. Several purposes are tried as one code (see checkOtp).
   */
  const codeAccepted = (req: FastifyRequest, reply: FastifyReply, row: PelangganRow, purposes: OtpPurpose | OtpPurpose[], otp: string) => {
    if (refused(reply, [['wrongCodePerAddress', req.ip]])) return undefined;
    const check = checkOtp(db, ctx, row.id, purposes, otp);
    if (check.result === 'ok') return check.purpose;
    if (check.result === 'throttled') {
      tooMany(reply, check.waitMs);
      return undefined;
    }
    if (check.result === 'wrong' || check.result === 'locked') limiter.hit('wrongCodePerAddress', req.ip);
    fail(reply, 400, otpFailureMessage(check));
    return undefined;
  };

  const destination = (row: PelangganRow, channel: Channel) => (channel === 'whatsapp' ? maskPhone(row.no_hp ?? '') : maskEmail(row.email));

  /** The account a body's `user_id` names; otherwise the 422 or 404 is sent. */
  const userFrom = (value: unknown, reply: FastifyReply, errors: FieldErrors) => {
    const id = requireId({ user_id: value }, 'user_id', 'ID pelanggan', errors);
    if (hasErrors(errors) || id === undefined) {
      invalid(reply, errors);
      return undefined;
    }
    const row = byId(id);
    if (!row) fail(reply, 404, MSG.userNotFound);
    return row;
  };

  /**
   * Whether `phone` may become the number of account `self`: it may when nobody holds it, or when its holder
   * never confirmed it and is no registration still waiting for its code (that one holds it a day at most).
   */
  const phoneFree = (phone: string, self: number | undefined) => {
    const holder = byPhone(phone);
    return !holder || holder.id === self || (holder.no_hp_unconfirmed === 1 && holder.pending_until === null);
  };
  /** Takes `phone` off any other account that holds it unconfirmed; run with the write that gives it to `self`. */
  const claimPhone = (phone: string, self: number | undefined) => {
    db.prepare('UPDATE pelanggan SET no_hp = NULL, no_hp_unconfirmed = 0, updated_at = ? WHERE no_hp = ? AND id IS NOT ? AND no_hp_unconfirmed = 1').run(
      nowIso(),
      phone,
      self ?? null,
    );
  };

  /** The body's `email` and one more field (`channel`, `otp`) read by `second`; otherwise the 422 is sent. */
  const emailWith = <T>(body: unknown, reply: FastifyReply, second: (b: Record<string, unknown>, errors: FieldErrors) => T | undefined) => {
    const b = bodyOf(body);
    const errors: FieldErrors = {};
    const email = requireEmail(b, errors);
    const value = second(b, errors);
    if (hasErrors(errors) || !email || value === undefined) {
      invalid(reply, errors);
      return undefined;
    }
    return { email, value };
  };

  return {
    db,
    ctx,
    emailWith,
    limiter,
    nowIso,
    byEmail,
    byId,
    byPhone,
    purgeExpired,
    refused,
    refusedTaking,
    sendCounters,
    lookupCounters,
    sendCode,
    codeAccepted,
    destination,
    userFrom,
    phoneFree,
    claimPhone,
  };
}

export type AccountKit = ReturnType<typeof accountKit>;
