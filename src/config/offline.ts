// What the service worker keeps of the server's replies for use offline (see build/offlineLists.ts).

/** Set by the service worker on a reply it kept: when that reply came from the network (epoch milliseconds). */
export const KEPT_AT_HEADER = 'X-Velora-Kept-At';

/**
 * The public lists kept for offline use, as paths under the API base URL. Nothing here carries a customer's
 * data; every one is a GET without a body. `berita/*` is each opened article.
 */
export const KEPT_LISTS = [
  'jadwal-distribusi',
  'loket-pembayaran',
  'berita',
  'info-gangguan',
  'pengumuman',
  'banner',
  'tarif/list',
] as const;

/** The cache the service worker keeps them in. */
export const KEPT_LISTS_CACHE = 'velora-public-lists';
export const KEPT_ARTICLES_CACHE = 'velora-public-articles';
