export interface ExternalService {
  /**
   * Opens an address outside the app: web pages (http, https) in a new browser window, tel:, mailto: and
   * whatsapp: in the app that handles them. Any other scheme (javascript:, data:, file:, relative paths) is
   * refused. Returns whether the address was handed on.
   */
  openExternal(url: string): boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const APP_SCHEMES = new Set(['tel:', 'mailto:', 'whatsapp:']);

/** The parsed address when its scheme may be opened, else null. */
export function parseExternalUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(parsed.protocol) || APP_SCHEMES.has(parsed.protocol) ? parsed : null;
}

export interface ExternalDeps {
  /** Opens a web page in a new window without giving it access to this one. */
  openWindow: (href: string) => void;
  /** Hands the address to the system (dialer, mail app, WhatsApp). */
  assign: (href: string) => void;
}

// In the phone's WebView both paths leave the app: the native shell hands addresses outside the app's own
// origin to the system, so one implementation serves the phone and the browser.
const windowDeps: ExternalDeps = {
  openWindow: (href) => {
    // eslint-disable-next-line no-restricted-properties -- the one place that opens windows
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  assign: (href) => window.location.assign(href),
};

export function createExternal(deps: ExternalDeps = windowDeps): ExternalService {
  return {
    openExternal(url) {
      const parsed = parseExternalUrl(url);
      if (!parsed) return false;
      try {
        if (WEB_SCHEMES.has(parsed.protocol)) deps.openWindow(parsed.href);
        else deps.assign(parsed.href);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const defaultExternal: ExternalService = createExternal();
