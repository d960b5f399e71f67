// The development routes hand out codes and switch the server: only the machine itself may reach them, and
// never through a web page of another site (a foreign Origin, or a host name that is not this machine's). They
// send no cross-origin header, take no preflight, and exist outside production.
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail, invalid, type ServerContext } from '../context';
import { bodyOf, optionalText, requireBool, type FieldErrors } from '../fields';
import { errorMessage } from './errors';
import { isUnder } from './paths';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** A loopback peer, a loopback Host, and no Origin or Sec-Fetch-Site of another site. */
export function fromThisMachine(req: FastifyRequest): boolean {
  const peer = req.socket.remoteAddress ?? '';
  const loopbackPeer = peer === '::1' || /^(::ffff:)?127\./.test(peer);
  const host = req.headers.host ?? '';
  if (!loopbackPeer || !LOOPBACK_HOST.test(host)) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

/** Registered before CORS, so that its refusals carry no cross-origin header. */
export default fp<{ ctx: ServerContext; enabled: boolean }>(
  async (app, { ctx, enabled }) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isUnder(req, '/dev') && (req.method === 'OPTIONS' || !fromThisMachine(req))) return fail(reply, 403, errorMessage(403));
    });
    if (!enabled) return;

    const config = { cors: false };
    app.get('/dev/outbox', { config }, async () => ctx.outbox);

    // The push token each account last registered, for the browser tests.
    app.get('/dev/push-tokens', { config }, async () =>
      ctx.db.prepare('SELECT email, fcm_token FROM pelanggan WHERE fcm_token IS NOT NULL ORDER BY id').all(),
    );

    app.post('/dev/maintenance', { config }, async (req, reply) => {
      // A JSON body only: a form or text/plain post from a page needs no preflight.
      if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return fail(reply, 415, errorMessage(415));
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const enabled = requireBool(b, 'enabled', 'Status pemeliharaan', errors);
      const title = optionalText(b, 'title', 'Judul', errors, { max: 200 });
      const message = optionalText(b, 'message', 'Pesan', errors, { max: 1000 });
      const estimated = optionalText(b, 'estimated_time', 'Estimasi selesai', errors, { max: 200 });
      if (enabled === undefined || Object.keys(errors).length) return invalid(reply, errors);
      // Replaced in place: the modules hold the same record.
      for (const key of Object.keys(ctx.maintenance)) delete (ctx.maintenance as Record<string, unknown>)[key];
      Object.assign(ctx.maintenance, { enabled });
      if (title) ctx.maintenance.title = title;
      if (message) ctx.maintenance.message = message;
      if (estimated) ctx.maintenance.estimated_time = estimated;
      return reply.send({ success: true, message: 'Status pemeliharaan diperbarui.', data: ctx.maintenance });
    });
  },
  { name: 'velora-dev-routes' },
);
