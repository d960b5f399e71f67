// A signed-in customer's own requests on the tracking screen, and "Lacak Status" after a complaint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('my requests', () => {
  it('a complaint sent signed in is tracked through "Lacak Status" and heads the own list; a tap on another looks it up', async () => {
    const { page, errors, context } = await phone(browser);
    // Map tiles come from a public server. Refusing them keeps the run independent of the
    // internet, and the map still accepts a tap without its pictures.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);

    await page.goto(`${baseUrl()}/pengaduan`);
    await page.getByRole('heading', { name: 'Form Pengaduan' }).waitFor();
    // The field is filled in from the account. As goto loads the whole app anew, this also shows
    // that the sign-in survives a page load.
    expect(await page.inputValue('#pengaduan-nomor_sambungan')).toBe('0101001234');
    await page.fill('#pengaduan-alamat', 'Jl. Melati No. 12, Kel. Sukamaju');
    await page.fill('#pengaduan-keterangan', 'Meteran air berembun dan angka tidak terbaca.');
    const map = page.locator('.leaflet-container');
    await map.scrollIntoViewIfNeeded();
    // The position is measured from the map's own corner. The wait below for a pair like
    // "-1.500000, 2.250000" makes sure that the point is set before the form is sent.
    await map.click({ position: { x: 120, y: 90 } });
    await page.getByText(/^-?\d+\.\d{6}, -?\d+\.\d{6}$/).waitFor();
    await page.click('#btn-pengaduan-submit');
    await page.getByRole('heading', { name: 'Pengaduan Terkirim!' }).waitFor();
    // The number is new in each run, so it is read from the success screen and compared with the
    // tracking card and the list.
    const id = (await page.locator('strong', { hasText: /^PDM-\d{4}-/ }).textContent())!;
    await page.locator('#btn-lacak-status').scrollIntoViewIfNeeded();
    await checked(page, 'pengaduan-success-lacak');

    await page.click('#btn-lacak-status');
    await page.waitForURL(/\/riwayat-layanan\?tab=pengaduan&id=PDM-/);
    // The result card and the own list can show the same number, so each is searched by its own
    // role and name.
    const card = page.getByRole('article', { name: 'Hasil pelacakan pengaduan' });
    await card.getByText('Meteran air berembun dan angka tidak terbaca.').waitFor();
    await card.getByText(id, { exact: true }).waitFor();
    const mine = page.getByRole('list', { name: 'Pengaduan Saya' });
    await mine.waitFor();
    const ids = await mine.locator('li strong').allTextContents();
    // First place shows that the newest complaint leads the list; the next check shows that the
    // older sample entry is still there.
    expect(ids[0]).toBe(id);
    expect(ids).toContain('PDM-2026-7K3Q9A');
    await checked(page, 'lacak-pengaduan-saya');

    // A tap on an older one shows its card, brought into view.
    await mine.getByRole('button', { name: /PDM-2026-7K3Q9A/ }).click();
    await card.getByText('PDM-2026-7K3Q9A', { exact: true }).waitFor();
    await card.getByText('Diproses', { exact: true }).waitFor();
    await page.waitForTimeout(600); // the smooth scroll
    // The card's top must lie above the lower edge of the window: at a height of 844, a top at 300
    // passes and one at 900 fails.
    expect(await card.evaluate((el) => el.getBoundingClientRect().top < window.innerHeight)).toBe(true);
    await checked(page, 'lacak-pengaduan-saya-picked');

    // A step back leaves the tracking screen, not onto an emptied form.
    await page.goBack();
    // A single step back reaches the dashboard although the form was opened in between, so the
    // tracking screen must have taken the form's place in the history.
    await page.waitForURL(/\/dashboard$/);

    await page.goto(`${baseUrl()}/riwayat-layanan`);
    await page.getByRole('tab', { name: 'Sambungan Baru' }).click();
    await page.getByRole('heading', { name: 'Permohonan Saya' }).waitFor();
    await page.getByText('budi@example.com').waitFor();
    await checked(page, 'lacak-permohonan-saya');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('an application is tracked on the applications tab; a guest and a customer without a connection number see the tabs as before', async () => {
    const { page, errors, context } = await phone(browser);
    // The guest part comes first because the sign-in below stays in this context for the rest of
    // the test.
    await page.goto(`${baseUrl()}/riwayat-layanan`);
    await page.getByRole('heading', { name: 'Cari Riwayat Pengaduan' }).waitFor();
    // The heading awaited before this shows that the tab is drawn; counting earlier could find
    // zero simply because nothing was there yet.
    expect(await page.getByRole('heading', { name: 'Pengaduan Saya' }).count()).toBe(0);

    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'dewi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    await page.goto(`${baseUrl()}/riwayat-layanan?tab=sambungan&id=SB-2026-P9XC3L`);
    await page.getByRole('article', { name: 'Hasil pelacakan sambungan baru' }).getByText('SB-2026-P9XC3L', { exact: true }).waitFor();
    // The address alone has to select the tab, since nothing was tapped after the page was opened.
    expect(await page.getByRole('tab', { name: 'Sambungan Baru' }).getAttribute('aria-selected')).toBe('true');
    await checked(page, 'lacak-permohonan-dewi');
    // Without a connection number both tabs are as the guest's.
    expect(await page.getByRole('heading', { name: 'Permohonan Saya' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'Lacak Pengaduan' }).click();
    await page.getByRole('heading', { name: 'Cari Riwayat Pengaduan' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Pengaduan Saya' }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
