// How a route path matches an address, without the router's components: the router and the app's start
// (which picks the first screen before React has loaded) read paths the same way.
import { parse } from 'regexparam';

/** Paths match as written: `/Dashboard` is not `/dashboard` (regexparam alone ignores case). */
export function parsePath(route: string, loose?: boolean): { pattern: RegExp; keys: string[] } {
  const { pattern, keys } = parse(route, loose);
  return { pattern: new RegExp(pattern.source), keys };
}

/** The raw named parameters of `pathname` under `path`, or null when it does not match. */
function rawParams(path: string, pathname: string): Record<string, string | undefined> | null {
  const { pattern, keys } = parsePath(path || '*');
  const result = pattern.exec(pathname);
  if (!result) return null;
  const params: Record<string, string | undefined> = {};
  keys.forEach((key, i) => {
    params[key] = result[i + 1];
  });
  return params;
}

/** Whether `pathname` is one that the route `path` draws. */
export function matchesPath(path: string, pathname: string): boolean {
  return rawParams(path, pathname) !== null;
}

/** The parameters of `pathname` under the route `path`, as the route's screen reads them; null when it does not match. */
export function pathParams(path: string, pathname: string): Record<string, string> | null {
  const raw = rawParams(path, pathname);
  return raw ? decodedParams(raw) : null;
}

/** Named parameters decoded (`air%20bersih` gives "air bersih"; a broken escape stays as it is). */
export function decodedParams(raw: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || /^\d+$/.test(name)) continue;
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}
