// Runtime caching of the public lists: the network answers first; when it cannot be reached, the worker answers
// with the last good reply, stamped with the time it came. Only GET replies of the listed paths are kept.
import type { RuntimeCaching } from 'workbox-build';
import { KEPT_ARTICLES_CACHE, KEPT_LISTS, KEPT_LISTS_CACHE } from '../src/config/offline.ts';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Keeps only a 200 reply whose body is a JSON envelope that says `success: true` and carries its `data` as a
 * list or a record (never a captive portal's page, a failure, a busy notice or a broken reply), with the header `X-Velora-Kept-At` (KEPT_AT_HEADER) set to the time it came.
 * The worker serialises this object's functions into its own source: they use nothing from outside.
 */
export const keepStamped = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (!response || response.status !== 200) return null;
    let body: unknown;
    try {
      body = JSON.parse(await response.clone().text());
    } catch {
      return null;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const { success, data } = body as { success?: unknown; data?: unknown };
    if (success !== true || typeof data !== 'object' || data === null) return null;
    const headers = new Headers(response.headers);
    headers.set('X-Velora-Kept-At', String(Date.now()));
    return new Response(await response.clone().blob(), { status: 200, statusText: response.statusText, headers });
  },
};

/** The runtime-caching routes for an API at `apiBaseUrl`; none without one (development). */
export function publicListCaching(apiBaseUrl: string): RuntimeCaching[] {
  if (apiBaseUrl === '') return [];
  const base = escape(apiBaseUrl);
  const lists = KEPT_LISTS.map(escape).join('|');
  return [
    {
      urlPattern: new RegExp(`^${base}/(?:${lists})$`),
      method: 'GET',
      handler: 'NetworkFirst',
      options: { cacheName: KEPT_LISTS_CACHE, plugins: [keepStamped] },
    },
    {
      urlPattern: new RegExp(`^${base}/berita/[^/?#]+$`),
      method: 'GET',
      handler: 'NetworkFirst',
      options: {
        cacheName: KEPT_ARTICLES_CACHE,
        plugins: [keepStamped],
        expiration: { maxEntries: 30, purgeOnQuotaError: true },
      },
    },
  ];
}
