/*
 * Follows the dashboard and the notification inbox through three states: a guest, an inbox kept in
 * the browser's storage, and a signed-in customer whose inbox comes from the server. The unread
 * dot on the dashboard's bell ties the two screens together, so the tests move back and forth and
 * compare the dot with the inbox's own count. All tests share one browser but use separate
 * contexts, so stored inboxes and dismissed announcements do not leak between them. The
 * announcement covers the dashboard on a first visit and has to be closed before the page beneath
 * is used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Guards against a failed launch, which leaves browser undefined.
  await browser?.close();
});


/** Waits for the dashboard's lists (the news cards) to arrive. */
async function dashboardReady(page: Page) {
  await page.getByRole('heading', { name: 'Berita Terbaru' }).waitFor();
  // first() is needed because waitFor on a locator that matches several cards throws in
  // Playwright's strict mode.
  await page.locator('section[aria-labelledby="dash-berita"] ul > li').first().waitFor();
}


/**
 * Done once the address changes; the lists may still be loading and the announcement may still be
 * open, so callers deal with both.
 */
async function signIn(page: Page, email: string) {
  await page.goto(`${baseUrl()}/login`);
  await fillLogin(page, email);
  await page.waitForURL(/\/dashboard$/);
}

const unreadDot = (page: Page) => page.locator('#btn-notif [data-testid="unread-dot"]');
/**
 * Matches whatever the number is; the callers compare the full sentence.
 */
const summary = (page: Page) => page.getByText(/pesan belum dibaca/);

describe('dashboard as a guest', () => {
  it('shows the seeded content and the announcement once; its dismissal is remembered', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect(dialog.getByRole('heading').textContent()).resolves.toContain('Penyesuaian Jam Layanan Loket');
    // Holds the picture back until the image has finished loading. While there is no image the
    // result is undefined, which is falsy, so the polling goes on.
    await page.waitForFunction(() => {
      const img = document.querySelector('[role="dialog"] img') as HTMLImageElement | null;
      return img?.complete;
    });
    await checked(page, 'dashboard-announcement');

    // Tapping the dimmed area does nothing; the close button dismisses and stores the id.
    await page.mouse.click(5, 5);
    expect(await dialog.count()).toBe(1);
    await closeAnnouncement(page);
    const dismissed = await page.evaluate(() => localStorage.getItem('dismissed_announcement_id'));
    // The stored id must be digits only; null, meaning nothing was stored, fails here as well.
    expect(dismissed).toMatch(/^\d+$/);

    await dashboardReady(page);
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Pelanggan');
    expect(await page.locator('#btn-quick-tagihan').count()).toBe(1);
    // The reminder about a missing connection number is for signed-in customers, so a guest must
    // not see it.
    expect(await page.locator('#btn-dash-norek-warning').count()).toBe(0);
    for (const id of ['cek-tagihan', 'pengaduan', 'info-gangguan', 'pengumuman', 'sambungan-baru', 'lainnya']) {
      expect(await page.locator(`#menu-${id}`).count()).toBe(1);
    }
    // Only the upper limit needs checking, since dashboardReady has already waited for a first
    // card.
    expect(await page.locator('section[aria-labelledby="dash-berita"] ul > li').count()).toBeLessThanOrEqual(3);
    const disruptions = await page.locator('section[aria-labelledby="dash-gangguan"] ul > li').count();
    expect(disruptions).toBeGreaterThan(0);
    expect(disruptions).toBeLessThanOrEqual(2);
    const dots = page.getByRole('button', { name: /^Banner \d/ });
    // At least two banners are required, because the step below clicks the second dot.
    expect(await dots.count()).toBeGreaterThan(1);
    // Nothing stored in the device inbox yet: no dot.
    expect(await unreadDot(page).count()).toBe(0);
    // Waits for the images so that the capture does not depend on loading speed. complete is also
    // true for an image that failed to load.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).every((img) => img.complete),
    );
    await checked(page, 'dashboard-guest');

    // A dot shows its banner.
    await dots.nth(1).click();
    // nth counts from zero, so this is the second banner's dot.
    expect(await dots.nth(1).getAttribute('aria-current')).toBe('true');

    await page.getByRole('button', { name: /Visi & Misi Perusahaan/ }).click();
    await page.getByText('Visi:').waitFor();
    await page.getByRole('heading', { name: 'Perumda Air Minum Widuraksa' }).scrollIntoViewIfNeeded();
    await checked(page, 'dashboard-guest-bottom');
    // A click on the opened text itself folds the section again.
    await page.getByText('Visi:').click();
    expect(await page.getByText('Visi:').count()).toBe(0);

    // Entering again: the dismissed announcement stays away.
    await page.reload();
    await dashboardReady(page);
    // An announcement could arrive after the news cards, so the network must settle before its
    // absence means anything.
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The bell opens the device inbox.
    await page.click('#btn-notif');
    await page.waitForURL(/\/notifikasi$/);
    await page.getByText('Selamat Datang di Velora Widuraksa!').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('device inbox', () => {
  it('seeds, opens, marks all, deletes and clears, with the dashboard dot following', async () => {
    const { page, errors, context } = await phone(browser);
    // Accepts every dialog for the whole test. Without a listener Playwright would dismiss them,
    // and a delete or clear that asks first would be cancelled.
    page.on('dialog', (d) => void d.accept());
    await page.goto(`${baseUrl()}/notifikasi`);
    await page.getByRole('heading', { name: 'Kotak Masuk' }).waitFor();
    await page.getByText('Tips Hemat Air Bersih').waitFor();
    await expect(summary(page).textContent()).resolves.toBe('Anda memiliki 1 pesan belum dibaca');
    expect(await page.getByRole('listitem').count()).toBe(3);
    await checked(page, 'inbox-device');

    // The unread welcome makes the dashboard's dot show.
    await page.goto(`${baseUrl()}/dashboard`);
    await closeAnnouncement(page);
    // Waits instead of counting, as the dot may be drawn some time after the page opens.
    await unreadDot(page).waitFor();
    await page.click('#btn-notif');
    await page.waitForURL(/\/notifikasi$/);

    // A read record with a link opens its screen.
    await page.getByText('Aliran Air Unit Rawaseta Lancar').click();
    await page.waitForURL(/\/jadwal-distribusi$/);
    await page.goBack();
    await page.getByText('Tips Hemat Air Bersih').waitFor();

    await page.getByRole('tab', { name: /Belum Dibaca/ }).click();
    // The unread tab must agree with the summary above: one of the three seeded records.
    expect(await page.getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'Tandai Semua Dibaca' }).click();
    await page.getByText('Semua notifikasi Anda sudah dibaca.').waitFor();
    await expect(summary(page).textContent()).resolves.toBe('Anda memiliki 0 pesan belum dibaca');
    await checked(page, 'inbox-device-unread-empty');
    // Back to the full list, since the unread tab is now empty and would offer nothing to delete.
    await page.getByRole('tab', { name: 'Semua' }).click();

    const tips = page.getByRole('listitem').filter({ hasText: 'Tips Hemat Air Bersih' });
    await tips.hover();
    await tips.getByRole('button', { name: /^Hapus notifikasi/ }).click();
    expect(await page.getByRole('listitem').count()).toBe(2);
    // A device change is stored in the frame after the one that draws it.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('notifications') ?? 'null'));
    // Polled because storage lags behind the screen. The deleted record is gone, and the two that
    // remain are both marked read.
    await expect.poll(async () => (await stored()).map((r: { id: string; read: boolean }) => [r.id, r.read])).toEqual([
      ['mock_1', true],
      ['mock_2', true],
    ]);

    await page.click('#btn-notif-clear');
    await page.getByRole('heading', { name: 'Tidak Ada Notifikasi' }).waitFor();
    await page.getByText('Kotak masuk Anda kosong saat ini.').waitFor();
    await checked(page, 'inbox-device-empty');

    // Reopened: still empty, no seeds.
    await page.reload();
    await page.getByRole('heading', { name: 'Tidak Ada Notifikasi' }).waitFor();
    // An empty list is stored, not a missing key. That difference keeps the inbox empty: the first
    // visit, with no key at all, brought in the seeds.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('notifications'))).toBe('[]');

    await page.goto(`${baseUrl()}/dashboard`);
    await dashboardReady(page);
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Counted after the network has settled, so a dot that arrives late would still be caught.
    expect(await unreadDot(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('signed-in customer', () => {
  it('sends the simulated push token, shows the server unread count and the server inbox', async () => {
    const { page, errors, context } = await phone(browser);
    // Listening starts before the sign-in that triggers the request; started afterwards, the wait
    // could miss it and time out.
    const tokenRequest = page.waitForRequest('**/api/pelanggan/update-fcm-token');
    await signIn(page, 'budi@example.com');

    const request = await tokenRequest;
    const body = request.postDataJSON() as { user_id: number; fcm_token: string };
    // The token ends in the user's id, so user_id 7 would give a token ending in _7.
    expect(body.fcm_token).toBe(`urlo_bzr_wid_zxlaa_${body.user_id}`);
    const response = await request.response();
    expect(response?.status()).toBe(200);
    await expect(response!.json()).resolves.toMatchObject({ success: true });
    // Asks the server what it kept, since a 200 alone does not show that the token was stored.
    // Other accounts may be listed too, hence the check for one matching entry.
    const stored = (await (await fetch(`${baseUrl()}/dev/push-tokens`)).json()) as { email: string; fcm_token: string }[];
    expect(stored).toContainEqual({ email: 'budi@example.com', fcm_token: body.fcm_token });

    await closeAnnouncement(page);
    await dashboardReady(page);
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Budi Santoso');
    await expect(page.locator('#btn-quick-tagihan-auth').textContent()).resolves.toContain('No. Sambungan: 0101001234');
    expect(await page.locator('#btn-dash-norek-warning').count()).toBe(0);
    // The server holds unread items for Budi; the device inbox is empty.
    await unreadDot(page).waitFor();
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete));
    await checked(page, 'dashboard-signed-in');

    await page.click('#btn-notif');
    await page.waitForURL(/\/notifikasi$/);
    await page.getByText('Tagihan Air Bulan Ini Telah Terbit').waitFor();
    // Six server items of which four are unread; opening one below brings the summary from 4 to 3.
    expect(await page.getByRole('listitem').count()).toBe(6);
    await expect(summary(page).textContent()).resolves.toBe('Anda memiliki 4 pesan belum dibaca');
    await checked(page, 'inbox-server');

    await page.getByText('Tagihan Air Bulan Ini Telah Terbit').click();
    await page.waitForURL(/\/tagihan$/);
    await page.goBack();
    // The list must be back on screen before the summary is read, as the next check reads it just
    // once.
    await page.getByText('Tagihan Air Bulan Ini Telah Terbit').waitFor();
    await expect(summary(page).textContent()).resolves.toBe('Anda memiliki 3 pesan belum dibaca');
    // Server mode never touches the device list.
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reminds a customer without a connection number, and the dot follows the server after mark all', async () => {
    const { page, errors, context } = await phone(browser);
    await signIn(page, 'dewi@example.com');
    await closeAnnouncement(page);
    await dashboardReady(page);
    await page.locator('#btn-dash-norek-warning').waitFor();
    // Without a number the customer gets the same quick button as a guest, not the one that
    // displays a connection number.
    expect(await page.locator('#btn-quick-tagihan').count()).toBe(1);
    await unreadDot(page).waitFor();
    await checked(page, 'dashboard-no-norek');

    await page.click('#btn-notif');
    await page.getByRole('button', { name: 'Tandai Semua Dibaca' }).click();
    // Read once right after the click, so the summary has to drop to zero promptly.
    await expect(summary(page).textContent()).resolves.toBe('Anda memiliki 0 pesan belum dibaca');
    // Leaves through the screen's own back button, so the dashboard has to pick up the new count
    // on returning.
    await page.click('#btn-notif-back');
    await page.waitForURL(/\/dashboard$/);
    await dashboardReady(page);
    // The dot depends on the server's answer; counting before that arrives could pass without
    // proving anything.
    await page.waitForLoadState('networkidle');
    expect(await unreadDot(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
