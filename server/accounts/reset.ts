// Password reset: finding the account by e-mail or number, then a temporary password by e-mail or WhatsApp.
import type { FastifyInstance } from 'fastify';
import { fail, invalid, ok } from '../context';
import { bodyOf, hasErrors, normalizePhone, requireChannel, requireEmail, requireText, type FieldErrors } from '../fields';
import { deliver, maskEmail, maskPhone } from './otp';
import { hashPassword, temporaryPassword } from './passwords';
import { MSG, viaLabel, type AccountKit, type PelangganRow } from './kit';

/** How long a temporary password stays usable; the old password keeps working until one of them is used. */
const TEMP_PASSWORD_MS = 24 * 60 * 60 * 1000;

const TEMP_SENT_BY_EMAIL =
  'Password sementara sudah dikirim ke email akun ini dan belum digunakan. Gunakan password tersebut, atau minta lagi melalui Email.';

export function resetRoutes(app: FastifyInstance, kit: AccountKit) {
  const { db, ctx, byEmail, byPhone, nowIso } = kit;

  // The contract's reply names the account's e-mail and name (the next step sends the e-mail back), so what a
  // look-up tells is limited by how many may be made: per client address and per e-mail or number.
  app.post('/pelanggan/get-reset-channels', async (req, reply) => {
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    let row: PelangganRow | undefined;
    if (b.email !== undefined && b.email !== null && b.email !== '') {
      const email = requireEmail(b, errors);
      if (hasErrors(errors) || !email) return invalid(reply, errors);
      if (kit.refusedTaking(reply, kit.lookupCounters(req, email))) return reply;
      row = byEmail(email);
    } else if (b.no_hp !== undefined && b.no_hp !== null && b.no_hp !== '') {
      const text = requireText(b, 'no_hp', 'Nomor HP', errors, { max: 20 });
      if (hasErrors(errors) || !text) return invalid(reply, errors);
      const phone = normalizePhone(text);
      if (kit.refusedTaking(reply, kit.lookupCounters(req, phone ?? text))) return reply;
      // A registration still waiting for its code does not own its number yet.
      const holder = phone ? byPhone(phone) : undefined;
      row = holder?.pending_until === null ? holder : undefined;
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
    const read = kit.emailWith(req.body, reply, requireChannel);
    if (!read) return reply;
    const { email, value: channel } = read;
    if (kit.refusedTaking(reply, kit.lookupCounters(req, email))) return reply;
    const row = byEmail(email);
    if (!row) return fail(reply, 404, MSG.emailNotFound);
    if (channel === 'whatsapp' && !row.no_hp) return fail(reply, 400, MSG.noPhone);
    // The number of an account whose e-mail nobody confirmed may be the registrant's: what goes there never
    // cancels a temporary password sent to the e-mail's owner (checked again in the write, which comes after the
    // hashing).
    const spares = (r: PelangganRow) =>
      channel === 'email' || r.email_verified === 1 || r.temp_password_channel !== 'email' || (r.temp_password_expires_at ?? 0) <= ctx.now().getTime();
    if (!spares(row)) return fail(reply, 400, TEMP_SENT_BY_EMAIL);
    if (kit.refusedTaking(reply, kit.sendCounters(req, row.email))) return reply;
    const temp = temporaryPassword();
    const hash = await hashPassword(temp);
    const current = byEmail(email);
    if (!current || !spares(current)) return fail(reply, 400, TEMP_SENT_BY_EMAIL);
    db.prepare(
      'UPDATE pelanggan SET temp_password_hash = ?, temp_password_expires_at = ?, temp_password_channel = ?, updated_at = ? WHERE id = ?',
    ).run(hash, ctx.now().getTime() + TEMP_PASSWORD_MS, channel, nowIso(), row.id);
    deliver(ctx, { channel, to: channel === 'whatsapp' ? row.no_hp! : row.email, purpose: 'temporary_password', code: temp });
    return ok(
      reply,
      { channel, destination: kit.destination(row, channel) },
      `Password sementara telah dikirim via ${viaLabel(channel)} ke ${kit.destination(row, channel)}.`,
    );
  });
}
