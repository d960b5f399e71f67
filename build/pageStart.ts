// A small script at the head of index.html that sends the start-up GETs at once, before the app's files have
// arrived: the maintenance check, and the GETs of the reads that the screen it opens on declares for a guest
// (`ScreenRow.reads` in src/app/screens.ts). The app takes the responses (src/core/api/pageSent.ts), so that
// their round trips (a preflight and the GET) overlap the download of the app's code instead of following it.
import type { Plugin } from 'vite';
import { ApiClient } from '../src/core/api/ApiClient.ts';
import { PAGE_SENT_GLOBAL, PAGE_SENT_PATHS, jsonHeaders } from '../src/core/api/pageSent.ts';
import type { FirstReads } from '../src/core/firstReads.ts';
import { SCREENS } from '../src/app/screens.ts';
import { PATHS } from '../src/core/paths.ts';
import { STORAGE_KEYS } from '../src/core/storage.ts';

/** JSON that is safe inside a script element: no `<` that could close it. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The API paths that `reads` GETs for a guest without a query, in order: made against a client that sends nothing. */
export function guestGets(reads: FirstReads): string[] {
  const gets: string[] = [];
  const client = new ApiClient({ baseURL: '', apiKey: '' }, async (path, init) => {
    if ((init?.method ?? 'GET') === 'GET') gets.push(path);
    return new Response('{}');
  });
  const guest = { auth: { user: null, isAuthenticated: false }, search: new URLSearchParams(), params: {} };
  client.prefetch((early) => reads(early, undefined, guest));
  return gets;
}

/**
 * The API paths that a guest's start at each screen path GETs first, for the rows without parameters (a
 * signed-in customer's reads, and an article's, wait for the start file).
 */
export function earlyGetTable(): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  for (const { path, reads } of SCREENS) {
    if (!reads || path.includes(':') || path === '*') continue;
    const gets = guestGets(reads);
    if (gets.length) table[path] = gets;
  }
  return table;
}

/**
 * The start script's text: it GETs `PAGE_SENT_PATHS` and the first lists of the path it opens on (`/` is the
 * dashboard once the welcome was seen, as `opensOnDashboard` says) as the app's client asks for them, and
 * leaves each response, with a function that gives its request up, in `window[PAGE_SENT_GLOBAL]` by API path.
 */
export function startScript(apiBaseUrl: string, apiKey: string): string {
  return (
    `(function(){try{var s={},h=${inScript(jsonHeaders(apiKey))},p=location.pathname;` +
    `if(p==${inScript(PATHS.root)}&&localStorage.getItem(${inScript(STORAGE_KEYS.welcomed)}))p=${inScript(PATHS.dashboard)};` +
    `${inScript(PAGE_SENT_PATHS)}.concat(${inScript(earlyGetTable())}[p]||[]).forEach(function(q){` +
    `var c=new AbortController,r=fetch(${inScript(apiBaseUrl)}+q,{headers:h,signal:c.signal});` +
    // Marked as handled: a failure is the app's to read when it takes the response.
    `r.catch(Object);s[q]={response:r,abort:c.abort.bind(c)}});window.${PAGE_SENT_GLOBAL}=s}catch(e){}})()`
  );
}

/**
 * Where the start script goes: after the charset, before the first of the app's own files, so that it runs
 * at once (a script after a stylesheet waits for it).
 */
export function withStartScript(html: string, script: string): string {
  const tag = `<script>${script}</script>\n    `;
  const at = html.search(/<script type="module"|<link rel="(stylesheet|modulepreload)"/);
  return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
}

export function pageStart(apiBaseUrl: string, apiKey: string): Plugin {
  return {
    name: 'velora-page-start',
    apply: 'build',
    transformIndexHtml: {
      // After the build's own tags, which it goes before.
      order: 'post',
      handler: (html) => (apiBaseUrl ? withStartScript(html, startScript(apiBaseUrl, apiKey)) : html),
    },
  };
}
