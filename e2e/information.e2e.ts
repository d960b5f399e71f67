/*
 * Walks through the news, disruption and announcement screens as a reader would: open a list, open
 * an entry, go back or close it. Each test takes a fresh phone page from the shared browser.
 * Before most screenshots picturesSettled() lets images and entry animations finish, so that
 * checked() judges the final picture. The article with hostile content is tested by recording
 * dialogs and outside requests from before the page loads and comparing those records with empty
 * lists at the end. The overlay tests also follow keyboard focus, which must return to the element
 * that opened the overlay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until every picture on the page has loaded or failed and the entry animations have ended. */
async function picturesSettled(page: Page) {
  // complete is also true for an image that failed, so a broken picture does not block the wait; a
  // page without images passes at once.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // Endless animations such as a spinner are let through, because waiting for them to finish would
  // never succeed.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

describe('news', () => {
  it('a news card opens its article with picture, date and formatted body', async () => {
    const { page, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/berita`);
    // A locator is searched again at each use, so the same variable still works after the list has
    // been left and drawn anew.
    const cards = page.locator('main ul > li button');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThanOrEqual(6);
    await picturesSettled(page);
    await checked(page, 'news-list');

    // nth counts from zero, so the title is read from the third span of the card; a change in the
    // card's markup has to be followed here.
    const title = (await cards.first().locator('span').nth(2).textContent())?.trim() ?? '';
    // An empty name would match any heading of that level, and the wait for the article's title
    // would then prove nothing.
    expect(title).not.toBe('');
    await cards.first().click();
    // The pattern requires a slug after /berita/, so the list's own address does not satisfy it.
    await page.waitForURL(/\/berita\/[a-z0-9-]+$/);
    await page.getByRole('heading', { level: 2, name: title }).waitFor();
    expect(await page.locator('article img').count()).toBeGreaterThan(0);
    await page.getByRole('heading', { level: 3 }).first().waitFor();
    await picturesSettled(page);
    await checked(page, 'news-article');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL(/\/berita$/);
    await cards.first().waitFor();
    expect(errors).toEqual([]);
  });

  it('an article carrying a script, event attributes and a javascript: link draws its text and runs nothing', async () => {
    const { page, context, errors } = await phone(browser);
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without the
    // dismiss call an alert would block the page and the test would hang instead of recording it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // .invalid is reserved and never resolves, so a request to it can only come from an address
    // written into the content.
    const outside: string[] = [];
    page.on('request', (request) => {
      // The listener belongs to this page alone: a request made by the tab opened further down is
      // not recorded here.
      if (request.url().includes('.invalid')) outside.push(request.url());
    });

    await page.goto(`${baseUrl()}/berita/waspada-penipuan-petugas-gadungan`);
    await page.getByRole('heading', { level: 3, name: 'Ciri petugas resmi' }).waitFor();
    await page.getByText(/penggantian meter air/).waitFor();
    await picturesSettled(page);
    const body = page.locator('article > div');
    // Exactly one body must be found first, since a selector that matches nothing would make the
    // next count zero as well.
    expect(await body.count()).toBe(1);
    expect(await body.locator('script, iframe, svg, [onerror], [onclick], [onload]').count()).toBe(0);
    // A script that ran could have renamed the document, so the title is checked here and again
    // after the taps.
    expect(await page.title()).not.toMatch(/tracking|hadiah|svg/);
    await checked(page, 'news-article-hostile');

    // An outside link opens outside the app; the page itself stays.
    await context.route('https://contoh.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>luar</title>' }));
    // The new tab is awaited before the tap, or it could open unnoticed. The route above is set on
    // the context because a route on the first page would not cover that tab.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Laporkan penipuan' }).click();
    const opened = await popup;
    expect(opened.url()).toContain('contoh.invalid');
    await opened.close();
    // A javascript: link lost its address: tapping it does nothing.
    await page.getByText('Klaim hadiah palsu').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a dialog or
    // a navigation time to show itself.
    await page.waitForTimeout(300);

    expect(page.url()).toBe(`${baseUrl()}/berita/waspada-penipuan-petugas-gadungan`);
    expect(await page.title()).not.toMatch(/tracking|hadiah|svg/);
    expect(dialogs).toEqual([]);
    // Filled since before the first load, this list covers both the drawing of the article and the
    // taps.
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a wide table scrolls inside the article instead of widening the page', async () => {
    const { page } = await phone(browser);
    await page.goto(`${baseUrl()}/berita/tarif-air-dan-blok-pemakaian`);
    const table = page.locator('article table');
    await table.waitFor();
    const widths = await page.evaluate(() => {
      const t = document.querySelector('article table') as HTMLElement;
      return { page: document.documentElement.scrollWidth, view: window.innerWidth, table: t.scrollWidth, box: t.clientWidth };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    // Without this check a narrow table would pass unnoticed: content 620 pixels wide in a box of
    // 358 really needs to scroll, content of 358 does not.
    expect(widths.table).toBeGreaterThan(widths.box);
    // Screenshots show only the visible part of the page, so the quotation is scrolled into it
    // first.
    await page.locator('article blockquote').scrollIntoViewIfNeeded();
    await checked(page, 'news-article-rich');
  });
});

describe('disruptions', () => {
  it('lists the notices and opens a picture in the viewer', async () => {
    const { page, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/gangguan`);
    const cards = page.locator('main article');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThanOrEqual(3);
    // There must be as many labels as cards. The exact match leaves out longer texts that merely
    // contain the word.
    expect(await page.getByText('Aktif', { exact: true }).count()).toBe(await cards.count());
    await picturesSettled(page);
    await checked(page, 'disruptions');

    const opener = page.getByRole('button', { name: /^Perbesar gambar/ }).first();
    await opener.click();
    const viewer = page.getByRole('dialog', { name: 'Detail Gangguan' });
    await viewer.waitFor();
    await picturesSettled(page);
    await checked(page, 'disruptions-viewer');

    // A tap on the picture leaves it open; a tap beside it closes and gives focus back to the card's picture.
    await viewer.getByRole('img', { name: 'Detail Gangguan' }).click();
    expect(await viewer.count()).toBe(1);
    // These are viewport coordinates, not offsets within an element; the point has to stay beside
    // the picture if the viewer's layout changes.
    await page.mouse.click(20, 30);
    await viewer.waitFor({ state: 'detached' });
    // Without the return of focus, a keyboard or screen reader user would lose their place in the
    // list.
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);

    await opener.click();
    await viewer.waitFor();
    await page.keyboard.press('Tab');
    // Focus must stay inside the open viewer after Tab, or the keyboard would operate the covered
    // page behind it.
    expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('announcements', () => {
  it('lists the announcements and opens one in the detail overlay', async () => {
    const { page, errors } = await phone(browser);
    await page.goto(`${baseUrl()}/pengumuman`);
    await page.getByRole('heading', { level: 1, name: 'Pengumuman Resmi' }).waitFor();
    const cards = page.getByRole('button', { name: /Lihat Detail/ });
    await cards.first().waitFor();
    // The exact number comes from the sample data, so adding an announcement there means changing
    // it here.
    expect(await cards.count()).toBe(3);
    expect(await page.getByText('Terbaru', { exact: true }).count()).toBe(1);
    await picturesSettled(page);
    await checked(page, 'announcements');

    const card = cards.first();
    // The date is taken from the last span ending in four digits. A card showing "12 Mei 2026"
    // must lead to "Diterbitkan pada 12 Mei 2026" in the overlay, which ties the opened entry to
    // the tapped card.
    const cardDate = (await card.locator('span', { hasText: /\d{4}$/ }).last().textContent())?.trim();
    await card.click();
    const detail = page.getByRole('dialog');
    await detail.waitFor();
    await detail.getByText(`Diterbitkan pada ${cardDate}`).waitFor();
    await picturesSettled(page);
    await checked(page, 'announcements-detail');

    await detail.getByRole('heading').click();
    await detail.getByRole('img').click();
    // Taps on the heading and the picture bubble up through the overlay, so this shows that they
    // are not taken for taps on the backdrop.
    expect(await detail.count()).toBe(1);
    await page.mouse.click(5, 5);
    await detail.waitFor({ state: 'detached' });
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);

    await card.click();
    await detail.waitFor();
    // The second round closes by keyboard, since Escape and the backdrop tap may take different
    // paths to the same result.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });
});
