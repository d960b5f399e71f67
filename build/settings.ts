// Checks the two deployment settings before a build is written.

export interface DeploymentSettings {
  apiBaseUrl: string;
  apiKey: string;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Returns an error text for a base URL a production build must refuse, or null when it is acceptable. */
export function checkApiBaseUrl(value: string | undefined): string | null {
  if (!value) return 'VITE_API_BASE_URL is not set. Set it to the https:// address of the API (see .env.example).';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_API_BASE_URL "${value}" is not an absolute URL.`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) {
    return `VITE_API_BASE_URL "${value}" must use https:// in a production build (only localhost may use http://).`;
  }
  if (value.endsWith('/')) return `VITE_API_BASE_URL "${value}" must not end with a slash.`;
  return null;
}

export function readSettings(env: Record<string, string | undefined>, production: boolean): DeploymentSettings {
  const apiBaseUrl = env.VITE_API_BASE_URL ?? '';
  const apiKey = env.VITE_API_KEY ?? '';
  if (production) {
    const problem = checkApiBaseUrl(apiBaseUrl);
    if (problem) throw new Error(problem);
    if (!apiKey) throw new Error('VITE_API_KEY is not set (see .env.example).');
  }
  return { apiBaseUrl, apiKey };
}
