import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The server lays its rotations out around its own today; the page's clock is set to a time on that day.
// The journeys run in Asia/Jakarta (vitest.e2e.config.ts), like the page.
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const at = (time: string) => new Date(`${TODAY}T${time}+07:00`);

const listed = (page: Page) => page.locator('#jadwal-list h3').allTextContents();
const hub = (page: Page) => page.getByRole('region', { name: 'Status distribusi' });

describe('distribution schedule', () => {
  it('shows the flowing slots, their countdowns and the hub rotation at a fixed time', async () => {
    const { page, errors, context } = await phone(browser);
    await page.clock.install({ time: at('10:30:00') });
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    await page.getByRole('heading', { name: 'Jadwal Distribusi Air' }).waitFor();
    await page.locator('#jadwal-list').waitFor();

    // The clock runs on from 10:30:00; each reading takes the time and the countdowns from one drawn frame.
    const reading = () =>
      page.evaluate(() => {
        const clock = document.querySelector('time')?.textContent ?? '';
        const hub = document.querySelector('[aria-label="Status distribusi"]')?.textContent ?? '';
        const city = [...document.querySelectorAll('#jadwal-list li')].find((li) => li.querySelector('h3')?.textContent === 'Sesi Siang Kota');
        return { clock, hub, city: city?.textContent ?? '' };
      });
    const secondsLeft = (clock: string, end: string) => {
      const [h, m, s] = clock.split('.').map(Number);
      const [eh, em] = end.split(':').map(Number);
      const left = eh! * 3600 + em! * 60 - (h! * 3600 + m! * 60 + s!);
      return `${Math.floor(left / 3600)}j ${Math.floor((left % 3600) / 60)}m ${left % 60}d`;
    };

    // At 10:30 the daily city slot and the rotating zone A (whose rotation starts on the server's today) flow.
    let r = await reading();
    expect(r.clock).toMatch(/^10\.3[01]\.\d\d$/);
    expect(r.city).toMatch(/Selesai dalam:\s*(\dj \d+m \d+d).*● SEDANG MENGALIR/);
    expect(r.city).toContain(secondsLeft(r.clock, '14:00'));
    expect(await page.getByText(/ WIB$/).first().textContent()).toMatch(/^10\.3[01]\.\d\d WIB$/);
    await checked(page, 'jadwal-flowing');

    // One tick later the clock and the countdown have both moved on.
    const first = r.clock;
    await page.waitForFunction((t) => document.querySelector('time')?.textContent !== t, first);
    r = await reading();
    expect(r.city).toContain(secondsLeft(r.clock, '14:00'));

    // The hub shows both flowing slots in turn, counting (1/2) and (2/2).
    await hub(page).getByText('(2/2)').waitFor({ timeout: 6000 });
    r = await reading();
    expect(r.hub).toContain('Bergilir Zona Barat A');
    expect(r.hub).toContain(`Berakhir dalam: ${secondsLeft(r.clock, '12:00')}`);
    await shot(page, 'jadwal-hub-second');
    await hub(page).getByText('(1/2)').waitFor({ timeout: 6000 });
    expect(await hub(page).textContent()).toContain('Sesi Siang Kota');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('narrows the list by day tab and by area', async () => {
    const { page, errors, context } = await phone(browser);
    await page.clock.install({ time: at('16:00:00') });
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    await page.locator('#jadwal-list').waitFor();

    await page.getByRole('tab', { name: 'Kamis' }).click();
    await expect(page.getByRole('tab', { name: 'Kamis' }).getAttribute('aria-selected')).resolves.toBe('true');
    const thursday = await listed(page);
    expect(thursday).toContain('Sesi Sore Zona Timur');
    expect(thursday).toContain('Sesi Pagi Zona Selatan');
    expect(thursday).not.toContain('Sesi Pagi Zona Utara');

    await page.getByRole('tab', { name: 'Senin' }).click();
    await page.fill('#input-cari-wilayah', 'tirelo');
    await expect(listed(page)).resolves.toEqual(['Sesi Pagi Zona Utara']);
    await checked(page, 'jadwal-search');

    // The search field's example is served every day: on Thursday by the afternoon slot.
    await page.getByRole('tab', { name: 'Kamis' }).click();
    await expect(listed(page)).resolves.toEqual(['Sesi Sore Zona Utara']);

    // An estate whose rotation has no dates yet is listed on no day.
    await page.fill('#input-cari-wilayah', 'griya lembara');
    await page.getByText('Wilayah tidak ditemukan dalam jadwal distribusi').waitFor();
    // The hub is not filtered: the daily city slot is not flowing at 16:00, the eastern zone may be.
    await hub(page).waitFor();
    await shot(page, 'jadwal-not-found');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a signed-in customer’s reminder on the server across a reload', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    await page.locator('#jadwal-list').waitFor();

    const bell = page.locator('#jadwal-list [id^="btn-notify-sesi-"]').first();
    const bellId = await bell.getAttribute('id');
    expect(await bell.getAttribute('aria-pressed')).toBe('false');
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/pelanggan/security/jadwal-toggle'));
    await bell.click();
    await page.getByText('🔔 Pengingat jadwal AKTIF!').waitFor();
    const reply = (await (await sent).json()) as { data: { pengingat_jadwals: number[] } };
    expect(reply.data.pengingat_jadwals.map(String)).toContain(bellId!.replace('btn-notify-sesi-', ''));
    await checked(page, 'jadwal-reminder-on');

    await page.reload();
    await page.locator('#jadwal-list').waitFor();
    expect(await page.locator(`#${bellId}`).getAttribute('aria-pressed')).toBe('true');

    const off = page.waitForResponse((r) => r.url().endsWith('/api/pelanggan/security/jadwal-toggle'));
    await page.click(`#${bellId}`);
    await page.getByText('🔕 Pengingat jadwal DINONAKTIFKAN').waitFor();
    expect(((await (await off).json()) as { data: { pengingat_jadwals: number[] } }).data.pengingat_jadwals).toEqual([]);
    await page.reload();
    await page.locator('#jadwal-list').waitFor();
    expect(await page.locator(`#${bellId}`).getAttribute('aria-pressed')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// A grey 256 × 256 tile would do; one pixel is enough for Leaflet to count a tile as loaded.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/f9/PQAJpAPX3b9HrwAAAABJRU5ErkJggg==',
  'base64',
);

async function countersPage() {
  const opened = await phone(browser);
  const { page, context } = opened;
  const tiles: string[] = [];
  await context.route(/tile\.openstreetmap\.org/, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  // The route address opens in a new window; answer it here instead of the outside site.
  await context.route(/google\.com/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Maps</title>' }));
  await page.goto(`${baseUrl()}/loket`);
  await page.getByRole('heading', { name: 'Lokasi Pembayaran' }).waitFor();
  return { ...opened, tiles };
}

/** How far, in pixels, the tip of a marker's pin is from the centre of the map. */
function offCentre(page: Page, markerTitle: string) {
  return page.evaluate((title) => {
    const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const pin = document.querySelector(`.leaflet-marker-icon[title="${title}"]`)!.getBoundingClientRect();
    return Math.hypot(pin.left + 12 - (map.left + map.width / 2), pin.top + 41 - (map.top + map.height / 2));
  }, markerTitle);
}

describe('payment counters', () => {
  it('shows the counters on the map, flies to a chosen card and opens the route outside the app', async () => {
    const { page, context, errors, tiles } = await countersPage();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    // Seven counters, one of them without a position.
    await expect(page.locator('.leaflet-marker-icon').count()).resolves.toBe(6);
    await expect(page.locator('#loket-panel > ul > li').count()).resolves.toBe(7);
    expect(tiles.length).toBeGreaterThan(0);
    // The map opens at the first counter.
    expect(await offCentre(page, 'Kantor Pusat Perumda Air Minum Widuraksa')).toBeLessThan(3);
    const closed = page.locator('#loket-panel li').filter({ hasText: 'Loket Cabang Kedungsari' });
    await expect(closed.getByText('Tutup', { exact: true }).evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(200, 40, 28)');
    await checked(page, 'loket-map');

    const tirelo = 'Loket Cabang Tirelo';
    // The seed's second counter.
    await page.click('#btn-loket-2');
    await page.waitForFunction(
      (title) => {
        const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
        const pin = document.querySelector(`.leaflet-marker-icon[title="${title}"]`)?.getBoundingClientRect();
        return !!pin && Math.hypot(pin.left + 12 - (map.left + map.width / 2), pin.top + 41 - (map.top + map.height / 2)) < 3;
      },
      tirelo,
      { timeout: 5000 },
    );
    await expect(page.getAttribute('#btn-loket-2', 'aria-pressed')).resolves.toBe('true');
    await shot(page, 'loket-chosen');

    // The route button opens the search outside; the map and the highlight stay.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rute ke Kantor Pusat Perumda Air Minum Widuraksa' }).click();
    const maps = await popup;
    expect(maps.url()).toBe('https://www.google.com/maps/search/?api=1&query=-7.1988,113.2479');
    await maps.close();
    expect(await offCentre(page, tirelo)).toBeLessThan(3);
    await expect(page.getAttribute('#btn-loket-2', 'aria-pressed')).resolves.toBe('true');

    // A marker's popup has its own route button.
    await page.locator(`.leaflet-marker-icon[title="${tirelo}"]`).click();
    const bubble = page.locator('.leaflet-popup-content');
    await bubble.getByRole('heading', { name: tirelo }).waitFor();
    await checked(page, 'loket-popup');
    const second = context.waitForEvent('page');
    await bubble.getByRole('button', { name: /Rute Google Maps/ }).click();
    const maps2 = await second;
    expect(maps2.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-7\.1938,113\.2402$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the partners with their logos, and a letter where a logo is missing or broken', async () => {
    const { page, context, errors } = await countersPage();
    await page.route('**/storage/mitra/dana.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('tab', { name: /Mitra Online/ }).click();
    await page.getByText('Pembayaran Online Lebih Praktis').waitFor();
    const cards = page.locator('#loket-panel > ul > li');
    await expect(cards.count()).resolves.toBe(8);
    await page.waitForFunction(() => [...document.querySelectorAll('#loket-panel img')].every((img) => (img as HTMLImageElement).complete));
    const loaded = await page.$$eval('#loket-panel img', (imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    expect(loaded).toHaveLength(6);
    expect(loaded.every(Boolean)).toBe(true);
    await expect(cards.filter({ hasText: 'Tokopedia' }).textContent()).resolves.toBe('TTokopedia');
    await expect(cards.filter({ hasText: 'DANA' }).textContent()).resolves.toBe('DDANA');
    await checked(page, 'loket-partners');

    // Back on the counters tab the map is drawn again.
    await page.getByRole('tab', { name: /Loket Fisik/ }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
