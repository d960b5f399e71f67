// Tells the browser to open the connection to the API's host while the app's own files are still on the way:
// the first replies then wait for no DNS look-up, TCP or TLS handshake of their own.
import type { Plugin } from 'vite';

/** The origin of `apiBaseUrl`, or null when it is not an absolute URL. */
export function apiOrigin(apiBaseUrl: string): string | null {
  try {
    return new URL(apiBaseUrl).origin;
  } catch {
    return null;
  }
}

export function preconnect(apiBaseUrl: string): Plugin {
  return {
    name: 'velora-api-preconnect',
    transformIndexHtml() {
      const origin = apiOrigin(apiBaseUrl);
      if (!origin || origin === 'null') return [];
      // Requests to the API are CORS requests without credentials: the connection must be an anonymous one.
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }];
    },
  };
}
