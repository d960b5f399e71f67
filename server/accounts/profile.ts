// The signed-in customer's own record: the security switches, the profile update confirmed by a code, the push token.
import type { FastifyInstance } from 'fastify';
import { fail, invalid, ok, uniqueViolation } from '../context';
import { addError, bodyOf, hasErrors, optionalText, parseId, requireBool, requireChannel, requireId, requireOtp, requireText, type FieldErrors } from '../fields';
import { hashPassword } from './passwords';
import { addNotification } from '../notifications';
import { MSG, readAccountPhone, readNorek, readPassword, userRecord, viaLabel, type AccountKit } from './kit';

export function profileRoutes(app: FastifyInstance, kit: AccountKit) {
  const { db, ctx, byId, nowIso } = kit;

  // Registers one switch route. `column` goes into the SQL text, since an identifier cannot be
  // bound as a parameter, so it must stay one of these two literals and never come from a request.
  const toggle = (column: 'two_factor_enabled' | 'wa_notification', on: string, off: string) =>
    app.post(column === 'two_factor_enabled' ? '/pelanggan/security/2fa-toggle' : '/pelanggan/security/wa-toggle', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      requireId(b, 'user_id', 'ID pelanggan', errors);
      const enabled = requireBool(b, 'enabled', 'Status', errors);
      // Compared with undefined because false is a valid value here: a plain falsy test would
      // refuse every request to switch off.
      if (hasErrors(errors) || enabled === undefined) return invalid(reply, errors);
      // `userFrom` answers the request itself when it yields no row, so the handler only hands the
      // reply back.
      const row = kit.userFrom(b.user_id, reply, errors);
      if (!row) return reply;
      // better-sqlite3 does not bind booleans, hence 1 or 0.
      db.prepare(`UPDATE pelanggan SET ${column} = ?, updated_at = ? WHERE id = ?`).run(enabled ? 1 : 0, nowIso(), row.id);
      // Only the two-step switch leaves an inbox message; the WhatsApp switch changes its column
      // and nothing more.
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

  app.post('/pelanggan/request-update-otp', async (req, reply) => {
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    requireId(b, 'user_id', 'ID pelanggan', errors);
    const channel = requireChannel(b, errors);
    if (hasErrors(errors) || !channel) return invalid(reply, errors);
    const row = kit.userFrom(b.user_id, reply, errors);
    if (!row) return reply;
    // Checked before the counters are taken, so a request that cannot be delivered does not use up
    // a send.
    if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
    if (kit.refusedTaking(reply, kit.sendCounters(req, row.email))) return reply;
    // The purpose has to match the one the update route passes to `codeAccepted`.
    kit.sendCode(row, 'profile_update', channel);
    const to = kit.destination(row, channel);
    return reply.send({ success: true, message: `Kode OTP telah dikirim via ${viaLabel(channel)}.`, destination: to, data: { channel, destination: to } });
  });

  app.post<{ Params: { id: string } }>('/pelanggan/update/:id', async (req, reply) => {
    // An id that does not parse gets the same 404 as an unknown account.
    const id = parseId(req.params.id);
    const row = id === undefined ? undefined : byId(id);
    if (!row) return fail(reply, 404, MSG.userNotFound);
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    const otp = requireOtp(b, errors);
    const nama = requireText(b, 'nama', 'Nama lengkap', errors, { max: 100 });
    const noHp = readAccountPhone(b, errors, false);
    const norek = readNorek(b, errors);
    const alamat = optionalText(b, 'alamat', 'Alamat', errors, { max: 255, multiline: true });
    const password = readPassword(b, 'password', 'Password baru', errors, false);
    if (noHp && !kit.phoneFree(noHp, row.id)) addError(errors, 'no_hp', MSG.phoneInUse);
    // Field mistakes are answered before the code is tried, so a faulty form does not cost a try.
    if (hasErrors(errors) || !otp || !nama) return invalid(reply, errors);
    if (!kit.codeAccepted(req, reply, row, 'profile_update', otp)) return reply;
    // The handler's one await: other requests may run here, which is why the number is checked
    // again below. Without a new password the stored hash is written back. If the hashing queue is
    // full this rejects with 503 before the profile is written.
    const passwordHash = password === undefined ? row.password_hash : await hashPassword(password);
    // The number may have been taken while the password was hashed.
    if (noHp && !kit.phoneFree(noHp, row.id)) return invalid(reply, { no_hp: [MSG.phoneInUse] });
    // Fields not sent keep their values; fields sent empty are cleared. A new number is unconfirmed: no code went to it.
    const phone = noHp === undefined ? row.no_hp : noHp;
    // The flag follows the number. Say the account has a confirmed number, flag 0: leaving `no_hp`
    // out or sending the same number keeps 0, a different number gives 1, and clearing it gives
    // null with 0.
    const next = {
      no_hp: phone,
      no_hp_unconfirmed: phone === row.no_hp ? row.no_hp_unconfirmed : phone === null ? 0 : 1,
      norek: norek === undefined ? row.norek : norek,
      alamat: alamat === undefined ? row.alamat : alamat,
    };
    try {
      // The claim comes first so that the UNIQUE number is free when the UPDATE sets it. Both
      // share a transaction, so a failing UPDATE also undoes the claim.
      db.transaction(() => {
        if (next.no_hp) kit.claimPhone(next.no_hp, row.id);
        db.prepare(
          'UPDATE pelanggan SET nama = ?, no_hp = ?, no_hp_unconfirmed = ?, norek = ?, alamat = ?, password_hash = ?, updated_at = ? WHERE id = ?',
        ).run(nama, next.no_hp, next.no_hp_unconfirmed, next.norek, next.alamat, passwordHash, nowIso(), row.id);
      })();
    } catch (err) {
      // Another process on the same database file can still take the number between the check and
      // the write; that case gets the same field error as the checks above. Other errors are
      // rethrown.
      if (uniqueViolation(err) !== 'no_hp') throw err;
      return invalid(reply, { no_hp: [MSG.phoneInUse] });
    }
    // Read again after the write, so the reply carries the stored values rather than the row
    // loaded at the start.
    return ok(reply, userRecord(db, byId(row.id)!), 'Profil berhasil diperbarui.');
  });

  app.post('/pelanggan/update-fcm-token', async (req, reply) => {
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    requireId(b, 'user_id', 'ID pelanggan', errors);
    const token = requireText(b, 'fcm_token', 'Token FCM', errors, { max: 4096 });
    if (hasErrors(errors) || !token) return invalid(reply, errors);
    const row = kit.userFrom(b.user_id, reply, errors);
    if (!row) return reply;
    // The account has a single token column, so a newly sent token replaces the previous one.
    db.prepare('UPDATE pelanggan SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token, nowIso(), row.id);
    return ok(reply, { user_id: row.id }, 'Token FCM berhasil diperbarui.');
  });
}
