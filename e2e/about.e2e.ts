/*
 * Walks through the app on a phone page: first the welcome slides, up to the visit where they no
 * longer appear, then the more menu, the screens behind it and the search in the legal texts. Both
 * tests share one browser, but each gets its own page and context and closes that context at its
 * end, so nothing stored by one reaches the other. Errors gathered along the way are compared with
 * an empty list as the last step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The variable is still unset when the launch has failed; the optional call keeps the clean-up
  // from adding a TypeError to that failure.
  await browser?.close();
});

const slideTitle = (page: Page) => page.locator('h1').textContent();

describe('welcome carousel', () => {
  it('shows on first start, advances by itself and by swipe, and "Lewati" leads to the dashboard for good', async () => {
    const { page, errors, context } = await phone(browser, {});
    // The page's clock has to be replaced before the page loads, so that the timers the slides
    // start are ones that runFor can move.
    await page.clock.install();
    await page.goto(`${baseUrl()}/`);
    await page.locator('#btn-skip-welcome').waitFor();
    expect(await slideTitle(page)).toBe('Velora Widuraksa');
    expect(await page.locator('#bottom-navigation').count()).toBe(0);
    await checked(page, 'welcome-1');

    // Runs six seconds of page time at once, which is enough for the second slide to come up
    // without a touch.
    await page.clock.runFor(6000);
    await page.getByRole('heading', { name: 'Tagihan Real-Time' }).waitFor();

    // A swipe to the right goes back one slide.
    await page.locator('section[aria-roledescription="carousel"]').evaluate((el) => {
      // The finger goes from x 100 to x 250 at the same height, so 150 px to the right. At
      // touchend no finger is left on the screen, so the end point is only in changedTouches.
      const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })];
      el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), changedTouches: touch(100), bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: touch(250), bubbles: true }));
    });
    await page.getByRole('heading', { name: 'Velora Widuraksa' }).waitFor();

    await page.getByRole('button', { name: 'Halaman 4 dari 4' }).click();
    await page.locator('#btn-start-app').waitFor();
    await checked(page, 'welcome-4');

    // Clicked while the fourth slide is open: the skip button is there beside the start button.
    await page.click('#btn-skip-welcome');
    await page.waitForURL(/\/dashboard$/);
    expect(await page.evaluate(() => localStorage.getItem('velora_welcomed'))).toBe('true');

    // The same context keeps its localStorage, so this second visit to the root must go straight
    // to the dashboard.
    await page.goto(`${baseUrl()}/`);
    await page.waitForURL(/\/dashboard$/);
    expect(await page.locator('#btn-skip-welcome').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('more menu and about screens', () => {
  it('reaches every screen from the more menu, the contact tiles open outside addresses, and the legal search folds', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    await closeAnnouncement(page);
    await page.click('#menu-lainnya');
    await page.waitForURL(/\/lainnya$/);
    await page.locator('#menu-list-tentang-aplikasi').waitFor();
    await checked(page, 'more-menu');

    // Each menu row with the end of the address it must open. The patterns are anchored with $, so
    // a longer path or an added query would not match.
    const rows: Array<[string, RegExp]> = [
      ['#menu-list-lokasi-pembayaran', /\/loket$/],
      ['#menu-list-simulasi-tarif', /\/simulasi-tarif$/],
      ['#menu-list-histori-pembayaran', /\/histori-bayar$/],
      ['#menu-list-jadwal-distribusi-air', /\/jadwal-distribusi$/],
      ['#menu-list-riwayat-pemakaian-air', /\/riwayat-pemakaian$/],
      ['#menu-list-pengumuman-resmi', /\/pengumuman$/],
      ['#menu-list-sejarah-perusahaan', /\/sejarah$/],
      ['#menu-list-hubungi-kami', /\/kontak$/],
      ['#menu-list-tentang-aplikasi', /\/tentang$/],
    ];
    for (const [row, path] of rows) {
      await page.click(row);
      await page.waitForURL(path);
      await page.locator('h1').first().waitFor();
      await page.goBack();
      // The next turn clicks another row of this menu, so the menu must be drawn again first.
      await page.locator(row).waitFor();
    }

    await page.click('#menu-list-sejarah-perusahaan');
    await page.getByRole('heading', { name: 'Milestone & Perjalanan' }).waitFor();
    await checked(page, 'company-history');
    await page.goBack();

    await page.click('#menu-list-hubungi-kami');
    await page.getByRole('heading', { name: 'Kantor Pusat' }).waitFor();
    await checked(page, 'contact');
    // No network here: the outside page is answered locally.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'peta', contentType: 'text/plain' }));
    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed. The route above is set on the context because the popup is a new page, which a
    // route on this page would not cover.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Buka di Google Maps/ }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('/maps/search/?api=1&query=PDAM+Lembara');
    await opened.close();
    await page.goBack();

    await page.click('#menu-list-tentang-aplikasi');
    await page.getByText('Versi 1.0.0 (Production)').waitFor();
    await checked(page, 'about');
    await page.click('#btn-tentang-terms');
    await page.waitForURL(/\/syarat-ketentuan$/);
    expect(await page.getAttribute('#tab-terms-conditions', 'aria-selected')).toBe('true');
    await page.fill('#input-policy-search', 'hukum');
    // Three sections match the word, and the same count without the aria-expanded condition shows
    // that they are the only ones left: matches are unfolded, the others removed. After the reset
    // all twelve are back and folded.
    expect(await page.locator('[id^="btn-policy-header-"][aria-expanded="true"]').count()).toBe(3);
    expect(await page.locator('[id^="btn-policy-header-"]').count()).toBe(3);
    await checked(page, 'legal-search');
    await page.fill('#input-policy-search', 'pasal');
    await page.getByRole('heading', { name: 'Hasil Tidak Ditemukan' }).waitFor();
    await page.click('#btn-reset-policy-search');
    expect(await page.locator('[id^="btn-policy-header-"]').count()).toBe(12);
    expect(await page.locator('[id^="btn-policy-header-"][aria-expanded="true"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
