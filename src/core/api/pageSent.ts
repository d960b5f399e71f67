// The page's own start script (written into index.html by build/pageStart.ts) sends the start-up GETs (the
// maintenance check, the first screen's lists) before the app's code has arrived, so that their replies are
// under way while the code downloads. The app takes them from `window[PAGE_SENT_GLOBAL]` (see
// `HttpClient.adopt`). Without the script (tests, a page whose policy refuses inline scripts) there is nothing
// to take and the app asks as usual.

/** The GETs the page sends at every start. */
export const MAINTENANCE_STATUS_PATH = '/maintenance-status';
export const PAGE_SENT_PATHS: readonly string[] = [MAINTENANCE_STATUS_PATH];

/** Where the start script leaves its responses, by path. */
export const PAGE_SENT_GLOBAL = '__veloraSent';

/** The headers of every JSON request, the page's and the client's. */
export function jsonHeaders(apiKey: string): Record<string, string> {
  return { Accept: 'application/json', 'X-API-KEY': apiKey, 'Content-Type': 'application/json' };
}

/** A request the page sent: its response, and what gives it up. */
export interface PageSent {
  response: Promise<Response>;
  abort: () => void;
}

/** The page's sent requests by API path, once: a second call, or a page without them, gives none. */
export function takePageSent(): Record<string, PageSent> {
  const holder = window as unknown as Record<string, unknown>;
  const sent = holder[PAGE_SENT_GLOBAL];
  delete holder[PAGE_SENT_GLOBAL];
  const taken: Record<string, PageSent> = {};
  if (typeof sent !== 'object' || sent === null) return taken;
  for (const [path, entry] of Object.entries(sent as Record<string, unknown>)) {
    const { response, abort } = (entry ?? {}) as Partial<Record<keyof PageSent, unknown>>;
    if (path.startsWith('/') && response instanceof Promise && typeof abort === 'function') {
      taken[path] = { response: response as Promise<Response>, abort: abort as () => void };
    }
  }
  return taken;
}
