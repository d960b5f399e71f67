// The addresses of the server's stored files: the storage folder beside the API, and a picture path of a reply
// (relative, under `/storage/`, or a full address) as the page can load it.

/**
 * The API base URL with its first `/api` replaced by `/storage/`. Only the path is searched, so a host
 * such as `api.example.id` is left alone.
 */
export function storageBaseOf(baseURL: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(baseURL)?.[0] ?? '';
  return origin + baseURL.slice(origin.length).replace('/api', '/storage/');
}

const LOCAL_STORAGE_URL = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/storage\//;

/** A picture path of a reply as an address under the storage folder; a full address elsewhere stays as it is. */
export function resolveImageUrl(baseURL: string, path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return '';
  const storage = storageBaseOf(baseURL);
  if (path.startsWith('/storage/')) return storage + path.slice('/storage/'.length);
  if (path.startsWith('http://') || path.startsWith('https://')) {
    const match = LOCAL_STORAGE_URL.exec(path);
    return match ? storage + path.slice(match[0].length) : path;
  }
  return storage + path;
}
