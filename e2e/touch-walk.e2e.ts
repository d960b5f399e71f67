// What a customer meets by touch on small phones: the welcome's button after a tap, the way from a bill to paying
// it, five saved numbers beside the result, an application awaiting payment, a success view's first frame, and the
// bill line offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone, shot } from './helpers';
import { drawnContrast, pressAndLift } from './pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The first entry also serves the bill line test at the end, so changing the order changes that
 * test's screen.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/** The bottom bar's height (64 px) that covers the foot of every screen with it. */
const BOTTOM_BAR = 64;

/** Banner slides drawn without a picture that loaded. */
const emptyBannerFrames = (page: Page) =>
  page.getByTestId('banner-slide').evaluateAll(
    (slides) => slides.filter((slide) => !slide.querySelector('img') || !(slide.querySelector('img') as HTMLImageElement).naturalWidth).length,
  );

/**
 * Reads the document's own scroll position, not that of a list or panel inside it.
 */
const scrollTop = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);

// Each test inside runs once per size, with the width and height filled into the suite's title.
describe.each(SIZES)('by touch at $width × $height', (size) => {
  // Goes into screenshot names so the second size does not overwrite the first.
  const tag = `${size.width}x${size.height}`;
  // The size is set before any page is loaded, so the first layout already uses it. An omitted
  // storage reaches phone as undefined, which is not the same as the empty object the welcome test
  // passes.
  const open = async (storage?: Record<string, string>) => {
    const opened = await phone(browser, storage);
    await opened.page.setViewportSize(size);
    return opened;
  };

  it('the welcome button reads at 4.5:1 or more at rest, pressed and after each tap, and the slide fits', async () => {
    const { page, errors, context } = await open({});
    await page.goto(`${baseUrl()}/welcome`);
    const next = page.locator('#btn-next-slide');
    const label = next.locator('span').first();
    await next.waitFor();
    await page.waitForTimeout(900); // the accent's blend
    // Readings are gathered under the moment they were taken and compared at the end, so a failure
    // can say when the label was too faint.
    const seen: Record<string, number> = { rest: await drawnContrast(page, label) };
    // The number is the slide the tap leads to: with 2, the press happens on slide 1 and is
    // recorded as "pressed on 1".
    for (const slide of [2, 3, 4]) {
      await pressAndLift(page, next, async () => {
        seen[`pressed on ${slide - 1}`] = await drawnContrast(page, label);
      });
      // Both conditions must hold for the same element: the button for this slide, and marked as
      // the current step.
      await page.getByRole('button', { name: `Slide ${slide}` }).and(page.locator('[aria-current="step"]')).waitFor();
      await page.waitForTimeout(900);
      // The last slide is left out here, because its start button is measured after the loop
      // instead.
      if (slide < 4) seen[`after the tap, on ${slide}`] = await drawnContrast(page, label);
      // The slide must fit without vertical scrolling, for example within 568 px on the smaller
      // phone.
      expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(size.height);
      if (slide === 2) await shot(page, `touch-welcome-after-tap-${tag}`);
    }
    const start = page.locator('#btn-start-app');
    seen['start, on 4'] = await drawnContrast(page, start.locator('span').last());
    // The ratio's key is passed as the message, so the failing moment is named.
    for (const [when, ratio] of Object.entries(seen)) expect(ratio, when).toBeGreaterThanOrEqual(4.5);
    await checked(page, `touch-welcome-last-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('five saved numbers take one sideways row, the result stays in view, and a double tap on × removes one', async () => {
    const { page, errors, context } = await open();
    await page.goto(`${baseUrl()}/tagihan`);
    const numbers = ['0103009012', '0102005678', '0106002468', '0104003456', '0101001234'];
    // Each lookup has to finish before the next begins, and each is expected to save its number,
    // which makes five.
    for (const nomor of numbers) {
      await page.fill('#input-no-sambungan', nomor);
      await page.locator('#btn-cek-tagihan').tap();
      // Some numbers may have bills and others none, so either outcome ends the wait.
      await page.getByRole('heading', { name: 'Rincian Tagihan' }).or(page.getByText('Tidak ada tagihan tertunggak', { exact: true })).waitFor();
    }
    const row = page.getByRole('list', { name: 'Nomor tersimpan' });
    expect(await row.getByRole('listitem').count()).toBe(5);
    const tops = await row.getByRole('listitem').evaluateAll((items) => items.map((li) => li.getBoundingClientRect().top));
    // Equal top edges collapse to one value in the set. A chip wrapped onto a second line would
    // add another.
    expect(new Set(tops).size).toBe(1);
    // The list itself overflows sideways, while the page, checked next, must not grow wider than
    // the screen.
    expect(await row.evaluate((ul) => ul.scrollWidth > ul.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(size.width);
    // The result's heading and the start of its first bill show above the bottom bar without scrolling.
    const heading = (await page.getByRole('heading', { name: 'Rincian Tagihan' }).boundingBox())!;
    const bills = (await page.getByRole('list', { name: 'Rincian tagihan' }).boundingBox())!;
    // Checked before the positions are compared, because a scrolled page would make them
    // meaningless.
    expect(await scrollTop(page)).toBe(0);
    // With the 64 px bar taken off, 576 px remain on the taller phone and 504 px on the smaller.
    // The heading must end within that, and the list of bills must begin within it.
    expect(heading.y + heading.height).toBeLessThanOrEqual(size.height - BOTTOM_BAR);
    expect(bills.y).toBeLessThan(size.height - BOTTOM_BAR);
    await checked(page, `touch-tagihan-five-saved-${tag}`);

    // Two taps 150 ms apart on the first chip's ×: the chip that slides under the finger stays.
    const first = (await row.getByRole('button', { name: /^Hapus nomor/ }).first().boundingBox())!;
    // Worked out once, before the first tap. The second tap lands on the same spot, whichever chip
    // has moved there by then.
    const x = first.x + first.width / 2;
    const y = first.y + first.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => row.getByRole('listitem').count()).toBe(4);
    // The count may reach 4 after the first tap alone, so a pause and a second look catch a late
    // removal that would make it 3.
    await page.waitForTimeout(700);
    expect(await row.getByRole('listitem').count()).toBe(4);
    // The saved list in storage must agree with the row on screen.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('saved_bill_numbers') ?? '[]').length)).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the way to pay under the grand total, and the counters open from it', async () => {
    const { page, errors, context } = await open();
    // The number in the address starts the lookup, so nothing is typed or tapped.
    await page.goto(`${baseUrl()}/tagihan?nomor=0101001234`);
    await page.getByText('Total Seluruh Tagihan', { exact: true }).waitFor();
    const pay = page.getByRole('link', { name: 'Cara Bayar' });
    await pay.scrollIntoViewIfNeeded();
    // Both boxes are read after the scroll, so they are measured from the same position and can be
    // compared.
    const [total, link] = [await page.getByText('Total Seluruh Tagihan', { exact: true }).boundingBox(), await pay.boundingBox()];
    expect(link!.y).toBeGreaterThan(total!.y);
    // At least 44 px tall, enough for a finger to hit.
    expect(link!.height).toBeGreaterThanOrEqual(44);
    await checked(page, `touch-tagihan-cara-bayar-${tag}`);
    await pay.tap();
    await page.waitForURL(/\/loket$/);
    await page.getByRole('heading', { name: 'Lokasi Pembayaran' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an application awaiting payment stands at its last step, says where to pay, and the hint names this year's IDs", async () => {
    const { page, errors, context } = await open();
    await page.goto(`${baseUrl()}/riwayat-layanan`);
    // The hints must follow the current year, so it comes from the clock. The sample ID below
    // keeps its fixed 2026.
    const year = new Date().getFullYear();
    await page.getByText(`PDM-${year}-XXXXXX`).waitFor();
    await page.getByRole('tab', { name: 'Sambungan Baru' }).tap();
    await page.getByText(`SB-${year}-XXXXXX`).waitFor();
    await page.getByPlaceholder(/^Masukkan ID/).fill('SB-2026-W8N4FB');
    await page.locator('#btn-lacak-sambungan').tap();
    const card = page.getByRole('article');
    await card.waitFor();
    // Three steps done and the fourth current: awaiting payment is the last step, not yet
    // completed.
    expect(await card.locator('li[data-state]').evaluateAll((li) => li.map((s) => (s as HTMLElement).dataset.state))).toEqual([
      'done',
      'done',
      'done',
      'current',
    ]);
    const pay = card.getByRole('link', { name: 'Cara Bayar' });
    await pay.scrollIntoViewIfNeeded();
    await checked(page, `touch-lacak-menunggu-pembayaran-${tag}`);
    await pay.tap();
    await page.waitForURL(/\/loket$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the complaint success view opens at its top, its check mark below the header', async () => {
    const { page, errors, context } = await open();
    // Refusing the tiles keeps the test off the network. The map still takes a tap and places its
    // marker without them.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${baseUrl()}/pengaduan`);
    await page.fill('#pengaduan-nomor_sambungan', '0101001234');
    await page.fill('#pengaduan-nama_pengadu', 'Rahmat Hidayat');
    await page.fill('#pengaduan-alamat', 'Jl. Melati No. 14, Kel. Sukamaju');
    await page.fill('#pengaduan-nomor_telepon', '081355512345');
    await page.fill('#pengaduan-keterangan', 'Pipa di depan rumah bocor sejak pagi.');
    const map = page.locator('.leaflet-container');
    await map.scrollIntoViewIfNeeded();
    await map.tap({ position: { x: 120, y: 90 } });
    await page.locator('.leaflet-marker-icon').waitFor();
    const submit = page.locator('#btn-pengaduan-submit');
    await submit.scrollIntoViewIfNeeded();
    // Makes sure the page really is scrolled down before sending. Otherwise the later check for 0
    // would pass without proving anything.
    expect(await scrollTop(page)).toBeGreaterThan(300);
    await submit.tap();
    const title = page.getByRole('heading', { name: 'Pengaduan Terkirim!' });
    await title.waitFor();
    // Read once, without polling, as soon as the heading is there. A view that opened low and
    // moved up later could fail here.
    expect(await scrollTop(page)).toBe(0);
    const header = (await page.locator('header').first().boundingBox())!;
    // The check mark is found as the element just before the heading, so the markup must keep that
    // order.
    const mark = (await page.locator('main h2').first().evaluateHandle((h2) => h2.previousElementSibling!)).asElement()!;
    const markBox = (await mark.boundingBox())!;
    // The mark's top edge may not lie above the header's lower edge, or the header would cover it.
    expect(markBox.y).toBeGreaterThanOrEqual(header.y + header.height);
    await checked(page, `touch-pengaduan-success-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the bill line', () => {
  it('offers the way to pay online, says offline that it cannot check, draws no empty banner frame, and checks again online', async () => {
    const { page, errors, context } = await phone(browser);
    await page.setViewportSize(SIZES[0]);
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    const line = page.locator('#btn-dash-tagihan-ringkas');
    await expect.poll(() => line.textContent()).toContain('tagihan belum dibayar');
    await checked(page, 'touch-dashboard-owed');
    // An active worker does not yet have to control this page, so the test waits for readiness
    // here and for the controller after it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A visit under the worker keeps the public lists (the banners among them), not their pictures.
    await page.reload();
    await page.locator('[data-testid="banner-slide"] img').first().waitFor();
    await expect.poll(() => line.textContent()).toContain('tagihan belum dibayar');

    await context.setOffline(true);
    // The counters are reached by a link inside the app and left by going back, so the dashboard
    // is drawn anew while offline.
    await page.getByRole('link', { name: 'Cara Bayar' }).tap();
    await page.waitForURL(/\/loket$/);
    await page.goBack();
    await page.waitForURL(/\/dashboard$/);
    await page.getByText('Tagihan tidak dapat dicek tanpa koneksi internet').waitFor();
    // The notice replaces the bill line. An old "unpaid" line beside it would contradict it.
    expect(await line.count()).toBe(0);
    // Started offline, the kept banners come without their pictures: no frame is left empty.
    await page.reload();
    await page.getByText('Tagihan tidak dapat dicek tanpa koneksi internet').waitFor();
    await page.getByRole('heading', { name: 'Layanan' }).waitFor();
    await expect.poll(() => emptyBannerFrames(page)).toBe(0);
    await page.waitForTimeout(500);
    // Looked at again after half a second, because a slide could still turn up empty after the
    // first count reached 0.
    expect(await emptyBannerFrames(page)).toBe(0);
    expect(await page.getByTestId('banner-placeholder').count()).toBe(0);
    await checked(page, 'touch-dashboard-offline');

    await context.setOffline(false);
    // No reload here: the page has to notice the connection by itself and ask again. The longer
    // timeout leaves room for that.
    await expect.poll(() => line.textContent(), { timeout: 10_000 }).toContain('tagihan belum dibayar');
    expect(await page.getByText('Tagihan tidak dapat dicek tanpa koneksi internet').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
