// The substitute server, built from plugins: the refusals' form, the development routes (before CORS, which they
// opt out of), CORS, the body timer, the API key, /storage/, the API under /api, and the built app with its
// fallback.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { openContext, type ContextOptions } from './database';
import api from './plugins/api';
import apiKey, { DEFAULT_API_KEY } from './plugins/apiKey';
import appFallback from './plugins/appFallback';
import bodyTime from './plugins/bodyTime';
import { CORS } from './plugins/cors';
import devRoutes from './plugins/devRoutes';
import errors, { clientErrorHandler, frameworkErrors } from './plugins/errors';
import storage from './plugins/storage';

export { DEFAULT_API_KEY };

export interface BuildOptions extends ContextOptions {
  apiKey?: string;
  /** The built app, served at / with a fallback to index.html for paths of the app. */
  staticDir?: string;
  /** How long a request body may send nothing before it is answered with 408 (default 10 s). */
  bodyIdleMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's context, for tests and the start script. */
    velora: ServerContext;
  }
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const { ctx, close } = openContext(options);
  const app = Fastify({
    // Only warnings and failures: request lines are info-level and stay quiet.
    logger: ctx.mode === 'development' ? { level: 'warn' } : false,
    // A whole request, however steadily it trickles in, ends within five minutes.
    requestTimeout: 300_000,
    // A request without a Host is refused in the API's form (plugins/errors.ts), not by Node's empty 400.
    http: { requireHostHeader: false },
    clientErrorHandler,
    frameworkErrors,
  });
  app.decorate('velora', ctx);
  app.addHook('onClose', async () => close());
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.register(errors);
  app.register(devRoutes, { ctx, enabled: ctx.mode !== 'production' });
  app.register(cors, CORS);
  app.register(bodyTime, { idleMs: options.bodyIdleMs ?? 10_000 });
  app.register(apiKey, { key: options.apiKey ?? DEFAULT_API_KEY });
  app.register(storage, { root: ctx.storageDir });
  app.register(api, { prefix: '/api', ctx });
  app.register(appFallback, { staticDir: options.staticDir });
  return app;
}
