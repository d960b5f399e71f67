// Registration: the account waits a day for a code, then it is deleted. The code sent to the e-mail confirms the
// registration and the e-mail; the WhatsApp code confirms the registration and the number, and the e-mail is
// confirmed later through the sign-in's e-mail step. A number nobody confirmed may be taken by another account.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, invalid, ok, uniqueViolation } from '../context';
import { addError, bodyOf, hasErrors, requireChannel, requireEmail, requireOtp, requireText, type FieldErrors } from '../fields';
import { maskEmail, maskPhone } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { addNotification } from '../notifications';
import { MSG, PENDING_MS, readAccountPhone, readNorek, readPassword, viaLabel, type AccountKit, type PelangganRow } from './kit';

const WELCOME = {
  title: 'Selamat Datang di Velora Widuraksa',
  message: 'Akun pelanggan Anda telah aktif. Cek tagihan, pantau pemakaian air, dan sampaikan pengaduan langsung dari aplikasi.',
  type: 'system',
  reference_type: 'system',
};

interface Registration {
  nama: string;
  email: string;
  noHp: string;
  norek: string | null;
  password: string;
  existing: PelangganRow | undefined;
}

export function registrationRoutes(app: FastifyInstance, kit: AccountKit) {
  const { db, ctx, limiter, byEmail, byId, nowIso } = kit;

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
   * Writes a registration: a new account, or new details for a waiting one whose password matches (its day is not
   * extended). Each check is made again after the hashing: whatever ran meanwhile may have taken the e-mail or the
   * number.
   */
  const registered = async (reply: FastifyReply, r: Registration): Promise<number | 'refused' | 'guess'> => {
    const refuse = (errors: FieldErrors, outcome: 'refused' | 'guess' = 'refused') => {
      invalid(reply, errors);
      return outcome;
    };
    if (r.existing) {
      const samePassword = await verifyPassword(r.password, r.existing.password_hash);
      const current = byId(r.existing.id);
      if (!current || current.email_verified) return refuse({ email: [MSG.emailTaken] });
      if (!samePassword) return refuse({ email: [MSG.awaiting] }, 'guess');
      if (!kit.phoneFree(r.noHp, current.id)) return refuse({ no_hp: [MSG.phoneTaken] });
      const sameNumber = current.no_hp === r.noHp;
      const updated = writeOr422(reply, () =>
        db.transaction(() => {
          kit.claimPhone(r.noHp, current.id);
          return db
            .prepare('UPDATE pelanggan SET nama = ?, no_hp = ?, no_hp_unconfirmed = ?, norek = ?, updated_at = ? WHERE id = ?')
            .run(r.nama, r.noHp, sameNumber ? current.no_hp_unconfirmed : 1, r.norek, nowIso(), current.id);
        })(),
      );
      return updated ? current.id : 'refused';
    }
    const hash = await hashPassword(r.password);
    const taken: FieldErrors = {};
    if (byEmail(r.email)) addError(taken, 'email', MSG.emailTaken);
    if (!kit.phoneFree(r.noHp, undefined)) addError(taken, 'no_hp', MSG.phoneTaken);
    if (hasErrors(taken)) return refuse(taken);
    const at = nowIso();
    const inserted = writeOr422(reply, () =>
      db.transaction(() => {
        kit.claimPhone(r.noHp, undefined);
        return db
          .prepare(
            `INSERT INTO pelanggan (nama, email, no_hp, no_hp_unconfirmed, norek, password_hash, pending_until, created_at, updated_at)
             VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`,
          )
          .run(r.nama, r.email, r.noHp, r.norek, hash, ctx.now().getTime() + PENDING_MS, at, at);
      })(),
    );
    return inserted ? Number(inserted.lastInsertRowid) : 'refused';
  };

  // A registration of an e-mail that awaits its confirmation is the same registrant again only when the
  // password matches: then the details are updated and new codes are sent. Any other password is refused, so
  // nobody can register a waiting account over into a password of their own; its owner signs in with the
  // first password, or gets a temporary one by e-mail, and confirms from there.
  app.post('/pelanggan/register', async (req, reply) => {
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    const nama = requireText(b, 'nama', 'Nama lengkap', errors, { max: 100 });
    const email = requireEmail(b, errors);
    const noHp = readAccountPhone(b, errors, true);
    const password = readPassword(b, 'password', 'Password', errors, true);
    const norek = readNorek(b, errors);
    const existing = email ? byEmail(email) : undefined;
    if (existing?.email_verified) addError(errors, 'email', MSG.emailTaken);
    if (noHp && !kit.phoneFree(noHp, existing?.id)) addError(errors, 'no_hp', MSG.phoneTaken);
    if (hasErrors(errors) || !nama || !email || !noHp || !password) return invalid(reply, errors);
    // The two codes are counted before the hashing; a refusal after it gives them back, except a wrong password
    // for a waiting account, which is a guess like any other.
    const counters = kit.sendCounters(req, email);
    if (kit.refusedTaking(reply, counters, 2)) return reply;
    const id = await registered(reply, { nama, email, noHp, norek: norek ?? null, password, existing });
    if (typeof id !== 'number') {
      if (id !== 'guess') limiter.giveBack(counters, 2);
      return reply;
    }
    const row = byId(id)!;
    kit.sendCode(row, 'registration', 'email');
    kit.sendCode(row, 'registration_whatsapp', 'whatsapp');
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
    const read = kit.emailWith(req.body, reply, requireOtp);
    if (!read) return reply;
    const { email, value: otp } = read;
    const row = unverified(email, reply);
    if (!row) return reply;
    const at = nowIso();
    // The WhatsApp code proves the number: it confirms a registration still waiting, not the e-mail. Both codes
    // are tried as one, so a wrong guess costs a try of each.
    const purpose = kit.codeAccepted(req, reply, row, ['registration', 'registration_whatsapp'], otp);
    if (!purpose) return reply;
    if (purpose === 'registration_whatsapp') {
      if (row.pending_until === null) return fail(reply, 400, MSG.whatsappCode);
      db.prepare('UPDATE pelanggan SET pending_until = NULL, no_hp_unconfirmed = 0, updated_at = ? WHERE id = ?').run(at, row.id);
      addNotification(db, row.id, WELCOME, ctx.now());
      return ok(
        reply,
        { email: row.email, email_verified_at: null },
        'Pendaftaran dan nomor WhatsApp terverifikasi. Verifikasi email Anda saat login dengan kode yang dikirim ke email.',
      );
    }
    db.prepare('UPDATE pelanggan SET email_verified = 1, email_verified_at = ?, pending_until = NULL, updated_at = ? WHERE id = ?').run(at, at, row.id);
    // One welcome: a registration confirmed by WhatsApp had it then.
    const welcomed = db.prepare("SELECT 1 FROM notifikasi WHERE pelanggan_id = ? AND title = ?").get(row.id, WELCOME.title) !== undefined;
    if (!welcomed) addNotification(db, row.id, WELCOME, ctx.now());
    return ok(reply, { email: row.email, email_verified_at: at }, 'Email berhasil diverifikasi. Silakan login.');
  });

  app.post('/pelanggan/resend-registration-otp', async (req, reply) => {
    const read = kit.emailWith(req.body, reply, requireChannel);
    if (!read) return reply;
    const { email, value: channel } = read;
    if (kit.refusedTaking(reply, kit.lookupCounters(req, email))) return reply;
    const row = unverified(email, reply);
    if (!row) return reply;
    if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
    // Once the number is confirmed only the e-mail is left, and only its own code confirms it.
    if (channel === 'whatsapp' && row.pending_until === null) {
      return fail(reply, 400, 'Nomor WhatsApp Anda sudah terverifikasi. Kode verifikasi email hanya dapat dikirim melalui Email.');
    }
    if (kit.refusedTaking(reply, kit.sendCounters(req, row.email))) return reply;
    kit.sendCode(row, channel === 'whatsapp' ? 'registration_whatsapp' : 'registration', channel);
    return ok(reply, { destination: kit.destination(row, channel) }, `Kode OTP baru dikirim via ${viaLabel(channel)}`);
  });
}
