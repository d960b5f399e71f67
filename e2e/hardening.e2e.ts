/*
 * Puts the built app, in a phone-sized page, through requests that hang, a lost connection and
 * awkward or damaged stored data, and checks what the screen says and whether it recovers. One
 * browser is shared by the tests, and each asks phone for its page. Stalled routes are registered
 * before the page is opened, so that the first request is caught too. The offline tests wait for
 * the service worker to control the page before they cut the connection, since the screens opened
 * afterwards have no network to load from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { KEPT_LISTS_CACHE } from '../src/config/offline';
import { baseUrl, checked, closeAnnouncement, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the clean-up from
  // adding a second error over the first.
  await browser?.close();
});

/**
 * These texts are looked up on the screen, so a new wording in the app has to be repeated here.
 */
const CONNECTION_MESSAGE = 'Koneksi gagal. Periksa jaringan internet Anda.';
const OFFLINE_TEXT = 'Tidak ada koneksi internet';

/** Holds every request to `path` open: the server accepted it and never answers. */
async function neverAnswer(page: Page, path: string): Promise<Route[]> {
  // Returned while still empty and filled later by the handler, so a caller can poll its length to
  // learn when a request has arrived.
  const held: Route[] = [];
  // The handler neither fulfils, continues nor aborts the route, which leaves the request pending.
  // The pattern ends with the path, so `/berita` does not hold `/berita/some-article`.
  await page.route(`**/api${path}`, (route) => {
    held.push(route);
  });
  return held;
}

/** The service worker has installed (precached every chunk) and controls the page. */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` resolves once a worker is active, but that worker may not control this page yet; the
  // controller is what decides whether its requests go through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('requests that never end', () => {
  it('lets the app in after the start-up check gets no answer, and ends a bill check that gets none', async () => {
    const { page, errors } = await phone(browser);
    await neverAnswer(page, '/maintenance-status');
    await neverAnswer(page, '/cek-tagihan');
    // The clock starts before the navigation, so the 14 to 20 seconds expected below include
    // loading the page.
    const started = Date.now();
    await page.goto(`${baseUrl()}/tagihan`);
    await page.getByText('Memuat aplikasi').waitFor();
    // The limit lies above the 20 seconds allowed, so a start after 22 seconds fails on the
    // measured time and not on a bare locator timeout.
    await page.locator('#input-no-sambungan').waitFor({ timeout: 25_000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(14_000);
    expect(waited).toBeLessThan(20_000);

    await page.fill('#input-no-sambungan', '0101001234');
    await page.click('#btn-cek-tagihan');
    expect(await page.locator('#btn-cek-tagihan').isDisabled()).toBe(true);
    await page.getByText(CONNECTION_MESSAGE).waitFor({ timeout: 20_000 });
    // Disabled during the request and enabled after the message: the time limit must also end the
    // busy state, or the user could not try again.
    expect(await page.locator('#btn-cek-tagihan').isDisabled()).toBe(false);
    await checked(page, 'hardening-bill-check-time-limit');
    expect(errors).toEqual([]);
  });

  it('gives up the requests of a screen that is left', async () => {
    const { page } = await phone(browser);
    const held = await neverAnswer(page, '/berita');
    const aborted: string[] = [];
    page.on('requestfailed', (request) => aborted.push(request.url()));
    await page.goto(`${baseUrl()}/dashboard`);
    // The screen is left once its request is really under way; leaving earlier would give nothing
    // to abort.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.click('#menu-lainnya');
    await page.waitForURL(/\/lainnya$/);
    await expect.poll(() => aborted.some((url) => url.endsWith('/api/berita'))).toBe(true);
  });
});

describe('offline', () => {
  it('says so once over the screen, and loads the screen again when the connection returns', async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    await closeAnnouncement(page);
    await page.locator('section[aria-labelledby="dash-berita"] ul > li').first().waitFor();
    await workerInstalled(page);
    // Whether the worker already took the page over when the lists were asked for depends on the machine's
    // pace: with nothing kept, the lists fail offline.
    await page.evaluate((name) => caches.delete(name), KEPT_LISTS_CACHE);

    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor();
    expect(await page.getByText(OFFLINE_TEXT).count()).toBe(1);
    // To another screen and back: the dashboard is entered anew, while offline.
    await page.click('#menu-lainnya');
    await page.getByRole('heading', { name: 'Menu Lainnya' }).waitFor();
    // The notice sits above the page header, also when the page is scrolled: it hides no title or control.
    for (const scrolled of [0, 400]) {
      // Boxes are measured relative to the viewport, so both scroll positions can be held to the
      // same comparison.
      await page.evaluate((y) => window.scrollTo(0, y), scrolled);
      const [notice, header] = await Promise.all([
        page.getByText(OFFLINE_TEXT).boundingBox(),
        page.locator('header').first().boundingBox(),
      ]);
      // One pixel of overlap is allowed for rounding: a notice ending at 32 accepts a header
      // starting at 31, but not one at 30.
      expect(notice!.y + notice!.height).toBeLessThanOrEqual(header!.y + 1);
    }
    await page.click('#btn-lainnya-back');
    await page.waitForURL(/\/dashboard$/);
    // The lists failed while offline: said so, not "no news".
    await page.getByText('Berita belum dapat dimuat.').waitFor();
    expect(await page.getByText('Belum ada berita').count()).toBe(0);
    await checked(page, 'hardening-offline-dashboard');

    // The wait is set up before the connection returns, because the app may ask at once and a
    // later listener would miss that request.
    const reloaded = page.waitForRequest((request) => request.url().endsWith('/api/berita'));
    await context.setOffline(false);
    await reloaded;
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
    await page.locator('section[aria-labelledby="dash-berita"] ul > li').first().waitFor();
    expect(await page.getByText('Berita belum dapat dimuat.').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('starts and moves between screens offline after one online visit, and never caches the API', async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    await closeAnnouncement(page);
    await workerInstalled(page);
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone', theme_color: '#005eff' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);

    await context.setOffline(true);
    // A full reload without a network: the document and its scripts have to come from what the
    // worker stored during the first visit.
    await page.reload();
    await page.getByRole('heading', { name: 'Layanan' }).waitFor();
    await page.getByText(OFFLINE_TEXT).waitFor();
    await page.click('#nav-berita');
    await page.waitForURL(/\/berita$/);
    await page.locator('main').first().waitFor();
    await page.click('#nav-profil');
    await page.waitForURL(/\/profil$/);
    await page.locator('main').first().waitFor();
    expect(await page.locator('#bottom-navigation').isVisible()).toBe(true);
    await checked(page, 'hardening-offline-start');

    // Goes through every cache of the origin, whatever its name, and gathers the addresses stored
    // as keys.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Guards the next check: with empty caches the search for API addresses would find nothing and
    // pass without proving anything.
    expect(cached.some((url) => url.includes('/assets/'))).toBe(true);
    expect(cached.filter((url) => /\/(api|storage)\//.test(url))).toEqual([]);
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });
});

describe('polish', () => {
  it('shows the delete button on a touch screen and wraps a long unbroken word within the phone width', async () => {
    // Thirteen letters twelve times give 156 characters without a place to break.
    const word = 'Pemberitahuan'.repeat(12);
    const stored = [
      { id: 'x1', title: word, body: `https://air.example.id/${'a'.repeat(200)}`, date: new Date().toISOString(), read: false, type: 'system' },
    ];
    const { page, errors } = await phone(browser, { velora_welcomed: 'true', notifications: JSON.stringify(stored) });
    await page.goto(`${baseUrl()}/notifikasi`);
    const remove = page.getByRole('button', { name: `Hapus notifikasi ${word}` });
    await remove.waitFor();
    // Playwright counts an element with opacity 0 as visible, so waiting for the button does not
    // show that a user can see it; the computed style does.
    expect(await remove.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: window.innerWidth }));
    // scrollWidth includes content that sticks out, so a word that does not wrap makes it larger
    // than the window.
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    await checked(page, 'hardening-inbox-long-word');
    expect(errors).toEqual([]);
  });

  it('reports a corrupted device inbox as such', async () => {
    // The stored JSON stops after the colon, so parsing it throws.
    const { page } = await phone(browser, { velora_welcomed: 'true', notifications: '{"rusak":' });
    await page.goto(`${baseUrl()}/notifikasi`);
    await page.getByText('Data notifikasi di perangkat ini rusak dan tidak dapat dibaca.').waitFor();
    // The fault lies in the device's storage, so advice to check the network would mislead.
    expect(await page.getByText(/Periksa jaringan/).count()).toBe(0);
  });
});
