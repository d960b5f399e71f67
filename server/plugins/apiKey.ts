// Every /api path, known or not, needs the key. Both what the router matched and the normalised path are read,
// so that no spelling of a path reaches an /api route without it; preflights are answered before this (CORS).
import { createHash, timingSafeEqual } from 'node:crypto';
import fp from 'fastify-plugin';
import { fail } from '../context';
import { isUnder } from './paths';

export const DEFAULT_API_KEY = 'velora-dev-key';

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export default fp<{ key: string }>(
  async (app, { key }) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isUnder(req, '/api') && !sameKey(req.headers['x-api-key'], key)) return fail(reply, 401, 'API key tidak valid.');
    });
  },
  { name: 'velora-api-key' },
);
