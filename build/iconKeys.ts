// The icon package gives each shape of an icon a React key, six random characters that gzip cannot shrink
// (0.4 KB of the first load). Its Icon passes the shapes to createElement as separate children, where keys
// serve nothing: the build leaves them out.
import type { Plugin } from 'vite';

const ICON_MODULE = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+\.mjs$/;

/** An icon module's code without its shapes' keys. */
export function withoutIconKeys(code: string): string {
  return code.replace(/,\s*key:\s*"[^"]*"/g, '');
}

export function iconKeys(): Plugin {
  return {
    name: 'velora-icon-keys',
    apply: 'build',
    transform(code, id) {
      return ICON_MODULE.test(id) ? { code: withoutIconKeys(code), map: null } : null;
    },
  };
}
