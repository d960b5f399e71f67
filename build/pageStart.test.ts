/*
 * Checks the inline script that sends a screen's first API requests and links its files, and the
 * hand-over of those requests to the API client. startAt sets the address and runs the generated
 * script against a fake fetch; the script leaves its requests on the window, takePageSent collects
 * them, and a client's `adopt` makes them its own. The tests share one window, so the address, the
 * head, the stubbed fetch and uncollected requests are put back after each. The rest checks how a
 * screen's files are gathered from a bundle and where the script goes in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../src/core/api/ApiClient';
import { takePageSent } from '../src/core/api/pageSent';
import { pageRoutes, screenFiles, startScript, withStartScript } from './pageStart';

const BASE = 'https://air.example.id/api';

/** Runs the start script as the page would, at `path`, with a fetch that records and holds every request. */
function startAt(path: string, welcomed = false) {
  // The script reads the address while it runs, so this has to come first.
  window.history.replaceState(null, '', path);
  if (welcomed) localStorage.setItem('velora_welcomed', 'true');
  const sent: { url: string; init: RequestInit; answer: (r: Response) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((answer) => {
        // `answer` settles the request, so a test decides when the reply arrives; without it the
        // request stays pending.
        sent.push({ url, init, answer });
      }),
  );
  // A function made this way runs in the global scope, where it finds the stubbed fetch. ROUTES is
  // declared further down, which works because startAt is first called after the module has
  // loaded.
  new Function(startScript(BASE, 'k-123', ROUTES))();
  return sent;
}

// Each screen's files named after its module.
const ROUTES = pageRoutes((screen) => [`/assets/${screen}.js`, `/assets/${screen}.css`]);

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
  window.history.replaceState(null, '', '/');
  // Empties what the script left on the window, so that the next test can't adopt this one's
  // requests.
  takePageSent();
});

describe('the page’s start script', () => {
  it.each([
    ['/berita', false, ['/maintenance-status', '/berita']],
    ['/dashboard', false, ['/maintenance-status', '/banner', '/berita', '/info-gangguan', '/pengumuman/active']],
    ['/', true, ['/maintenance-status', '/banner', '/berita', '/info-gangguan', '/pengumuman/active']],
    ['/', false, ['/maintenance-status']],
    ['/tagihan', false, ['/maintenance-status']],
    ['/berita/air-bersih', false, ['/maintenance-status']],
  ])('at %s (welcomed %s) GETs %j', (path, welcomed, paths) => {
    // The order counts as well: the maintenance request comes first, and later tests rely on
    // finding it at `sent[0]`.
    expect(startAt(path, welcomed).map((s) => s.url)).toEqual(paths.map((p) => BASE + p));
  });

  it('asks as the client asks, and the client takes the reply instead of asking again', async () => {
    const sent = startAt('/berita');
    const asked: RequestInit[] = [];
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k-123' }, async (_url, init) => {
      asked.push(init!);
      return new Response('{"success":true,"is_enabled":false}');
    });
    const ownAsk = await client.checkMaintenance();

    // This client's own fetch fails, so a successful reply can only be the adopted one.
    const page = new ApiClient({ baseURL: BASE, apiKey: 'k-123' }, async () => {
      throw new Error('asked again');
    });
    page.adopt(takePageSent());
    // Asked before the reply exists: the client has to wait for the page's pending request. The
    // two replies differ in `is_enabled`, which shows where each result came from.
    const taken = page.checkMaintenance();
    sent[0]!.answer(new Response('{"success":true,"is_enabled":true}'));
    await expect(taken).resolves.toEqual({ success: true, is_enabled: true });
    expect(ownAsk).toEqual({ success: true, is_enabled: false });
    // The script builds its headers apart from the client, so a header changed in one must change
    // in the other.
    expect(sent[0]!.init.headers).toEqual(asked[0]!.headers);
    // Taken once: the next ask is the client's own.
    await expect(page.checkMaintenance()).rejects.toMatchObject({ status: 0 });
  });

  it('keeps a key or an address that holds "</script>" inside the script', () => {
    // An HTML parser ends a script element at `</script`, even within a string literal, so no `</`
    // may appear in the generated text.
    expect(startScript('https://x.test/</script>', '</script><b>', ROUTES)).not.toContain('</');
  });
});

describe('the files the page script links', () => {
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ` as ${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`);

  it.each([
    ['/berita', false, 'NewsListScreen'],
    ['/berita/air%20bersih', false, 'NewsArticleScreen'],
    ['/syarat-ketentuan', false, 'LegalScreen'],
    ['/', false, 'WelcomeScreen'],
  ])('at %s (welcomed %s) are the files of %s', (path, welcomed, screen) => {
    startAt(path, welcomed);
    expect(links()).toEqual([`modulepreload /assets/${screen}.js`, `preload as style /assets/${screen}.css`]);
    // An empty string means the attribute is present without a value; a missing one would read as
    // null. A preload whose CORS mode differs from the later request is not reused, and the file
    // would be fetched twice.
    expect([...document.head.querySelectorAll('link')].every((l) => l.getAttribute('crossorigin') === '')).toBe(true);
  });

  // `/Berita` shows that paths are matched with their case, and `/tidak-ada` that an unknown path
  // links nothing.
  it.each([
    ['/', true],
    ['/dashboard', false],
    ['/tidak-ada', false],
    ['/Berita', false],
  ])('at %s (welcomed %s) are none: the screen comes with the entry', (path, welcomed) => {
    startAt(path, welcomed);
    expect(links()).toEqual([]);
  });

  it('are a screen chunk’s own, those it imports and their styles, less what the page loads', () => {
    const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null) => ({
      type: 'chunk',
      fileName,
      facadeModuleId,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    });
    // The screen's chunk imports shared.js and entry.js. The entry's script and style count as
    // loaded and drop out, which leaves shared.js with its style, then s.js with its own: an
    // imported chunk comes before its importer.
    const bundle = {
      'assets/s.js': chunk('assets/s.js', ['assets/shared.js', 'assets/entry.js'], ['assets/s.css'], '/x/src/home/news/NewsListScreen.tsx'),
      'assets/shared.js': chunk('assets/shared.js', ['assets/entry.js'], ['assets/shared.css']),
      'assets/entry.js': chunk('assets/entry.js', [], ['assets/entry.css']),
      'assets/s.css': { type: 'asset', fileName: 'assets/s.css' },
    };
    // The predicate gets addresses with a leading slash, while the bundle's file names have none.
    const loaded = (file: string) => file.startsWith('/assets/entry');
    expect(screenFiles(bundle, 'NewsListScreen', loaded)).toEqual(['/assets/shared.js', '/assets/shared.css', '/assets/s.js', '/assets/s.css']);
    expect(() => screenFiles(bundle, 'NoScreen', loaded)).toThrow('NoScreen');
  });
});

describe('responses the page sent', () => {
  it('fail under the client’s time limit, and a failure reads as a lost connection', async () => {
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k', timeLimits: { json: 30 } }, async () => new Response('{}'));
    // The first response never settles, so only the client's time limit can end that wait; the
    // second has already failed as a broken fetch does.
    client.adopt({
      '/maintenance-status': { response: new Promise<Response>(() => {}), abort: () => {} },
      '/berita': { response: Promise.reject(new TypeError('Failed to fetch')), abort: () => {} },
    });
    await expect(client.checkMaintenance()).rejects.toMatchObject({ status: 0, cancelled: false });
    await expect(client.getBerita()).rejects.toMatchObject({ status: 0, cancelled: false });
  });

  it('are given up on the network when the screen that took one is left', async () => {
    const sent = startAt('/dashboard');
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k' }, async () => new Response('{}'));
    client.adopt(takePageSent());
    const left = new AbortController();
    const taken = client.checkMaintenance({ signal: left.signal });
    expect(sent[0]!.init.signal!.aborted).toBe(false);
    left.abort();
    await expect(taken).rejects.toMatchObject({ status: 0, cancelled: true });
    // Aborting the caller's signal must reach the signal the script gave to fetch, or the request
    // would go on after the screen is gone.
    expect(sent[0]!.init.signal!.aborted).toBe(true);
  });

  it('are taken from the page once, and only promises under API paths', () => {
    const entry = { response: Promise.resolve(new Response('{}')), abort: () => {} };
    // Only the first entry is complete: `/x` is no object, `/y` has no `abort`, and `other`
    // doesn't start with a slash.
    (window as unknown as Record<string, unknown>).__veloraSent = {
      '/berita': entry,
      '/x': 'text',
      '/y': { response: entry.response },
      other: entry,
    };
    expect(takePageSent()).toEqual({ '/berita': entry });
    expect(takePageSent()).toEqual({});
  });
});

describe('the start script’s place', () => {
  // An inline script waits for stylesheets linked before it, which would delay the early requests.
  // The inline style may precede it, as it needs no download.
  it('is before the first of the app’s files, so that no stylesheet holds it back', () => {
    const page = '<head><meta charset="UTF-8" /><style>.a{}</style><script type="module" src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>';
    const out = withStartScript(page, 'go()');
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('</style>'));
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('/a.js'));
    // With no app file to go before, the script lands at the end of the head.
    expect(withStartScript('<head></head>', 'go()')).toContain('<script>go()</script>\n    </head>');
  });
});
