// A small script at the head of index.html that starts, before the app's files have arrived, what the screen
// it opens on needs first: the maintenance check and the GETs of the reads that the screen declares for a guest
// (`ScreenRow.reads` in src/app/screens.ts), which the app takes (src/core/api/pageSent.ts), and the files of
// the screen's chunk. Their round trips then overlap the download of the app's code instead of following it.
import type { Plugin } from 'vite';
import { ApiClient } from '../src/core/api/ApiClient.ts';
import { PAGE_SENT_GLOBAL, PAGE_SENT_PATHS, jsonHeaders } from '../src/core/api/pageSent.ts';
import type { FirstReads } from '../src/core/firstReads.ts';
import { SCREENS } from '../src/app/screens.ts';
import { parsePath } from '../src/core/pathMatch.ts';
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

/** What the page script does at a route: its pattern, the GETs that a guest's start there sends, the files its screen needs. */
export type PageRoute = [pattern: string, gets: string[], files: string[]];

/**
 * The routes of the screen table in its order (`/`, which the script reads itself, and the catch-all, which
 * starts nothing, left out), each with the GETs of its reads for a guest (rows without parameters: an
 * article's and a signed-in customer's reads wait for the start file) and the files of its screen (`filesOf`).
 */
export function pageRoutes(filesOf: (screen: string) => string[]): PageRoute[] {
  return SCREENS.filter((row) => row.path !== PATHS.root && row.path !== '*').map((row) => [
    parsePath(row.path).pattern.source,
    row.reads && !row.path.includes(':') ? guestGets(row.reads) : [],
    'screen' in row ? filesOf(row.screen) : [],
  ]);
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files that a screen module's chunk needs, as the page addresses them: its own, every chunk it imports,
 * and their styles, less what the page already loads (`loaded`).
 */
export function screenFiles(bundle: Record<string, unknown>, screen: string, loaded: (file: string) => boolean): string[] {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => (c as BuiltChunk).type === 'chunk');
  const own = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${screen}.tsx`));
  if (!own) throw new Error(`No chunk of the screen module ${screen}`);
  const files: string[] = [];
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file] as BuiltChunk | undefined;
    for (const next of chunk?.imports ?? []) walk(next);
    files.push(file, ...(chunk?.viteMetadata?.importedCss ?? []));
  };
  walk(own.fileName);
  return [...new Set(files)].map((file) => `/${file}`).filter((file) => !loaded(file));
}

/**
 * The start script's text: at the route it opens on (`/` is the dashboard once the welcome was seen, else the
 * welcome, as `rowAt` says) it GETs `PAGE_SENT_PATHS` and the route's GETs as the app's client asks for them,
 * leaving each response, with a function that gives its request up, in `window[PAGE_SENT_GLOBAL]` by API path;
 * and it links the files of the route's screen for the browser to fetch (scripts as module preloads, styles
 * as preloads that the screen's own stylesheet links take), so that they come beside the app's files rather
 * than after the start file has run.
 */
export function startScript(apiBaseUrl: string, apiKey: string, routes: readonly PageRoute[]): string {
  return (
    `(function(){try{var s={},h=${inScript(jsonHeaders(apiKey))},p=location.pathname,g=[],d=document;` +
    `if(p==${inScript(PATHS.root)})p=localStorage.getItem(${inScript(STORAGE_KEYS.welcomed)})?${inScript(PATHS.dashboard)}:${inScript(PATHS.welcome)};` +
    `${inScript(routes)}.some(function(r){if(!new RegExp(r[0]).test(p))return!1;g=r[1];r[2].forEach(function(f){` +
    `var l=d.createElement("link"),c=/\\.css$/.test(f);l.rel=c?"preload":"modulepreload";if(c)l.setAttribute("as","style");` +
    `l.setAttribute("crossorigin","");l.href=f;d.head.appendChild(l)});return!0});` +
    `${inScript(PAGE_SENT_PATHS)}.concat(g).forEach(function(q){` +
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
      handler(html, { bundle }) {
        if (!apiBaseUrl || !bundle) return html;
        const routes = pageRoutes((screen) => screenFiles(bundle, screen, (file) => html.includes(`"${file}"`)));
        return withStartScript(html, startScript(apiBaseUrl, apiKey, routes));
      },
    },
  };
}
