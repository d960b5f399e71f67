// The dashboard's bill line and the bill check's saved numbers, against the substitute server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, launch, phone } from './helpers';

/**
 * Drives the app in a phone-sized page and follows one customer's bill from the dashboard line to
 * the bill check and its saved numbers. The first test is a single chain: each look-up changes the
 * list in localStorage that the next step reads, so its steps can't be reordered. The second test
 * reloads one signed-in dashboard under different answers from the bill endpoint. Both tests share
 * a browser but open their own context, and end by requiring that the page collected no errors.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed and left the variable unset, so that the launch
  // error is the one reported.
  await browser?.close();
});

/**
 * Reads the device storage directly, so a test can check order and names and not just what is
 * drawn. A missing key counts as an empty list.
 */
const saved = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('saved_bill_numbers') ?? '[]') as { nomor: string; nama: string }[]);
const chips = (page: Page) => page.getByRole('list', { name: 'Nomor tersimpan' });

async function lookUp(page: Page, nomor: string) {
  await page.fill('#input-no-sambungan', nomor);
  await page.press('#input-no-sambungan', 'Enter');
}

describe('bill at a glance and saved numbers', () => {
  it('the dashboard line opens the bill check, whose found numbers stay as chips, also after signing out', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);

    const line = page.locator('#btn-dash-tagihan-ringkas');
    await line.getByText('2 tagihan belum dibayar').waitFor();
    // The \s also matches a no-break space, which currency formatting may put after Rp.
    expect(await line.textContent()).toMatch(/Rp\s[\d.]+/);
    // The header and the lists keep their places above and below it.
    await page.locator('#btn-quick-tagihan-auth').waitFor();
    await page.getByRole('heading', { name: 'Berita Terbaru' }).waitFor();
    await checked(page, 'dashboard-bill-line');

    await line.click();
    // The line hands the number over in the query, and the bill check fills the field and looks it
    // up without a key press.
    await page.waitForURL(/\/tagihan\?nomor=0101001234$/);
    expect(await page.inputValue('#input-no-sambungan')).toBe('0101001234');
    await page.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    expect(await saved(page)).toEqual([{ nomor: '0101001234', nama: 'Budi Santoso' }]);

    await lookUp(page, '0104003456');
    await page.getByRole('heading', { name: 'Masjid Al-Ikhlas' }).waitFor();
    // A number that finds nobody is not kept.
    await lookUp(page, '0999999999');
    // The alert shows that the failed look-up has ended; reading the storage earlier could pass
    // before the answer came.
    await page.getByRole('alert').waitFor();
    expect((await saved(page)).map((s) => s.nomor)).toEqual(['0104003456', '0101001234']);
    await chips(page).getByText('Budi Santoso').waitFor();
    await checked(page, 'tagihan-saved-chips');

    await chips(page).getByRole('button', { name: 'Budi Santoso 0101001234, cek tagihan' }).click();
    await page.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    expect(await page.inputValue('#input-no-sambungan')).toBe('0101001234');
    // Looking up a known number moves it to the front without adding a duplicate: 0104…, 0101…
    // becomes 0101…, 0104….
    expect((await saved(page)).map((s) => s.nomor)).toEqual(['0101001234', '0104003456']);

    await page.getByRole('button', { name: 'Hapus nomor 0104003456' }).click();
    expect(await chips(page).getByRole('listitem').count()).toBe(1);
    // Removing another number's chip leaves the shown result in place.
    await page.getByRole('heading', { name: 'Budi Santoso' }).waitFor();

    // Signing out leaves them.
    await page.goto(`${baseUrl()}/profil`);
    // The handler must be in place before the click, because Playwright dismisses a dialog nobody
    // listens for and the sign-out would not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.click('#btn-logout');
    await page.waitForURL('**/dashboard');
    expect(await page.locator('#btn-dash-tagihan-ringkas').count()).toBe(0);
    await page.goto(`${baseUrl()}/tagihan`);
    await page.getByRole('heading', { name: 'Cek Tagihan Air' }).waitFor();
    await chips(page).getByText('Budi Santoso').waitFor();
    await checked(page, 'tagihan-saved-guest');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a customer with nothing unpaid reads so, and a failed look-up shows no line', async () => {
    const { page, errors, context } = await phone(browser, {
      velora_welcomed: 'true',
    });
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    await closeAnnouncement(page);
    // Seeing the line first shows that this customer normally gets one, so its later absence comes
    // from the failed request.
    await page.locator('#btn-dash-tagihan-ringkas').waitFor();

    await page.route('**/api/cek-tagihan', (route) => route.abort('internetdisconnected'));
    // Listening starts before the reload, since the request can fail before the heading is drawn.
    const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/cek-tagihan'));
    await page.reload();
    await page.getByRole('heading', { name: 'Berita Terbaru' }).waitFor();
    await refused;
    // An absence can't be waited for, so the page gets a moment to react to the failure before the
    // count.
    await page.waitForTimeout(300);
    expect(await page.locator('#btn-dash-tagihan-ringkas').count()).toBe(0);
    await page.locator('#btn-quick-tagihan-auth').waitFor();

    await page.unroute('**/api/cek-tagihan');
    // A successful answer with an empty list must give a sentence, unlike the aborted request,
    // which gives no line.
    await page.route('**/api/cek-tagihan', (route) =>
      route.fulfill({ json: { success: true, data: { nama: 'Budi Santoso', tagihan: [], total_bayar: 0 } } }),
    );
    await page.reload();
    await page.locator('#btn-dash-tagihan-ringkas').getByText('Tidak ada tagihan tertunggak', { exact: true }).waitFor();
    await checked(page, 'dashboard-bill-line-paid');

    expect(errors).toEqual([]);
    await context.close();
  });
});
