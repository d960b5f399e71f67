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
  const sent = Object(holder[PAGE_SENT_GLOBAL]) as Record<string, Partial<PageSent> | null>;
  delete holder[PAGE_SENT_GLOBAL];
  const taken: Record<string, PageSent> = {};
  for (const path of Object.keys(sent)) {
    const entry = sent[path];
    if (path[0] === '/' && entry?.response instanceof Promise && typeof entry.abort === 'function') taken[path] = entry as PageSent;
  }
  return taken;
}
