// Everything under /api: the maintenance check and the domains' routes.
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { DOMAINS } from '../domains';

const api: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get('/maintenance-status', async (_req, reply) => {
    // Read on each request, because the development route changes this same record while the
    // server runs.
    const m = ctx.maintenance;
    const status: Record<string, unknown> = { success: true, is_enabled: m.enabled };
    if (m.enabled) {
      // Empty or unset fields are left out of the answer, so a client must not expect a title,
      // message or estimate.
      for (const key of ['title', 'message', 'estimated_time'] as const) if (m[key]) status[key] = m[key];
    } else {
      status.message = 'Layanan berjalan normal.';
    }
    return reply.send(status);
  });

  for (const domain of DOMAINS) domain.register(app, ctx);
};

export default api;
