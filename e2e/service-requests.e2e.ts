/*
 * Drives three journeys through a real browser: filing a complaint as a guest, applying for a new
 * connection while signed in, and looking up sample IDs on the tracking page. The two filing tests
 * read the ID from the success view and carry it to the tracking page, so a break in filing also
 * stops the tracking half. The sample test relies on fixed IDs that the server under test must
 * already know. The tests share one browser, but each opens its own context and closes it at the
 * end, so storage and permissions do not pass between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, brokenValues, checked, fillLogin, launch, phone, shot } from './helpers';
import { png } from './png';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch throws, the variable is still undefined, and the optional call keeps the
  // teardown from raising a second error over the first.
  await browser?.close();
});

/**
 * 5,242,880 bytes. The complaint test uploads one byte more to land just past the limit.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Built once, since the same picture answers each tile request.
 */
const TILE = png(256, 256, [214, 232, 206]);
/**
 * Yields the in-memory file payload that setInputFiles accepts, so no picture has to exist on
 * disk. Different colours keep the photos apart in screenshots.
 */
const photo = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(320, 200, rgb) });

/** Map tiles answered locally, or refused as with no tile server at all. */
async function tiles(page: Page, mode: 'local' | 'unreachable') {
  // Must be registered before the page is opened: a request sent earlier would go out to the real
  // tile server.
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    mode === 'local' ? route.fulfill({ status: 200, contentType: 'image/png', body: TILE }) : route.abort('internetdisconnected'),
  );
}

/**
 * Reading the clipboard back inside the page needs a permission, as does writing to it in some
 * contexts. The grant covers just the app's own origin.
 */
async function allowClipboard(context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
}

/** Brings an element to the middle of the window for a screenshot. */
const centre = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));

/**
 * Matches a chosen point as the form prints it, with six decimals: "-7.210500, 113.259800" fits.
 * The anchors demand that the text be nothing but the pair, so its appearance signals that a
 * location is set.
 */
const coordinates = (page: Page) => page.getByText(/^-?\d+\.\d{6}, -?\d+\.\d{6}$/);

/**
 * Needs the tracking page to be open already. It searches by pressing Enter and returns a locator,
 * not a fixed element: each use looks the card up again, so it reflects what is on screen at that
 * moment.
 */
async function trackedCard(page: Page, tab: 'Lacak Pengaduan' | 'Sambungan Baru', id: string) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByPlaceholder(/^Masukkan ID/).fill(id);
  await page.getByPlaceholder(/^Masukkan ID/).press('Enter');
  const card = page.getByRole('article');
  await card.waitFor();
  return card;
}

describe('complaint as a guest', () => {
  it('files a complaint on a map without tiles, with a photo, and tracks its ID', async () => {
    const { page, errors, context } = await phone(browser);
    await allowClipboard(context);
    await tiles(page, 'unreachable');
    await page.goto(`${baseUrl()}/pengaduan`);
    await page.getByRole('heading', { name: 'Form Pengaduan' }).waitFor();
    await page.locator('.leaflet-container').waitFor();
    await page.getByText('Ketuk peta untuk pilih lokasi atau tekan GPS').waitFor();
    await page.getByText('Belum ada lokasi dipilih').waitFor();
    // A guest has no account to take a name from, so the field starts empty. The signed-in test
    // expects the opposite.
    expect(await page.inputValue('#pengaduan-nama_pengadu')).toBe('');
    await checked(page, 'pengaduan-form');

    await page.fill('#pengaduan-nomor_sambungan', '0101001234');
    await page.fill('#pengaduan-nama_pengadu', 'Rahmat Hidayat');
    await page.fill('#pengaduan-alamat', 'Jl. Melati No. 14, Kel. Sukamaju');
    await page.fill('#pengaduan-nomor_telepon', '081355512345');
    await page.fill('#pengaduan-keterangan', 'Pipa di depan rumah bocor sejak pagi.');
    // Submitted with the text fields filled and no point chosen, so the alert has to be about the
    // location.
    await page.click('#btn-pengaduan-submit');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Pilih lokasi pada peta terlebih dahulu');

    // A tap on the grey map, through the hint, places the marker.
    const map = page.locator('.leaflet-container');
    await map.scrollIntoViewIfNeeded();
    // The position counts from the map's top left corner. It is a real click on whatever lies
    // there, so a hint that swallowed it would leave the form without coordinates.
    await map.click({ position: { x: 120, y: 90 } });
    await coordinates(page).waitFor();
    await page.locator('.leaflet-marker-icon').waitFor();
    expect(await page.getByText('Ketuk peta untuk pilih lokasi atau tekan GPS').count()).toBe(0);
    await page.waitForTimeout(1200); // the fly-to
    await centre(page, '.leaflet-container');
    await shot(page, 'pengaduan-map-marker');

    await page.setInputFiles('#pengaduan-foto', photo('bocor.png', [40, 120, 200]));
    const preview = page.getByRole('img', { name: 'Pratinjau Foto Pendukung' });
    await preview.waitFor();
    // Kept for comparison: an unchanged address later shows that the same preview is still in
    // place.
    const firstUrl = await preview.getAttribute('src');
    // 5,242,881 zero bytes under an image type. The refusal must name the size, and the earlier
    // photo must survive it rather than be cleared.
    await page.setInputFiles('#pengaduan-foto', { name: 'besar.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(MAX_PHOTO_BYTES + 1) });
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Ukuran foto maksimal 5MB');
    expect(await preview.getAttribute('src')).toBe(firstUrl);
    await centre(page, '#btn-pengaduan-submit');
    await shot(page, 'pengaduan-photo-preview');

    // A lost connection keeps everything.
    await page.route('**/api/pengaduan', (route) => route.abort('internetdisconnected'));
    // The request is aborted, so the form has to show its error and still hold the text, the point
    // and the photo.
    await page.click('#btn-pengaduan-submit');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Gagal mengirim pengaduan. Coba lagi.');
    expect(await page.inputValue('#pengaduan-keterangan')).toBe('Pipa di depan rumah bocor sejak pagi.');
    await coordinates(page).waitFor();
    expect(await preview.getAttribute('src')).toBe(firstUrl);
    // Without this the next submit would be aborted as well.
    await page.unroute('**/api/pengaduan');

    // Sends the same form again without refilling anything, which works only if the failed attempt
    // left it whole.
    await page.click('#btn-pengaduan-submit');
    await page.getByRole('heading', { name: 'Pengaduan Terkirim!' }).waitFor();
    // The year and dash in the pattern pick the ID out of other bold text. The locator waits for a
    // match before reading.
    const id = (await page.locator('strong', { hasText: /^PDM-\d{4}-/ }).textContent())!;
    await page.click('#btn-copy-id-pengaduan');
    await page.getByRole('button', { name: 'ID disalin' }).waitFor();
    // The copy is written after the tap returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    await checked(page, 'pengaduan-success');

    // A full page load drops what the app held in memory, so the quick list found next must come
    // from localStorage.
    await page.goto(`${baseUrl()}/riwayat-layanan`);
    await page.getByRole('heading', { name: 'Cari Riwayat Pengaduan' }).waitFor();
    // The filed complaint's ID is in the quick list already.
    await page.getByRole('button', { name: id, exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('recent_complaints'))).toBe(JSON.stringify([id]));
    // Lower case with a trailing space, as someone might type or paste it. The search has to find
    // the complaint all the same.
    const card = await trackedCard(page, 'Lacak Pengaduan', `${id.toLowerCase()} `);
    await card.getByText('Menunggu').waitFor();
    await card.getByText('Pipa di depan rumah bocor sejak pagi.').waitFor();
    await page.getByRole('button', { name: id, exact: true }).waitFor();
    // Still one entry after the search: tracking an ID that is already listed adds neither a
    // duplicate nor its lower-case spelling.
    expect(await page.evaluate(() => localStorage.getItem('recent_complaints'))).toBe(JSON.stringify([id]));
    await checked(page, 'lacak-pengaduan-baru');

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('new connection for a signed-in customer', () => {
  it('applies in two steps with the GPS point and three photos, then tracks the application', async () => {
    const { page, errors, context } = await phone(browser);
    await allowClipboard(context);
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    // The form should print this point padded to six decimals, -7.210500 and 113.259800, which the
    // test waits for in step 2.
    await context.setGeolocation({ latitude: -7.2105, longitude: 113.2598 });
    await tiles(page, 'local');

    await page.goto(`${baseUrl()}/sambungan-baru`);
    await page.getByRole('heading', { name: 'Masuk Terlebih Dahulu' }).waitFor();
    await checked(page, 'sambungan-signin');
    await page.click('#btn-sambungan-login');
    await page.waitForURL(/\/login$/);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);

    // Signing in ended on the dashboard, not back at the form, so the test opens the form again
    // itself.
    await page.goto(`${baseUrl()}/sambungan-baru`);
    await page.getByRole('heading', { name: 'Permohonan Sambungan Baru' }).waitFor();
    // Name and e-mail are expected to be filled in from the account before anything is typed.
    expect(await page.inputValue('#sambungan-nama_pemilik')).toBe('Budi Santoso');
    expect(await page.inputValue('#sambungan-email')).toBe('budi@example.com');
    await page.getByText('Kontrak', { exact: true }).click();
    await page.selectOption('#sambungan-daya_listrik', '1300');
    await page.fill('#sambungan-jumlah_penghuni', '4');
    await page.fill('#sambungan-pekerjaan', 'Wiraswasta');
    await checked(page, 'sambungan-step1');
    await page.click('#btn-sambungan-next');

    await page.getByRole('form', { name: 'Alamat & Foto' }).waitFor();
    await page.fill('#sambungan-kecamatan', 'Lembara Kota');
    await page.fill('#sambungan-desa', 'Sukamaju');
    await page.fill('#sambungan-jalan', 'Jl. Melati No. 30');
    await page.fill('#sambungan-rt_rw', '003/005');
    // The first showing locates by itself.
    await page.getByText('-7.210500, 113.259800').waitFor();
    await page.locator('.leaflet-marker-icon').waitFor();
    // A loaded tile shows that the local answer reached the map, so the screenshot is not of a
    // grey grid.
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    // Lets the map's movement settle before the screenshot.
    await page.waitForTimeout(1200);
    await centre(page, '.leaflet-container');
    await shot(page, 'sambungan-map-gps');

    await page.setInputFiles('#sambungan-foto_ktp', photo('ktp.png', [200, 80, 60]));
    await page.setInputFiles('#sambungan-foto_kk', photo('kk.png', [60, 160, 90]));
    await page.setInputFiles('#sambungan-foto_rumah', photo('rumah.png', [90, 90, 200]));
    // Waits for the last upload's preview, then counts all three, since count() reads at once and
    // does not wait.
    await page.getByRole('img', { name: 'Pratinjau Foto Rumah' }).waitFor();
    expect(await page.getByRole('img', { name: /^Pratinjau/ }).count()).toBe(3);
    await page.getByRole('img', { name: 'Pratinjau Foto KTP' }).scrollIntoViewIfNeeded();
    await checked(page, 'sambungan-step2-photos');

    // Back to step 1 and forward again keeps everything, the point included.
    await page.click('#btn-sambungan-back');
    // Step 1 must keep what was typed, although step 2 has been on screen in between.
    expect(await page.inputValue('#sambungan-pekerjaan')).toBe('Wiraswasta');
    await page.click('#btn-sambungan-next');
    expect(await page.inputValue('#sambungan-rt_rw')).toBe('003/005');
    await page.getByText('-7.210500, 113.259800').waitFor();
    expect(await page.getByRole('img', { name: /^Pratinjau/ }).count()).toBe(3);

    await page.click('#btn-sambungan-submit');
    await page.getByRole('heading', { name: 'Permohonan Terkirim!' }).waitFor();
    const id = (await page.locator('strong', { hasText: /^SB-\d{4}-/ }).textContent())!;
    await page.click('#btn-copy-id-pendaftaran');
    // The copy is written after the tap returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    await checked(page, 'sambungan-success');

    await page.goto(`${baseUrl()}/riwayat-layanan`);
    // The search runs in the other tab, with the ID exactly as the success view showed it.
    const card = await trackedCard(page, 'Sambungan Baru', id);
    await card.getByText('Menunggu').waitFor();
    await card.getByText('Jl. Melati No. 30', { exact: false }).waitFor();
    // A fresh application stands at the first step of the stepper.
    expect(await card.locator('li[aria-current="step"]').textContent()).toContain('Pengajuan');
    await checked(page, 'lacak-sambungan-baru');

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tracking the sample IDs', () => {
  it('shows each status with its badge and stepper', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/riwayat-layanan`);
    await page.getByRole('heading', { name: 'Lacak Layanan' }).waitFor();
    await checked(page, 'lacak-idle');
    expect(await brokenValues(page)).toEqual([]);

    // One sample for each complaint badge. The exact match keeps longer texts that contain the
    // word from counting.
    for (const [id, badge] of [
      ['PDM-2026-7K3Q9A', 'Diproses'],
      ['PDM-2026-H2W5RD', 'Selesai'],
      ['PDM-2026-N4B7XE', 'Menunggu'],
    ] as const) {
      const card = await trackedCard(page, 'Lacak Pengaduan', id);
      await card.getByText(badge, { exact: true }).waitFor();
    }
    await page.getByText('Lacak Cepat').waitFor();
    await shot(page, 'lacak-pengaduan-sample');

    // In stepper order, because a step's index here equals the number of steps done before it.
    const steps = ['Pengajuan', 'Verifikasi', 'Survei', 'Selesai'];
    // Each row holds the ID, its badge, the current step and whether the cost breakdown shows. The
    // last two badges share the final step, so the badge cannot be worked out from the step alone.
    for (const [id, badge, current, cost] of [
      ['SB-2026-P9XC3L', 'Menunggu', 'Pengajuan', false],
      ['SB-2026-K7V2QD', 'Diproses', 'Verifikasi', false],
      ['SB-2026-4M8TZ2', 'Diproses', 'Survei', true],
      ['SB-2026-A3H8WN', 'Selesai', 'Selesai', true],
      ['SB-2026-T5G9MC', 'Selesai', 'Selesai', true],
      ['SB-2026-W8N4FB', 'Menunggu Pembayaran', 'Selesai', true],
    ] as const) {
      const card = await trackedCard(page, 'Sambungan Baru', id);
      // "Selesai" is both a badge and a step name. Without first(), two matches would make the
      // wait fail.
      await card.getByText(badge, { exact: true }).first().waitFor();
      const currentStep = await card.locator('li[aria-current="step"]').textContent();
      // The ID goes along as the message, so a failure in the loop names its sample.
      expect(currentStep, id).toContain(current);
      const done = await card.locator('li[data-state="done"]').count();
      // For "Survei" the index is 2, so two steps are done. For "Selesai" it is 3: the last step
      // counts as current, not done.
      expect(done, id).toBe(steps.indexOf(current));
      expect(await card.getByText('Rincian Biaya Pemasangan').count(), id).toBe(cost ? 1 : 0);
      if (id === 'SB-2026-4M8TZ2') {
        await centre(page, 'article ol');
        await checked(page, 'lacak-sambungan-survey');
      }
    }

    const rejected = await trackedCard(page, 'Sambungan Baru', 'SB-2026-E2R6YP');
    await rejected.getByText('Pendaftaran Ditolak').waitFor();
    await rejected.getByText('Ditolak', { exact: true }).waitFor();
    // A rejected application has no stepper at all, rather than one stopped halfway.
    expect(await rejected.locator('li[data-state]').count()).toBe(0);
    await shot(page, 'lacak-sambungan-rejected');
    // Five at most, newest first.
    const quick = await page.evaluate(() => JSON.parse(localStorage.getItem('recent_connections') ?? '[]'));
    // Seven IDs were searched in this tab. The five latest remain, and the first two, ending in
    // P9XC3L and K7V2QD, have dropped off.
    expect(quick).toEqual(['SB-2026-E2R6YP', 'SB-2026-W8N4FB', 'SB-2026-T5G9MC', 'SB-2026-A3H8WN', 'SB-2026-4M8TZ2']);

    await page.getByPlaceholder(/^Masukkan ID/).fill('SB-2026-TIDAKADA');
    await page.getByPlaceholder(/^Masukkan ID/).press('Enter');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('ID Pendaftaran tidak ditemukan.');
    // The rejected application's card was on screen before this search and must not stay beside
    // the error.
    expect(await page.getByRole('article').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
