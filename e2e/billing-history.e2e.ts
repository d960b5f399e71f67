/*
 * Covers the payment history, the usage chart and the tariff simulation, signed in, signed out and
 * without a connection number. The expected months are worked out by monthBack from the current
 * date, because the histories are expected to move along with the calendar. Chart checks compare
 * rectangles measured in the browser, so they notice labels that are cut off or dropped as well as
 * missing data. The chart with many periods does not use the server's readings: it answers the
 * request itself, with a stored user in place of a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, brokenValues, checked, closeAnnouncement, fillLogin, launch, phone, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Nothing to close when launch failed and browser was never set.
  await browser?.close();
});

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The first and last day of the month `back` months before the current month in WIB, and its long name. */
function monthBack(back: number) {
  // Shifted by seven hours, so that the UTC getters below read the date in WIB: 18:00 UTC on 31
  // January is already 1 February there.
  const wib = new Date(Date.now() + 7 * 3_600_000);
  // A month below zero rolls into the year before: in January, one month back is month -1, which
  // Date.UTC takes as December of the previous year.
  const first = Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth() - back, 1);
  // Day 0 of a month is the last day of the one before it. In March 2026 with back = 1 this is day
  // 0 of March, so 28 February, and leap years need no case of their own.
  const last = Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth() - back + 1, 0);
  const d = new Date(first);
  return { start: iso(first), end: iso(last), name: `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}` };
}

async function signIn(page: Page) {
  await page.goto(`${baseUrl()}/login`);
  await fillLogin(page, 'budi@example.com');
  await page.waitForURL(/\/dashboard$/);
  // Closed here so that it does not cover the screens the journeys go on to.
  await closeAnnouncement(page);
}

/** Waits for `count` bars, then checks that every label is drawn inside the chart's drawing. */
async function labelsInside(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('.recharts-bar-rectangle path').length === n, count);
  const labels = page.locator('.recharts-xAxis-tick-labels text');
  // Recharts can leave out axis labels that it finds no room for, so an equal count shows that
  // none was dropped.
  expect(await labels.count()).toBe(count);
  // The bars' chart (the value axis beside it is hidden from assistive technology).
  const box = (await page.getByRole('application').boundingBox())!;
  // Both kinds of box are measured from the viewport's corner and can be compared directly. They
  // are read in one call, and toJSON turns each into a plain object that can leave the page.
  const boxes = await labels.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(box.x);
    expect(b.right).toBeLessThanOrEqual(box.x + box.width);
    expect(b.bottom).toBeLessThanOrEqual(box.y + box.height);
  }
  // Neighbouring labels do not run into each other: labels slanted by 30° lie (distance × sin 30°) apart,
  // which must exceed the height of 11 px type.
  for (let i = 1; i < boxes.length; i++) expect((boxes[i]!.right - boxes[i - 1]!.right) / 2).toBeGreaterThan(13);
}

const rows = (page: Page) => page.locator('[id^="btn-histori-item-"]');

describe('payment and usage history of a signed-in customer', () => {
  it('narrows the payments, opens a receipt and closes it, then shows the usage chart and list', async () => {
    const { page, errors, context } = await phone(browser);
    // Signed out, the screen stays at its address and offers the login instead of a list.
    await page.goto(`${baseUrl()}/histori-bayar`);
    await page.getByRole('button', { name: 'Masuk Sekarang' }).waitFor();
    await checked(page, 'histori-signed-out');

    await signIn(page);
    await page.goto(`${baseUrl()}/histori-bayar`);
    await page.getByText('Riwayat pembayaran untuk No. Sambungan:').waitFor();
    await rows(page).first().waitFor();
    // Six months back: the two newest bills are open and left out.
    expect(await rows(page).count()).toBe(4);
    await checked(page, 'histori-list');
    expect(await brokenValues(page)).toEqual([]);

    // Four months back lies behind the two open bills and within the six months, so the period
    // must hold exactly one payment.
    const month = monthBack(4);
    await page.click('#btn-histori-filter-toggle');
    await page.fill('#input-histori-start', month.start);
    await page.fill('#input-histori-end', month.end);
    await checked(page, 'histori-filter');
    await page.click('#btn-histori-apply');
    // The list may take a moment to change, so this waits for the narrowed one instead of counting
    // at once.
    await page.waitForFunction(() => document.querySelectorAll('[id^="btn-histori-item-"]').length === 1);
    await expect(rows(page).first().textContent()).resolves.toContain(month.name);
    // Applying the filter also folds its form away.
    expect(await page.locator('#input-histori-start').count()).toBe(0);

    await page.click('#btn-histori-item-0');
    const dialog = page.getByRole('dialog', { name: 'Bukti Pembayaran' });
    await dialog.waitFor();
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // The parent element holds the label together with its value, which must be the month that was
    // filtered for.
    await expect(dialog.getByText('Periode Rekening').locator('..').textContent()).resolves.toContain(month.name);
    await dialog.getByText('TOTAL BAYAR').waitFor();
    await checked(page, 'histori-receipt');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Escape returns the focus to the row that opened the receipt. The same is checked below for
    // the close button.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btn-histori-item-0');

    await page.click('#btn-histori-item-0');
    await dialog.waitFor();
    await page.click('#btn-histori-receipt-close');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btn-histori-item-0');

    // Reset brings the six months back.
    await page.click('#btn-histori-filter-toggle');
    await page.click('#btn-histori-reset');
    await page.waitForFunction(() => document.querySelectorAll('[id^="btn-histori-item-"]').length === 4);

    await page.goto(`${baseUrl()}/riwayat-pemakaian`);
    await page.getByRole('heading', { name: 'Grafik Pemakaian Air' }).waitFor();
    await page.getByRole('application').waitFor();
    const labels = page.locator('.recharts-xAxis-tick-labels text');
    await labelsInside(page, 6);
    const texts = await labels.allTextContents();
    // The axis shortens the month to three letters and keeps the year: Januari 2026 becomes Jan
    // 2026 and Mei stays as it is, while Agustus is written Ags. The last label is the previous
    // month, as the chart ends with the newest period.
    expect(texts.at(-1)).toBe(monthBack(1).name.replace(/^(\S{3})\S*/, (m) => (m.startsWith('Agu') ? 'Ags' : m.slice(0, 3))));
    const headings = page.getByRole('region', { name: 'Rincian Per Periode' }).getByRole('heading', { level: 3 });
    expect(await headings.count()).toBe(6);
    // The list runs the other way round: its first entry is the chart's last bar.
    await expect(headings.first().textContent()).resolves.toBe(monthBack(1).name);
    await checked(page, 'riwayat-chart');

    // The tooltip of one period.
    const lastBar = page.locator('.recharts-bar-rectangle path').last();
    await lastBar.hover();
    const tip = page.locator('.recharts-tooltip-wrapper');
    await tip.getByText(/m³/).waitFor();
    // The tooltip must read exactly as the bar's label followed by the usage in the newest list
    // entry, found two levels above its heading in the last paragraph. Chart and list thus have to
    // agree on the figure.
    await expect(tip.textContent()).resolves.toBe(`${texts.at(-1)}${await headings.first().locator('xpath=../..').locator('p').last().textContent()}`);
    await shot(page, 'riwayat-tooltip');

    await page.getByRole('heading', { name: 'Rincian Per Periode' }).scrollIntoViewIfNeeded();
    await shot(page, 'riwayat-list');

    // A whole year of readings: every label is still drawn, the chart scrolls sideways when it must.
    await page.click('#btn-rp-filter-toggle');
    // Only the start is moved. From thirteen months back up to the previous month makes thirteen
    // periods, the count expected below.
    await page.fill('#input-rp-start', monthBack(13).start);
    await page.click('#btn-rp-apply');
    await labelsInside(page, 13);
    await page.getByRole('heading', { name: 'Grafik Pemakaian Air' }).scrollIntoViewIfNeeded();
    await shot(page, 'riwayat-year');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('usage chart of many periods', () => {
  it('opens scrolled to its end, the newest bar and its label whole, for small and large readings', async () => {
    // Small readings give two-digit values and large ones six-digit values, which need a much
    // wider value axis beside the bars.
    for (const large of [false, true]) {
      const user = { id: 1, nama: 'Budi Santoso', email: 'budi@example.com', no_hp: '081234567890', norek: '0101001234', alamat: '-' };
      // The stored user stands in for a login, and the welcome flag keeps the carousel away.
      const { page, errors, context } = await phone(browser, { velora_welcomed: 'true', velora_auth_user: JSON.stringify(user) });
      // Two years of readings, sent newest first.
      const data = Array.from({ length: 24 }, (_, i) => {
        // Starts at November 2026 (month 10) and goes one month back per entry. Negative months
        // roll over, so the last entry, i = 23, is December 2024.
        const month = new Date(Date.UTC(2026, 10 - i, 1));
        // Large values stay between 100,000 and 123,455, small ones between 10 and 18. For i = 1
        // that is 107,919 or 11, the same on every run.
        const pakai = large ? 100_000 + ((i * 7919) % 23_456) : 10 + (i % 9);
        // Turns 2026-11 into 202611. The earlier reading is 0, so the current reading equals the
        // usage.
        return { periode_catat: month.toISOString().slice(0, 7).replace('-', ''), stand_lalu: 0, stand_kini: pakai, pakai, kondisi: 'Normal' };
      });
      // Set before the page loads, so that its first request already gets these readings. The
      // header lets the page read the answer even if the API has another origin.
      await page.route('**/api/vendor/histori-pakai', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ success: true, data }) }),
      );
      await page.goto(`${baseUrl()}/riwayat-pemakaian`);
      await page.waitForFunction(() => document.querySelectorAll('.recharts-bar-rectangle path').length === 24);
      await page.locator('#rp-value-axis text').first().waitFor();
      // The sideways-scrolling frame of the bars.
      const scroller = page.locator('div[style*="min-width"]', { has: page.getByRole('application') }).first().locator('..');
      const frame = (await scroller.boundingBox())!;
      // The box is measured where the bar stands after scrolling, so it ends inside the frame only
      // if the chart has opened at its newest end.
      const newest = (await page.locator('.recharts-bar-rectangle path').last().boundingBox())!;
      const label = (await page.locator('.recharts-xAxis-tick-labels text').last().boundingBox())!;
      expect(newest.x + newest.width, `large ${large}`).toBeLessThanOrEqual(frame.x + frame.width);
      expect(label.x + label.width, `large ${large}`).toBeLessThanOrEqual(frame.x + frame.width);
      // With the right edge checked above, this makes the label whole on both sides.
      expect(label.x).toBeGreaterThanOrEqual(frame.x);
      // The value axis's labels are whole beside the bars.
      const ticks = await page.locator('#rp-value-axis text').evaluateAll((nodes) =>
        nodes.map((n) => n.getBoundingClientRect().left),
      );
      // A left edge below 0 would mean that the first digits of a value are cut off at the edge of
      // the screen.
      for (const left of ticks) expect(left).toBeGreaterThanOrEqual(0);
      await shot(page, `riwayat-24-${large ? 'large' : 'small'}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('a customer without a connection number', () => {
  it('is sent to the account settings from both histories, and no history is asked for', async () => {
    const { page, errors, context } = await phone(browser);
    let asked = 0;
    // Listening starts before the login, so a history request made by the dashboard would count as
    // well.
    page.on('request', (r) => {
      if (r.url().includes('/vendor/')) asked++;
    });
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'dewi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    await page.goto(`${baseUrl()}/riwayat-pemakaian`);
    await page.getByRole('heading', { name: 'No. Sambungan Belum Terdaftar' }).waitFor();
    await checked(page, 'riwayat-no-norek');
    await page.goto(`${baseUrl()}/histori-bayar`);
    await page.click('#btn-histori-set-norek');
    await page.waitForURL(/\/pengaturan-akun$/);
    // Without a connection number there is nothing to ask for: neither history nor the dashboard
    // may have called the vendor addresses.
    expect(asked).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tariff simulation as a guest', () => {
  it('estimates a bill for two classes and volumes across block edges', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/simulasi-tarif`);
    await page.getByRole('heading', { name: 'Kalkulator Tagihan Air' }).waitFor();
    const select = page.getByLabel('Pilih Golongan Pelanggan');
    // The form opens with a class and a volume already chosen, so a guest can calculate straight
    // away.
    expect(await select.inputValue()).toBe('1');
    expect(await page.inputValue('#simulasi-volume')).toBe('15');
    await checked(page, 'simulasi-form');

    // Rumah Tangga A, 25 m³: 10 × 2.800 + 10 × 3.500 + 5 × 4.800 = 87.000, plus 2.500 and 5.000.
    await select.selectOption({ label: 'Rumah Tangga A (2A)' });
    await page.fill('#simulasi-volume', '25');
    await page.click('#btn-simulasi-submit');
    const result = page.locator('section[aria-labelledby="simulasi-result-title"]');
    await result.waitFor();
    await result.getByText('Rp 94.500').waitFor();
    // The last 5 of the 25 m³ fall into the third block, 21 to 30. The \s also accepts a no-break
    // space before the unit.
    await result.getByText(/^Pemakaian III \(21-30\sm³\)/).waitFor();
    expect(await result.getByText(/Blok \d/).count()).toBe(0);
    // The note appears only when the minimum is billed, and this volume lies above it.
    expect(await page.getByRole('note').count()).toBe(0);
    await checked(page, 'simulasi-result');

    // A change hides the result.
    await page.fill('#simulasi-volume', '12');
    // The count is taken without waiting, so the old result must be gone as soon as the volume
    // changes.
    expect(await result.count()).toBe(0);

    // Niaga Kecil bills at least 15 m³: 10 × 5.500 + 5 × 6.800 = 89.000, plus 5.000 and 7.500.
    await select.selectOption({ label: 'Niaga Kecil (3A)' });
    await page.click('#btn-simulasi-submit');
    // The volume is still 12 from the step above but is billed as 15, so the total is 89,000 +
    // 12,500 = 101,500.
    await result.getByText('Rp 101.500').waitFor();
    await expect(page.getByRole('note').textContent()).resolves.toBe(
      'Pemakaian riil Anda (12 m³) di bawah minimum. Anda dikenakan tagihan pemakaian minimal sebesar 15 m³.',
    );
    await checked(page, 'simulasi-minimum');
    await result.getByText('Dana Meter / Pemeliharaan').scrollIntoViewIfNeeded();
    await shot(page, 'simulasi-minimum-bottom');

    // The field's own check refuses a negative volume; nothing is sent.
    let sent = 0;
    // Registered only now, so the two calculations above are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/tarif/simulasi')) sent++;
    });
    await page.fill('#simulasi-volume', '-3');
    await page.click('#btn-simulasi-submit');
    // The browser's own validity check marks the field as invalid and holds the form back, which
    // is why no request may follow.
    expect(await page.$eval('#simulasi-volume', (el) => (el as HTMLInputElement).validity.valid)).toBe(false);
    expect(sent).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
