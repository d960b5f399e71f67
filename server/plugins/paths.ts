// What a request is, decided by its path however it is spelt.
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

/**
 * The path as the router sees it, for deciding what a request is: decoded, dot segments and repeated slashes
 * resolved, in lower case (so `/%61pi/x`, `//api/x` and `/API/x` all count as /api).
 */
export function normalisedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // The router refuses such a path before any hook runs; keep it as it came.
  }
  return path.posix.normalize(decoded || '/').toLowerCase();
}

const under = (p: string, prefix: string) => p === prefix || p.startsWith(prefix + '/');

/** Whether the router matched a route under `prefix`, or the path, however spelt, lies under it. */
export const isUnder = (req: FastifyRequest, prefix: string) =>
  under(req.routeOptions.url ?? '', prefix) || under(normalisedPath(req.url), prefix);
