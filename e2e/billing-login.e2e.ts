/*
 * Checks the bill look-up as a guest and the three ways through sign-in: password alone, password
 * with a one-time code, and an account whose e-mail must be confirmed first. Each test has its own
 * context, so a session begun in one is unknown to the next. The sign-in tests finish on the bill
 * check, because its number field and customer name show which account the app holds after a full
 * page load. The codes are read back with latestCode once the screen shows that one was requested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, brokenValues, checked, fillLogin, latestCode, launch, phone, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});



describe('bill check as a guest', () => {
  it("keeps a large connection's amounts whole on a phone", async () => {
    const { page, errors, context } = await phone(browser);
    // The number in the query starts the look-up by itself: the total is awaited without a click.
    await page.goto(`${baseUrl()}/tagihan?nomor=0106002468`);
    await page.getByText('Total Seluruh Tagihan', { exact: true }).waitFor();
    expect(await brokenValues(page)).toEqual([]);
    await shot(page, 'tagihan-large-total');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('looks up a number and shows its unpaid bills', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/tagihan`);
    await page.getByRole('heading', { name: 'Cek Tagihan Air' }).waitFor();
    expect(await page.inputValue('#input-no-sambungan')).toBe('');
    await checked(page, 'tagihan-idle');

    // Sent with an empty field, which must give a message that asks for the number.
    await page.click('#btn-cek-tagihan');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Masukkan nomor sambungan');

    // The spaces around the number are deliberate: the look-up must still find the customer.
    await page.fill('#input-no-sambungan', ' 0104003456 ');
    await page.press('#input-no-sambungan', 'Enter');
    await page.getByRole('heading', { name: 'Rincian Tagihan' }).waitFor();
    // The message from the empty attempt must be gone once a result is shown. A count does not
    // wait, so it comes after the heading that marks the result as drawn.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.locator('h2').first().textContent()).toBe('Masjid Al-Ikhlas');
    const bills = page.locator('main ul > li');
    expect(await bills.count()).toBe(3);
    expect(await bills.first().getByText('Belum Bayar').count()).toBe(1);
    expect(await bills.first().getByText('Total Bayar').count()).toBe(1);
    await page.getByText('Total Seluruh Tagihan', { exact: true }).waitFor();
    await checked(page, 'tagihan-result');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await shot(page, 'tagihan-result-bottom');

    await page.fill('#input-no-sambungan', '9999999999');
    await page.press('#input-no-sambungan', 'Enter');
    await page.getByRole('alert').waitFor();
    // A failed look-up must also take away the previous customer's bills, or they would stand
    // under the number just typed.
    expect(await page.getByRole('heading', { name: 'Rincian Tagihan' }).count()).toBe(0);
    await checked(page, 'tagihan-not-found');
    // Unlike fill, type adds to what is in the field. One more character is enough to clear the
    // message, before any new look-up.
    await page.type('#input-no-sambungan', '1');
    expect(await page.getByRole('alert').count()).toBe(0);

    // A customer without bills.
    await page.fill('#input-no-sambungan', '0103009012');
    await page.press('#input-no-sambungan', 'Enter');
    await page.getByText('Tidak ada tagihan tertunggak', { exact: true }).waitFor();
    expect(await page.getByText('Total Seluruh Tagihan', { exact: true }).count()).toBe(0);
    await shot(page, 'tagihan-no-bills');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the connection message when the server answers a web page', async () => {
    const { page, errors, context } = await phone(browser);
    // Set before the page opens, so the first look-up already meets it. The body is HTML where the
    // app expects JSON, and the user must see the connection message, not a parsing error.
    await page.route('**/api/cek-tagihan', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await page.goto(`${baseUrl()}/tagihan`);
    await page.fill('#input-no-sambungan', '0101001234');
    await page.click('#btn-cek-tagihan');
    await expect(page.getByRole('alert').textContent()).resolves.toContain(
      'Koneksi gagal. Periksa jaringan internet Anda.',
    );
    // The button must be usable again after the failure, so that the user can retry.
    expect(await page.isEnabled('#btn-cek-tagihan')).toBe(true);
    await shot(page, 'tagihan-offline');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sign-in', () => {
  it('signs in a plain account, then the bill check looks up the own number at once', async () => {
    const { page, errors, context } = await phone(browser);
    // Puts a dashboard entry in the history below the form, which gives the step back further down
    // a place to land.
    await page.goto(`${baseUrl()}/dashboard`);
    await page.goto(`${baseUrl()}/login`);
    await page.getByRole('heading', { name: 'Masuk' }).waitFor();
    expect(await page.locator('#bottom-navigation').count()).toBe(0);
    await checked(page, 'login-form');

    // A wrong password first: the form must show a message and stay usable, since the right one is
    // entered on the same page.
    await page.fill('#login-email', 'budi@example.com');
    await page.fill('#login-password', 'salah-sekali');
    await page.click('#btn-login-submit');
    await page.getByRole('alert').waitFor();
    await shot(page, 'login-wrong-password');

    await fillLogin(page, 'budi@example.com');
    await page.waitForURL(/\/dashboard$/);
    // /login was replaced: one step back lands on the first dashboard, not on the form.
    await page.goBack();
    await page.waitForURL(/\/dashboard$/);

    // A full page load, so the session must have outlived the page that signed in. The field is
    // then filled with the account's number and the bills appear without a click.
    await page.goto(`${baseUrl()}/tagihan`);
    expect(await page.inputValue('#input-no-sambungan')).toBe('0101001234');
    await page.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    await page.getByRole('heading', { name: 'Rincian Tagihan' }).waitFor();
    await checked(page, 'tagihan-signed-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs in with two-step verification, reading the code from the outbox', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'siti@example.com');
    await page.getByRole('heading', { name: 'Verifikasi 2 Langkah' }).waitFor();
    await page.getByText('Kirim kode OTP ke email terdaftar').waitFor();
    await page.getByText(/Kirim kode OTP ke 0857/).waitFor();
    await checked(page, 'login-choose-2fa');

    await page.getByRole('button', { name: /Email/ }).click();
    await page.getByRole('heading', { name: 'Masukkan Kode OTP' }).waitFor();
    // The code field must have the focus as soon as the step opens, so that the user can type at
    // once.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('otp-2fa');
    await checked(page, 'login-verify-2fa');

    // One wrong code must not end the step: the code sent earlier is still accepted afterwards,
    // without asking for another.
    await page.fill('#otp-2fa', '000000');
    await page.click('#btn-verify-2fa');
    await page.getByRole('alert').waitFor();
    await shot(page, 'login-verify-2fa-wrong');

    // Read only now, after the choice of e-mail has led to the code step; before that choice there
    // might be no code for this sign-in.
    await page.fill('#otp-2fa', await latestCode('siti@example.com'));
    await page.click('#btn-verify-2fa');
    await page.waitForURL(/\/dashboard$/);
    await page.goto(`${baseUrl()}/tagihan`);
    await page.getByRole('heading', { name: 'Siti Rahmawati' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('confirms the e-mail of an unverified account and signs it in', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, 'andi@example.com');
    await page.getByRole('heading', { name: 'Email Belum Terverifikasi' }).waitFor();
    // The unverified address is treated as a further step, not as a failed sign-in, so no alert
    // may show.
    expect(await page.getByRole('alert').count()).toBe(0);
    await checked(page, 'login-verify-email');

    await page.getByRole('button', { name: 'Kirim via Email' }).click();
    // The notice confirms that the new code was sent. Reading the outbox before it appears could
    // return an earlier code.
    await page.getByRole('status').filter({ hasText: 'Kode OTP baru dikirim via Email' }).waitFor();
    await checked(page, 'login-verify-email-resent');

    await page.fill('#otp-verify-email', await latestCode('andi@example.com'));
    await page.click('#btn-verify-email-submit');
    await page.waitForURL(/\/dashboard$/);

    // Signed in without a connection number: the bill check starts idle.
    await page.goto(`${baseUrl()}/tagihan`);
    await page.getByRole('heading', { name: 'Cek Tagihan Air' }).waitFor();
    expect(await page.inputValue('#input-no-sambungan')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
