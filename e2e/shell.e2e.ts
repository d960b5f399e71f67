/*
 * Checks the frame around the screens: the maintenance screen that replaces the app, and the
 * bottom bar with its active item. Maintenance is switched outside the browser, so it reaches
 * beyond one context and has to be off again before the navigation test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { axeViolations, baseUrl, closeAnnouncement, launch, phone, setMaintenance, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Switched off here too, because a test that fails halfway would otherwise leave maintenance on
  // for whatever runs next.
  await setMaintenance({ enabled: false });
  await browser?.close();
});

describe('maintenance gate', () => {
  it('shows the maintenance screen and lets the app in once the work is over', async () => {
    // Set before the page opens, so the first load already meets the closed gate.
    await setMaintenance({ enabled: true, title: 'Pemeliharaan Sistem', estimated_time: '23 Desember 2026, 18:00 WIB' });
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    await page.getByRole('heading', { name: 'Pemeliharaan Sistem' }).waitFor();
    await expect(page.getByText('Estimasi Selesai:').isVisible()).resolves.toBe(true);
    expect(await page.locator('#bottom-navigation').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await shot(page, 'shell-maintenance');

    // Still under maintenance: the screen is drawn again.
    await page.click('#btn-maintenance-retry');
    await page.getByRole('button', { name: 'Coba Lagi' }).waitFor();
    await page.getByRole('heading', { name: 'Pemeliharaan Sistem' }).waitFor();

    await setMaintenance({ enabled: false });
    // The same button now has to let the app in without a manual reload.
    await page.click('#btn-maintenance-retry');
    await page.locator('#bottom-navigation').waitFor();
    // Polled, since the title may change a moment after the bar appears.
    await expect.poll(() => page.title()).toBe('Beranda · Velora');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('bottom navigation', () => {
  it('is hidden on public paths and marks the active item elsewhere', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    // A count of 0 would also hold on a page not yet drawn, so the page settles first.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('#bottom-navigation').count()).toBe(0);

    await page.goto(`${baseUrl()}/`);
    await page.waitForURL(/\/dashboard$/);
    await page.locator('#bottom-navigation').waitFor();
    await closeAnnouncement(page);
    expect(await page.getAttribute('#nav-beranda', 'aria-current')).toBe('page');

    await page.click('#nav-berita');
    await page.waitForURL(/\/berita$/);
    // The bar changes once the news screen has been drawn (its chunk may still be on its way).
    await page.locator('#nav-berita[aria-current="page"]').waitFor();
    expect(await page.getAttribute('#nav-beranda', 'aria-current')).toBeNull();

    await page.goto(`${baseUrl()}/halaman-yang-tidak-ada`);
    await page.locator('#bottom-navigation').waitFor();
    // The bar shows on an unknown path, but no item may claim to be the current page.
    expect(await page.locator('[aria-current="page"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
