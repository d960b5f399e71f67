// Sign-in: the password (or a temporary one), then the e-mail confirmation or the two-step code.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, invalid, ok, tooMany } from '../context';
import { addError, bodyOf, hasErrors, requireChannel, requireEmail, requireOtp, type FieldErrors } from '../fields';
import { maskPhone } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { MSG, userRecord, viaLabel, type AccountKit, type Counters, type PelangganRow } from './kit';

/** How long after a correct password the two-step code may be requested and checked. */
const LOGIN_CHALLENGE_MS = 10 * 60 * 1000;

/** A hash of nothing anyone can type, checked in place of a missing one so that every wrong sign-in costs the same. */
let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashPassword(randomBytes(24).toString('base64')));

export function signInRoutes(app: FastifyInstance, kit: AccountKit) {
  const { db, ctx, limiter, byEmail, byId, nowIso } = kit;

  /**
   * The owner of an e-mail takes an account nobody confirmed over with a temporary password sent to that e-mail:
   * whatever the registrant set and nobody confirmed for the e-mail's owner goes (the name, the connection number,
   * the address, the number, even one confirmed by the registrant's WhatsApp code, the push token, the switches,
   * pending codes, reminders and the inbox), and the account no longer expires.
   */
  const reclaim = (row: PelangganRow) => {
    db.transaction(() => {
      db.prepare(
        `UPDATE pelanggan SET nama = '', norek = NULL, alamat = NULL, no_hp = NULL, no_hp_unconfirmed = 0, fcm_token = NULL,
           two_factor_enabled = 0, wa_notification = 1, login_challenge_until = NULL, pending_until = NULL, updated_at = ? WHERE id = ?`,
      ).run(nowIso(), row.id);
      for (const table of ['kode_otp', 'pengingat_jadwal', 'notifikasi']) db.prepare(`DELETE FROM ${table} WHERE pelanggan_id = ?`).run(row.id);
    })();
  };

  /** The answer to a right password: a temporary one takes the old one's place, then the e-mail and 2FA steps. */
  const signedIn = (reply: FastifyReply, found: PelangganRow, usedTemp: boolean) => {
    if (usedTemp) {
      db.prepare(
        `UPDATE pelanggan SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_password_expires_at = NULL,
           temp_password_channel = NULL, updated_at = ? WHERE id = ?`,
      ).run(nowIso(), found.id);
      if (!found.email_verified && found.temp_password_channel === 'email') reclaim(found);
    }
    const row = byId(found.id)!;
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
    return ok(reply, userRecord(db, row), 'Login berhasil.');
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
    const account: Counters = [['wrongPasswordPerAccount', email]];
    const address: Counters = [['wrongPasswordPerAddress', req.ip]];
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
    const read = kit.emailWith(req.body, reply, requireChannel);
    if (!read) return reply;
    const { email, value: channel } = read;
    const row = challenged(email, reply);
    if (!row) return reply;
    if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
    if (kit.refusedTaking(reply, kit.sendCounters(req, row.email))) return reply;
    kit.sendCode(row, 'login_2fa', channel);
    const to = kit.destination(row, channel);
    return reply.send({ success: true, message: `Kode OTP telah dikirim via ${viaLabel(channel)}.`, destination: to, data: { channel, destination: to } });
  });

  app.post('/pelanggan/login/verify-2fa', async (req, reply) => {
    const read = kit.emailWith(req.body, reply, requireOtp);
    if (!read) return reply;
    const { email, value: otp } = read;
    const row = challenged(email, reply);
    if (!row) return reply;
    if (!kit.codeAccepted(req, reply, row, 'login_2fa', otp)) return reply;
    db.prepare('UPDATE pelanggan SET login_challenge_until = NULL WHERE id = ?').run(row.id);
    return ok(reply, userRecord(db, byId(row.id)!), 'Login berhasil.');
  });
}
