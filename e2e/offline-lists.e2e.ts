// The public lists kept by the service worker: drawn offline from the last good reply with its date, and
// nothing of a signed-in customer's own kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A matching text is "Data terakhir diperbarui 5 Mei 2026, 14.05", with a dot between hours and
 * minutes. The anchors demand that the line stands alone in its element.
 */
const KEPT_LINE = /^Data terakhir diperbarui \d{1,2} \S+ \d{4}, \d{2}\.\d{2}$/;
/**
 * Matches "1j 23m 45d" as the whole text of an element, so a parent that holds more than the
 * counter is passed over.
 */
const COUNTDOWN = /^\d+j \d+m \d+d$/;

/** The service worker has installed (precached every chunk) and controls the page. */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker can keep only replies to requests that pass through it, so tests wait for its
  // control before the visits whose lists they expect to find later.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every request the worker's caches hold, with its body when it is an API reply. */
function cacheContents(page: Page) {
  // Cache storage belongs to the page's origin and cannot be read from Node, so the listing is
  // built in the page and returned as plain data.
  return page.evaluate(async () => {
    const out: { cache: string; url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // The path is compared without its origin, so replies are recognised even when the API
        // runs on another host than the page.
        const api = new URL(request.url).pathname.startsWith('/api/');
        // Bodies are read for API replies alone; scripts and styles are listed by address, which
        // keeps the result small.
        const body = api ? await ((await cache.match(request))?.text() ?? '') : '';
        out.push({ cache: name, url: request.url, body });
      }
    }
    return out;
  });
}

async function countdownText(page: Page): Promise<string> {
  // Only the source of the pattern is handed over and compiled again in the page. Flags would be
  // lost on the way, but COUNTDOWN has none.
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    // The first match in document order is used. Without a counter the result is an empty string,
    // which does not fit COUNTDOWN, so a poll keeps trying.
    const found = [...document.querySelectorAll('strong, span')].find((el) => pattern.test(el.textContent ?? ''));
    return found?.textContent ?? '';
  }, COUNTDOWN.source);
}

describe('public lists offline', () => {
  it('after one online visit, the schedule and the news are drawn offline from the kept replies with their date', async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    await closeAnnouncement(page);
    await workerInstalled(page);

    // The visit online: the network answers, and no line is shown.
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    await page.getByRole('heading', { name: 'Rencana Distribusi Bergilir' }).waitFor();
    await page.locator('#jadwal-list li').first().waitFor();
    // While the network answers, the date line must be absent; otherwise its presence offline
    // would say nothing about where the list came from.
    expect(await page.getByText(KEPT_LINE).count()).toBe(0);
    // The names seen online are the yardstick for the offline visit, so the test does not depend
    // on particular sample entries.
    const onlineNames = await page.locator('#jadwal-list h3').allTextContents();
    await page.goto(`${baseUrl()}/berita`);
    const firstNews = page.locator('main li button').first();
    await firstNews.waitFor();
    const newsTitles = await page.locator('main li button').allTextContents();
    // The article is opened while online so that its title can be compared with the one drawn
    // offline.
    await firstNews.click();
    await page.waitForURL(/\/berita\/.+/);
    await page.locator('article h2').waitFor();
    const articleTitle = await page.locator('article h2').textContent();

    await context.setOffline(true);
    // A full page load without a network, so the app itself and the list both have to come from
    // storage.
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    await page.getByText(KEPT_LINE).waitFor();
    await page.locator('#jadwal-list li').first().waitFor();
    expect(await page.locator('#jadwal-list h3').allTextContents()).toEqual(onlineNames);
    // The countdowns run from the kept list.
    await expect.poll(() => countdownText(page)).toMatch(COUNTDOWN);
    const before = await countdownText(page);
    // A changed text proves that the counter runs, for example from "0j 5m 10d" to "0j 5m 9d"; a
    // frozen value from the last visit would fail.
    await expect.poll(() => countdownText(page), { timeout: 5000 }).not.toBe(before);
    expect(await page.getByText('Gagal memuat jadwal distribusi').count()).toBe(0);
    await checked(page, 'offline-jadwal-kept');

    await page.click('#btn-jadwal-back');
    await page.goto(`${baseUrl()}/berita`);
    await page.getByText(KEPT_LINE).waitFor();
    expect(await page.locator('main li button').allTextContents()).toEqual(newsTitles);
    await checked(page, 'offline-berita-kept');
    await page.locator('main li button').first().click();
    await page.locator('article h2').waitFor();
    expect(await page.locator('article h2').textContent()).toBe(articleTitle);
    // The date line has to appear on the article as well, because its text is just as old as the
    // list.
    await page.getByText(KEPT_LINE).waitFor();
    await checked(page, 'offline-berita-article-kept');

    // Back online, the network answers first: no line.
    await context.setOffline(false);
    await page.goto(`${baseUrl()}/berita`);
    await page.locator('main li button').first().waitFor();
    expect(await page.getByText(KEPT_LINE).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps nothing of a signed-in customer's own after a walk through the screens", async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    // The worker has to be in control before the sign-in. Otherwise the personal replies would
    // bypass it, and finding none in its caches would prove nothing.
    await workerInstalled(page);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    // Waits for the bill summary, so that the dashboard has drawn something of the customer's own
    // before the walk begins.
    await page.locator('#btn-dash-tagihan-ringkas').waitFor();

    const walk: [string, string][] = [
      ['/tagihan', 'Budi Santoso'],
      ['/histori-bayar', 'Histori Pembayaran'],
      ['/riwayat-pemakaian', 'Riwayat Pemakaian'],
      ['/notifikasi', 'Kotak Masuk'],
      ['/riwayat-layanan', 'Pengaduan Saya'],
      ['/profil', 'Budi Santoso'],
      ['/pengaturan-akun', 'Pengaturan Akun'],
      ['/jadwal-distribusi', 'Rencana Distribusi Bergilir'],
      ['/loket', 'Lokasi Pembayaran'],
      ['/simulasi-tarif', 'Kalkulator Tagihan Air'],
      ['/berita', 'Berita'],
      ['/gangguan', 'Info Gangguan'],
      ['/pengumuman', 'Pengumuman Resmi'],
    ];
    for (const [path, heading] of walk) {
      await page.goto(`${baseUrl()}${path}`);
      await page.getByText(heading, { exact: true }).first().waitFor();
      // The next navigation would cancel replies still under way, and what was never received
      // could not be wrongly kept. Waiting for a quiet network gives each screen its full chance.
      await page.waitForLoadState('networkidle');
    }

    const held = await cacheContents(page);
    const api = held.filter((entry) => new URL(entry.url).pathname.startsWith('/api/'));
    // Sorting removes the order of storage but not duplicates: a second entry for /api/berita
    // would give eight paths against the seven expected.
    const paths = api.map((entry) => new URL(entry.url).pathname).sort();
    // What the worker keeps of the API: the public lists, each once, and nothing else.
    expect(paths).toEqual(
      ['/api/banner', '/api/berita', '/api/info-gangguan', '/api/jadwal-distribusi', '/api/loket-pembayaran', '/api/pengumuman', '/api/tarif/list'].sort(),
    );
    for (const entry of api) {
      expect(entry.cache).toBe('velora-public-lists');
      // An entry with a query string would be a separate variant of a list, so the addresses must
      // be bare.
      expect(new URL(entry.url).search).toBe('');
      // The addresses alone are not enough: a public list could still carry personal data in its
      // body, so the text is searched too.
      for (const personal of ['budi@example.com', '0101001234', '081234567890']) expect(entry.body).not.toContain(personal);
    }
    expect(held.filter((entry) => /\/storage\//.test(entry.url))).toEqual([]);
    console.log(`caches after a signed-in walk:\n${held.map((e) => `  ${e.cache}  ${e.url}`).filter((l) => l.includes('/api/')).join('\n')}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads the date of a kept reply when the API is on another origin than the page, as deployed', async () => {
    const { page, context, errors } = await phone(browser);
    // The build calls 127.0.0.1; the page is opened on localhost.
    const pageOrigin = baseUrl().replace('127.0.0.1', 'localhost');
    // Page and API now differ in host name, and that alone makes them separate origins, although
    // one server answers both. Browsers treat localhost as trustworthy without HTTPS, so the
    // service worker can still be installed.
    await page.goto(`${pageOrigin}/dashboard`);
    await closeAnnouncement(page);
    await workerInstalled(page);
    await page.goto(`${pageOrigin}/pengumuman`);
    await page.locator('main li').first().waitFor();
    // The texts are recorded from a visit made under the worker's control, whose reply is the one
    // expected offline.
    const titles = await page.locator('main li').allTextContents();

    await context.setOffline(true);
    await page.goto(`${pageOrigin}/pengumuman`);
    // Scripts can read only a few headers of a reply from another origin unless the server exposes
    // more, so a date line that works on a shared origin could be missing here.
    await page.getByText(KEPT_LINE).waitFor();
    expect(await page.locator('main li').allTextContents()).toEqual(titles);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
