// Customer accounts: registration with a one-time code, sign-in with optional two-step verification,
// password reset by temporary password, profile update confirmed by a code, and the account switches.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, invalid, ok, tooMany, uniqueViolation, type RouteModule } from '../context';
import {
  addError,
  bodyOf,
  hasErrors,
  normalizePhone,
  optionalText,
  parseId,
  requireBool,
  requireChannel,
  requireEmail,
  requireId,
  requireOtp,
  requireText,
  type Channel,
  type FieldErrors,
} from '../fields';
import { checkOtp, deliver, isLiveOtp, issueOtp, maskEmail, maskPhone, migrateOtp, otpFailureMessage, type OtpPurpose } from '../otp';
import type { LimitName } from '../rateLimit';
import { hashPassword, temporaryPassword, verifyPassword } from '../passwords';
import { addNotification } from './notifications';

/** How long after a correct password the two-step code may be requested and checked. */
const LOGIN_CHALLENGE_MS = 10 * 60 * 1000;
/** How long a temporary password stays usable; the old password keeps working until one of them is used. */
const TEMP_PASSWORD_MS = 24 * 60 * 60 * 1000;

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
  email_verified: number;
  email_verified_at: string | null;
  two_factor_enabled: number;
  wa_notification: number;
  fcm_token: string | null;
  login_challenge_until: number | null;
  created_at: string;
  updated_at: string;
}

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

const MSG = {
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

/** A hash of nothing anyone can type, checked in place of a missing one so that every wrong sign-in costs the same. */
let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashPassword(randomBytes(24).toString('base64')));

const viaLabel = (channel: Channel) => (channel === 'whatsapp' ? 'WhatsApp' : 'Email');

function checkPassword(b: Record<string, unknown>, field: string, label: string, errors: FieldErrors, required: boolean) {
  const value = b[field];
  if (value === undefined || value === null || value === '') {
    if (required) addError(errors, field, `${label} wajib diisi.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    addError(errors, field, `${label} harus berupa teks.`);
    return undefined;
  }
  if (value.length < 6) addError(errors, field, `${label} minimal 6 karakter.`);
  else if (value.length > 100) addError(errors, field, `${label} maksimal 100 karakter.`);
  else return value;
  return undefined;
}

function checkPhone(b: Record<string, unknown>, errors: FieldErrors, required: boolean): string | null | undefined {
  const text = required
    ? requireText(b, 'no_hp', 'No. WhatsApp / HP', errors, { max: 20 })
    : optionalText(b, 'no_hp', 'No. WhatsApp / HP', errors, { max: 20 });
  if (typeof text !== 'string') return text;
  const phone = normalizePhone(text);
  if (!phone) addError(errors, 'no_hp', 'Format nomor HP tidak valid. Gunakan format 08xxxxxxxxxx.');
  return phone ?? undefined;
}

function checkNorek(b: Record<string, unknown>, errors: FieldErrors): string | null | undefined {
  const text = optionalText(b, 'norek', 'No. rekening air', errors, { max: 20 });
  if (typeof text === 'string' && !/^\d{4,20}$/.test(text)) {
    addError(errors, 'norek', 'No. rekening air hanya boleh berisi angka (4–20 digit).');
    return undefined;
  }
  return text;
}

const accounts: RouteModule = {
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS pelanggan (
        id INTEGER PRIMARY KEY,
        nama TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        no_hp TEXT UNIQUE,
        norek TEXT,
        alamat TEXT,
        password_hash TEXT NOT NULL,
        temp_password_hash TEXT,
        temp_password_expires_at INTEGER,
        email_verified INTEGER NOT NULL DEFAULT 0,
        email_verified_at TEXT,
        two_factor_enabled INTEGER NOT NULL DEFAULT 0,
        wa_notification INTEGER NOT NULL DEFAULT 1,
        fcm_token TEXT,
        login_challenge_until INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS pengingat_jadwal (
        pelanggan_id INTEGER NOT NULL,
        jadwal_id INTEGER NOT NULL,
        PRIMARY KEY (pelanggan_id, jadwal_id)
      );
    `);
    migrateOtp(db);
  },

  register(app, ctx) {
    const { db, limiter } = ctx;
    const byEmail = (email: string) => db.prepare('SELECT * FROM pelanggan WHERE email = ?').get(email) as PelangganRow | undefined;
    const byId = (id: number) => db.prepare('SELECT * FROM pelanggan WHERE id = ?').get(id) as PelangganRow | undefined;
    const byPhone = (phone: string) => db.prepare('SELECT id FROM pelanggan WHERE no_hp = ?').get(phone) as { id: number } | undefined;
    const nowIso = () => ctx.now().toISOString();

    /** Sends a 429 when any of the counters is at its limit; true when it did. */
    const refused = (reply: FastifyReply, checks: [LimitName, string][]) => {
      const wait = limiter.blockedForAny(checks);
      if (wait > 0) tooMany(reply, wait);
      return wait > 0;
    };
    /** Takes `n` events of every counter before anything is awaited, or sends the 429; true when refused. */
    const refusedTaking = (reply: FastifyReply, checks: [LimitName, string][], n = 1) => {
      const wait = limiter.take(checks, n);
      if (wait > 0) tooMany(reply, wait);
      return wait > 0;
    };
    const sendCounters = (req: FastifyRequest, email: string): [LimitName, string][] => [
      ['codeSendPerAccount', email],
      ['codeSendPerAddress', req.ip],
    ];

    /** Sends a fresh code to the account on one channel (counted beforehand); false when that channel has no address. */
    const sendCode = (row: PelangganRow, purpose: OtpPurpose, channel: Channel) => {
      const to = channel === 'whatsapp' ? row.no_hp : row.email;
      if (!to) return false;
      const code = issueOtp(db, ctx, row.id, purpose);
      deliver(ctx, { channel, to, purpose: purpose === 'registration_whatsapp' ? 'registration' : purpose, code });
      return true;
    };

    /** Checks a code against the account's count and the address's; true when right, else the failure is sent. */
    const codeAccepted = (req: FastifyRequest, reply: FastifyReply, row: PelangganRow, purpose: OtpPurpose, otp: string) => {
      if (refused(reply, [['wrongCodePerAddress', req.ip]])) return false;
      const check = checkOtp(db, ctx, row.id, purpose, otp);
      if (check.result === 'ok') return true;
      if (check.result === 'throttled') {
        tooMany(reply, check.waitMs);
        return false;
      }
      if (check.result === 'wrong' || check.result === 'locked') limiter.hit('wrongCodePerAddress', req.ip);
      fail(reply, 400, otpFailureMessage(check));
      return false;
    };
    const destination = (row: PelangganRow, channel: Channel) =>
      channel === 'whatsapp' ? maskPhone(row.no_hp ?? '') : maskEmail(row.email);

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

    app.post('/pelanggan/login', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const given = b.password;
      if (given === undefined || given === null || given === '') addError(errors, 'password', 'Password wajib diisi.');
      else if (typeof given !== 'string') addError(errors, 'password', 'Password harus berupa teks.');
      if (hasErrors(errors) || !email || typeof given !== 'string') return invalid(reply, errors);
      // The account's try is taken before the hashing, so a parallel burst gets at most its limit checked. The
      // address's count refuses wrong passwords only: a right one for an account not itself locked goes through.
      const account: [LimitName, string][] = [['wrongPasswordPerAccount', email]];
      const address: [LimitName, string][] = [['wrongPasswordPerAddress', req.ip]];
      const wait = await limiter.takeWhenSettled(account);
      if (wait > 0) return tooMany(reply, wait);
      const addressTaken = limiter.take(address) === 0;
      try {
        const found = byEmail(email);
        // An unknown e-mail, and a wrong password without a live temporary one, cost the same two hashes.
        const liveTemp = found?.temp_password_hash && (found.temp_password_expires_at ?? 0) > ctx.now().getTime() ? found.temp_password_hash : null;
        let matches = await verifyPassword(given, found?.password_hash ?? (await decoyHash()));
        let usedTemp = false;
        if (!matches) {
          usedTemp = await verifyPassword(given, liveTemp ?? (await decoyHash()));
          matches = usedTemp && liveTemp !== null && found !== undefined;
        }
        if (!matches || !found) {
          if (addressTaken) return fail(reply, 401, MSG.wrongLogin);
          return tooMany(reply, limiter.blockedFor('wrongPasswordPerAddress', req.ip));
        }
        limiter.clear('wrongPasswordPerAccount', email);
        if (addressTaken) limiter.giveBack(address);
        return signedIn(reply, found, usedTemp);
      } finally {
        limiter.settle(account);
      }
    });

    /** The answer to a right password: the temporary one takes the old one's place, then the e-mail and 2FA steps. */
    const signedIn = (reply: FastifyReply, found: PelangganRow, usedTemp: boolean) => {
      if (usedTemp) {
        db.prepare(
          'UPDATE pelanggan SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_password_expires_at = NULL, updated_at = ? WHERE id = ?',
        ).run(nowIso(), found.id);
      }
      const row = found;
      if (!row.email_verified) {
        return fail(reply, 403, 'Email Anda belum diverifikasi. Masukkan kode OTP yang dikirim saat pendaftaran.', {
          not_verified: true,
          email: row.email,
        });
      }
      if (row.two_factor_enabled) {
        db.prepare('UPDATE pelanggan SET login_challenge_until = ? WHERE id = ?').run(ctx.now().getTime() + LOGIN_CHALLENGE_MS, row.id);
        return reply.send({
          success: true,
          message: 'Verifikasi 2 langkah diperlukan. Pilih metode pengiriman kode OTP.',
          require_2fa: true,
          available_channels: row.no_hp ? ['email', 'whatsapp'] : ['email'],
          phone: row.no_hp ? maskPhone(row.no_hp) : '',
          email: row.email,
        });
      }
      return ok(reply, userRecord(db, byId(row.id)!), 'Login berhasil.');
    };

    /** Runs a write; a UNIQUE violation (another process on the same database file) gets the 422 a check would give. */
    const writeOr422 = <T>(reply: FastifyReply, write: () => T): T | undefined => {
      try {
        return write();
      } catch (err) {
        const column = uniqueViolation(err);
        if (!column) throw err;
        invalid(reply, column === 'no_hp' ? { no_hp: [MSG.phoneTaken] } : { email: [MSG.emailTaken] });
        return undefined;
      }
    };

    /**
     * Writes a registration: a new account, or new details for a waiting one whose password matches. Each check
     * is made again after the hashing, since whatever ran meanwhile may have taken the e-mail or the number.
     */
    const registered = async (
      reply: FastifyReply,
      r: { nama: string; email: string; noHp: string; norek: string | null; password: string; existing: PelangganRow | undefined },
    ): Promise<number | 'refused' | 'guess'> => {
      const { nama, email, noHp, norek, password, existing } = r;
      if (existing) {
        const samePassword = await verifyPassword(password, existing.password_hash);
        const current = byId(existing.id);
        if (!current || current.email_verified) {
          invalid(reply, { email: [MSG.emailTaken] });
          return 'refused';
        }
        if (!samePassword) {
          invalid(reply, { email: [MSG.awaiting] });
          return 'guess';
        }
        const owner = byPhone(noHp);
        if (owner && owner.id !== current.id) {
          invalid(reply, { no_hp: [MSG.phoneTaken] });
          return 'refused';
        }
        const updated = writeOr422(reply, () =>
          db.prepare('UPDATE pelanggan SET nama = ?, no_hp = ?, norek = ?, updated_at = ? WHERE id = ?').run(nama, noHp, norek ?? null, nowIso(), current.id),
        );
        if (!updated) return 'refused';
        return current.id;
      } else {
        const hash = await hashPassword(password);
        const taken: FieldErrors = {};
        if (byEmail(email)) addError(taken, 'email', MSG.emailTaken);
        if (byPhone(noHp)) addError(taken, 'no_hp', MSG.phoneTaken);
        if (hasErrors(taken)) {
          invalid(reply, taken);
          return 'refused';
        }
        const at = nowIso();
        const inserted = writeOr422(reply, () =>
          db
            .prepare(
              `INSERT INTO pelanggan (nama, email, no_hp, norek, password_hash, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(nama, email, noHp, norek ?? null, hash, at, at),
        );
        if (!inserted) return 'refused';
        return Number(inserted.lastInsertRowid);
      }
    };

    // A registration of an e-mail that awaits its confirmation is the same registrant again only when the
    // password matches: then the details are updated and a new code is sent. Any other password is refused, so
    // nobody can register a waiting account over into a password of their own; its owner signs in with the
    // first password, or gets a temporary one by e-mail, and confirms from there. The account is confirmed only
    // by the code sent to its e-mail.
    app.post('/pelanggan/register', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const nama = requireText(b, 'nama', 'Nama lengkap', errors, { max: 100 });
      const email = requireEmail(b, errors);
      const noHp = checkPhone(b, errors, true);
      const password = checkPassword(b, 'password', 'Password', errors, true);
      const norek = checkNorek(b, errors);
      const existing = email ? byEmail(email) : undefined;
      if (existing?.email_verified) addError(errors, 'email', MSG.emailTaken);
      const phoneOwner = noHp ? byPhone(noHp) : undefined;
      if (phoneOwner && phoneOwner.id !== existing?.id) addError(errors, 'no_hp', MSG.phoneTaken);
      if (hasErrors(errors) || !nama || !email || !noHp || !password) return invalid(reply, errors);
      // The two codes are counted before the hashing; a refusal after it gives them back, except a wrong password
      // for a waiting account, which is a guess like any other.
      const counters = sendCounters(req, email);
      if (refusedTaking(reply, counters, 2)) return reply;
      const id = await registered(reply, { nama, email, noHp, norek: norek ?? null, password, existing });
      if (typeof id !== 'number') {
        if (id !== 'guess') limiter.giveBack(counters, 2);
        return reply;
      }
      const row = byId(id)!;
      sendCode(row, 'registration', 'email');
      sendCode(row, 'registration_whatsapp', 'whatsapp');
      return ok(
        reply,
        { email: row.email, masked_email: maskEmail(row.email), masked_phone: maskPhone(noHp) },
        'Registrasi berhasil. Kode OTP telah dikirim ke email dan WhatsApp Anda.',
        existing ? 200 : 201,
      );
    });

    /** The account of an e-mail address still waiting for its confirmation; otherwise the failure is sent. */
    const unverified = (email: string, reply: FastifyReply) => {
      const row = byEmail(email);
      if (!row) {
        fail(reply, 404, MSG.emailNotFound);
        return undefined;
      }
      if (row.email_verified) {
        fail(reply, 409, 'Email sudah terverifikasi. Silakan login.');
        return undefined;
      }
      return row;
    };

    app.post('/pelanggan/verify-otp', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const otp = requireOtp(b, errors);
      if (hasErrors(errors) || !email || !otp) return invalid(reply, errors);
      const row = unverified(email, reply);
      if (!row) return reply;
      // The WhatsApp copy proves the number the registrant typed, not the e-mail: it is answered without using a try.
      if (limiter.blockedFor('wrongCodePerAddress', req.ip) === 0 && isLiveOtp(db, ctx, row.id, 'registration_whatsapp', otp)) {
        return fail(reply, 400, MSG.whatsappCode);
      }
      if (!codeAccepted(req, reply, row, 'registration', otp)) return reply;
      const at = nowIso();
      db.prepare('UPDATE pelanggan SET email_verified = 1, email_verified_at = ?, updated_at = ? WHERE id = ?').run(at, at, row.id);
      addNotification(
        db,
        row.id,
        {
          title: 'Selamat Datang di Velora Widuraksa',
          message: 'Akun pelanggan Anda telah aktif. Cek tagihan, pantau pemakaian air, dan sampaikan pengaduan langsung dari aplikasi.',
          type: 'system',
          reference_type: 'system',
        },
        ctx.now(),
      );
      return ok(reply, { email: row.email, email_verified_at: at }, 'Email berhasil diverifikasi. Silakan login.');
    });

    app.post('/pelanggan/resend-registration-otp', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const channel = requireChannel(b, errors);
      if (hasErrors(errors) || !email || !channel) return invalid(reply, errors);
      const row = unverified(email, reply);
      if (!row) return reply;
      if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
      if (refusedTaking(reply, sendCounters(req, row.email))) return reply;
      sendCode(row, channel === 'whatsapp' ? 'registration_whatsapp' : 'registration', channel);
      return ok(reply, { destination: destination(row, channel) }, `Kode OTP baru dikirim via ${viaLabel(channel)}`);
    });

    /** The account of a sign-in whose password was just checked and that waits for its two-step code. */
    const challenged = (email: string, reply: FastifyReply) => {
      const row = byEmail(email);
      if (!row || !row.two_factor_enabled || (row.login_challenge_until ?? 0) < ctx.now().getTime()) {
        fail(reply, 401, 'Sesi login sudah berakhir. Silakan masuk kembali dengan email dan password.');
        return undefined;
      }
      return row;
    };

    app.post('/pelanggan/login/request-2fa-otp', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const channel = requireChannel(b, errors);
      if (hasErrors(errors) || !email || !channel) return invalid(reply, errors);
      const row = challenged(email, reply);
      if (!row) return reply;
      if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
      if (refusedTaking(reply, sendCounters(req, row.email))) return reply;
      sendCode(row, 'login_2fa', channel);
      const to = destination(row, channel);
      return reply.send({
        success: true,
        message: `Kode OTP telah dikirim via ${viaLabel(channel)}.`,
        destination: to,
        data: { channel, destination: to },
      });
    });

    app.post('/pelanggan/login/verify-2fa', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const otp = requireOtp(b, errors);
      if (hasErrors(errors) || !email || !otp) return invalid(reply, errors);
      const row = challenged(email, reply);
      if (!row) return reply;
      if (!codeAccepted(req, reply, row, 'login_2fa', otp)) return reply;
      db.prepare('UPDATE pelanggan SET login_challenge_until = NULL WHERE id = ?').run(row.id);
      return ok(reply, userRecord(db, byId(row.id)!), 'Login berhasil.');
    });

    const toggle = (column: 'two_factor_enabled' | 'wa_notification', on: string, off: string) =>
      app.post(column === 'two_factor_enabled' ? '/pelanggan/security/2fa-toggle' : '/pelanggan/security/wa-toggle', async (req, reply) => {
        const b = bodyOf(req.body);
        const errors: FieldErrors = {};
        requireId(b, 'user_id', 'ID pelanggan', errors);
        const enabled = requireBool(b, 'enabled', 'Status', errors);
        if (hasErrors(errors) || enabled === undefined) return invalid(reply, errors);
        const row = userFrom(b.user_id, reply, errors);
        if (!row) return reply;
        db.prepare(`UPDATE pelanggan SET ${column} = ?, updated_at = ? WHERE id = ?`).run(enabled ? 1 : 0, nowIso(), row.id);
        if (column === 'two_factor_enabled') {
          addNotification(
            db,
            row.id,
            {
              title: enabled ? 'Verifikasi 2 Langkah Diaktifkan' : 'Verifikasi 2 Langkah Dinonaktifkan',
              message: enabled
                ? 'Mulai sekarang setiap login memerlukan kode OTP tambahan.'
                : 'Login tidak lagi memerlukan kode OTP. Jika ini bukan Anda, segera ubah password.',
              type: 'system',
              reference_type: 'system',
            },
            ctx.now(),
          );
        }
        return ok(reply, userRecord(db, byId(row.id)!), enabled ? on : off);
      });
    toggle('two_factor_enabled', 'Verifikasi 2 Langkah (2FA) berhasil diaktifkan!', 'Verifikasi 2 Langkah (2FA) dinonaktifkan.');
    toggle('wa_notification', 'Notifikasi WhatsApp berhasil diaktifkan!', 'Notifikasi WhatsApp dinonaktifkan.');

    app.post('/pelanggan/get-reset-channels', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      let row: PelangganRow | undefined;
      if (b.email !== undefined && b.email !== null && b.email !== '') {
        const email = requireEmail(b, errors);
        if (hasErrors(errors) || !email) return invalid(reply, errors);
        row = byEmail(email);
      } else if (b.no_hp !== undefined && b.no_hp !== null && b.no_hp !== '') {
        const text = requireText(b, 'no_hp', 'Nomor HP', errors, { max: 20 });
        if (hasErrors(errors) || !text) return invalid(reply, errors);
        const phone = normalizePhone(text);
        row = phone ? (db.prepare('SELECT * FROM pelanggan WHERE no_hp = ?').get(phone) as PelangganRow | undefined) : undefined;
      } else {
        return invalid(reply, { email: ['Email atau nomor HP wajib diisi.'] });
      }
      if (!row) return fail(reply, 404, 'Data pelanggan tidak ditemukan. Coba periksa kembali email atau nomor HP Anda.');
      const found = {
        available_channels: row.no_hp ? ['email', 'whatsapp'] : ['email'],
        masked_email: maskEmail(row.email),
        masked_phone: row.no_hp ? maskPhone(row.no_hp) : '',
        user_email: row.email,
        user_name: row.nama,
      };
      return reply.send({ success: true, message: 'Akun ditemukan.', ...found, data: found });
    });

    app.post('/pelanggan/forgot-password', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const email = requireEmail(b, errors);
      const channel = requireChannel(b, errors);
      if (hasErrors(errors) || !email || !channel) return invalid(reply, errors);
      const row = byEmail(email);
      if (!row) return fail(reply, 404, MSG.emailNotFound);
      if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
      if (refusedTaking(reply, sendCounters(req, row.email))) return reply;
      const temp = temporaryPassword();
      db.prepare('UPDATE pelanggan SET temp_password_hash = ?, temp_password_expires_at = ?, updated_at = ? WHERE id = ?').run(
        await hashPassword(temp),
        ctx.now().getTime() + TEMP_PASSWORD_MS,
        nowIso(),
        row.id,
      );
      deliver(ctx, { channel, to: channel === 'whatsapp' ? row.no_hp! : row.email, purpose: 'temporary_password', code: temp });
      return ok(
        reply,
        { channel, destination: destination(row, channel) },
        `Password sementara telah dikirim via ${viaLabel(channel)} ke ${destination(row, channel)}.`,
      );
    });

    app.post('/pelanggan/request-update-otp', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      requireId(b, 'user_id', 'ID pelanggan', errors);
      const channel = requireChannel(b, errors);
      if (hasErrors(errors) || !channel) return invalid(reply, errors);
      const row = userFrom(b.user_id, reply, errors);
      if (!row) return reply;
      if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
      if (refusedTaking(reply, sendCounters(req, row.email))) return reply;
      sendCode(row, 'profile_update', channel);
      const to = destination(row, channel);
      return reply.send({
        success: true,
        message: `Kode OTP telah dikirim via ${viaLabel(channel)}.`,
        destination: to,
        data: { channel, destination: to },
      });
    });

    app.post<{ Params: { id: string } }>('/pelanggan/update/:id', async (req, reply) => {
      const id = parseId(req.params.id);
      const row = id === undefined ? undefined : byId(id);
      if (!row) return fail(reply, 404, MSG.userNotFound);
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const otp = requireOtp(b, errors);
      const nama = requireText(b, 'nama', 'Nama lengkap', errors, { max: 100 });
      const noHp = checkPhone(b, errors, false);
      const norek = checkNorek(b, errors);
      const alamat = optionalText(b, 'alamat', 'Alamat', errors, { max: 255 });
      const password = checkPassword(b, 'password', 'Password baru', errors, false);
      const phoneInUse = () => {
        const other = noHp ? byPhone(noHp) : undefined;
        return other !== undefined && other.id !== row.id;
      };
      if (phoneInUse()) addError(errors, 'no_hp', MSG.phoneInUse);
      if (hasErrors(errors) || !otp || !nama) return invalid(reply, errors);
      if (!codeAccepted(req, reply, row, 'profile_update', otp)) return reply;
      const passwordHash = password === undefined ? row.password_hash : await hashPassword(password);
      // The number may have been taken while the password was hashed.
      if (phoneInUse()) return invalid(reply, { no_hp: [MSG.phoneInUse] });
      // Fields not sent keep their values; fields sent empty are cleared.
      const next = {
        no_hp: noHp === undefined ? row.no_hp : noHp,
        norek: norek === undefined ? row.norek : norek,
        alamat: alamat === undefined ? row.alamat : alamat,
      };
      try {
        db.prepare('UPDATE pelanggan SET nama = ?, no_hp = ?, norek = ?, alamat = ?, password_hash = ?, updated_at = ? WHERE id = ?').run(
          nama,
          next.no_hp,
          next.norek,
          next.alamat,
          passwordHash,
          nowIso(),
          row.id,
        );
      } catch (err) {
        if (uniqueViolation(err) !== 'no_hp') throw err;
        return invalid(reply, { no_hp: [MSG.phoneInUse] });
      }
      return ok(reply, userRecord(db, byId(row.id)!), 'Profil berhasil diperbarui.');
    });

    app.post('/pelanggan/update-fcm-token', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      requireId(b, 'user_id', 'ID pelanggan', errors);
      const token = requireText(b, 'fcm_token', 'Token FCM', errors, { max: 4096 });
      if (hasErrors(errors) || !token) return invalid(reply, errors);
      const row = userFrom(b.user_id, reply, errors);
      if (!row) return reply;
      db.prepare('UPDATE pelanggan SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token, nowIso(), row.id);
      return ok(reply, { user_id: row.id }, 'Token FCM berhasil diperbarui.');
    });
  },
};

export default accounts;
