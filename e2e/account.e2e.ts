/*
 * Takes customers through registration, password reset, a change of name, two-step verification
 * and sign-out. The journeys run against a live API that keeps its accounts, so each one makes a
 * customer of its own with freshCustomer; those that need an existing account confirm it through
 * the API first and do not repeat the registration screens. Codes and the temporary password are
 * read with latestCode, by e-mail address, after the step that sends them. Failed connections are
 * played by routes that answer one request and then let the next through to the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, checked, closeAnnouncement, fillLogin, latestCode, launch, phone, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // browser stays undefined when launch fails, and the clean-up must not throw on top of that.
  await browser?.close();
});

const PASSWORD = 'rahasia123';
/**
 * Counts the customers made in this run, so that two made within the same millisecond still
 * differ.
 */
let serial = 0;

/** An address and a mobile number that no earlier run or journey has used. */
function freshCustomer() {
  serial += 1;
  const stamp = `${Date.now()}${serial}`;
  // The number is 08 and the last ten digits of the stamp: at 1712345678901 with serial 1 the
  // stamp is 17123456789011, which gives 083456789011. Dropping the leading digits costs little,
  // as it is the last ones that change from call to call.
  return { email: `pelanggan.${stamp}@contoh.id`, no_hp: `08${stamp.slice(-10)}` };
}

async function api(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${baseUrl()}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-API-KEY': 'velora-e2e-key' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: callers check success in the body, and an answer that is not
  // JSON rejects here.
  return (await res.json()) as { success?: boolean };
}

/** A confirmed account made through the API, for the journeys that start signed in. */
async function confirmedAccount(nama: string) {
  const who = freshCustomer();
  // The account is made without a connection number (norek is null). Registration has to come
  // before the next line, which confirms the account with the code sent to this address.
  expect(await api('/pelanggan/register', { nama, ...who, password: PASSWORD, norek: null })).toMatchObject({ success: true });
  expect(await api('/pelanggan/verify-otp', { email: who.email, otp: await latestCode(who.email) })).toMatchObject({ success: true });
  return who;
}

async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.goto(`${baseUrl()}/login`);
  await fillLogin(page, email, password);
  // Waiting for the dashboard proves that the login was accepted; the announcement is closed after
  // that because it would lie over what the journey clicks next.
  await page.waitForURL('**/dashboard');
  await closeAnnouncement(page);
}

/** A new confirmed customer, signed in on a fresh phone, who opens one of the profile's menu items. */
async function customerOpening(nama: string, item: string) {
  const who = await confirmedAccount(nama);
  const opened = await phone(browser);
  await signIn(opened.page, who.email);
  // A full page load, so the sign-in has to survive it. Opening the item by its link puts the
  // profile behind it in the history, which lets a journey return with goBack.
  await opened.page.goto(`${baseUrl()}/profil`);
  await opened.page.getByRole('link', { name: item }).click();
  return { who, ...opened };
}

async function typeCode(page: Page, email: string) {
  // Only the first box is focused. The keys are then typed one by one, and the boxes themselves
  // must move the focus on for the later digits to land in the right place.
  await page.locator('#otp-box-1').focus();
  await page.keyboard.type(await latestCode(email));
}

describe('registration', () => {
  it('registers a new account, confirms it with the e-mailed code and signs in with it', async () => {
    const { page, errors, context } = await phone(browser);
    const who = freshCustomer();
    await page.goto(`${baseUrl()}/login`);
    await page.getByRole('link', { name: 'Daftar sekarang' }).click();
    await page.getByRole('heading', { name: 'Daftar Akun' }).waitFor();
    await checked(page, 'register-form');

    await page.fill('#reg-nama', 'Rina Wulandari');
    await page.fill('#reg-email', who.email);
    await page.fill('#reg-no_hp', who.no_hp);
    await page.fill('#reg-password', PASSWORD);
    // Differs from the password on purpose; the alert must name the mismatch.
    await page.fill('#reg-password_confirmation', 'lain');
    await page.click('#btn-register-submit');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Konfirmasi password tidak cocok');
    await page.fill('#reg-password_confirmation', PASSWORD);

    // A server that answers a web page: the connection message, and the form still usable.
    await page.route('**/api/pelanggan/register', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }), { times: 1 });
    await page.click('#btn-register-submit');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('Koneksi gagal. Periksa jaringan internet Anda.');
    await shot(page, 'register-offline');
    // The form must be usable after the failure, since the next click sends the same entries
    // again. The route was good for one request, so this time the server answers.
    expect(await page.isEnabled('#btn-register-submit')).toBe(true);

    await page.click('#btn-register-submit');
    await page.getByRole('heading', { name: 'Verifikasi OTP' }).waitFor();
    await page.getByText(who.no_hp).waitFor();
    // The code can be typed without touching the field first.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('otp-input');
    await page.click('#btn-register-resend-wa');
    await page.getByRole('status').getByText('Kode OTP baru dikirim via WhatsApp').waitFor();
    await page.fill('#otp-input', '000000');
    await page.click('#btn-verify-otp');
    await page.getByRole('alert').waitFor();
    await checked(page, 'register-code-wrong');

    // Read only now, after the resend above, so that it is the newest code and not one that the
    // resend may have replaced.
    await page.fill('#otp-input', await latestCode(who.email));
    await page.click('#btn-verify-otp');
    await page.getByRole('heading', { name: 'Registrasi Berhasil!' }).waitFor();
    await checked(page, 'register-success');

    await page.click('#btn-goto-login');
    await page.waitForURL('**/login');
    await fillLogin(page, who.email, PASSWORD);
    await page.waitForURL('**/dashboard');
    await closeAnnouncement(page);
    // The dashboard's main heading carries the name typed at registration, which shows that the
    // new account is the one signed in.
    await page.getByRole('heading', { level: 1, name: 'Rina Wulandari' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('password reset', () => {
  it('sends a temporary password by e-mail and signs in with it', async () => {
    const who = await confirmedAccount('Agus Salim');
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await page.getByRole('link', { name: 'Lupa password?' }).click();
    await page.getByRole('heading', { name: 'Lupa Password' }).waitFor();
    await checked(page, 'reset-identifier');

    // An address without an account: the alert must show, and the same field then takes the next
    // attempt.
    await page.fill('#forgot-identifier', 'tidak.ada@contoh.id');
    await page.click('#btn-forgot-submit-identifier');
    await page.getByRole('alert').waitFor();
    await shot(page, 'reset-not-found');

    // The phone number finds the account; the temporary password still goes to its e-mail.
    await page.fill('#forgot-identifier', `  ${who.no_hp}  `);
    // The spaces around the number are deliberate: the account must be found in spite of them.
    await page.click('#btn-forgot-submit-identifier');
    await page.getByText('Halo Agus Salim, pilih metode pengiriman password sementara:').waitFor();
    expect(await page.getByRole('button', { name: /Kirim ke WhatsApp/ }).count()).toBe(1);
    await checked(page, 'reset-channels');

    await page.getByRole('button', { name: /Kirim ke Email/ }).click();
    await page.getByRole('heading', { name: 'Permintaan Terkirim!' }).waitFor();
    await checked(page, 'reset-sent');

    // Here latestCode yields the temporary password, which goes into the login form in place of
    // the account's own.
    const temporary = await latestCode(who.email);
    await page.click('#btn-forgot-success-login');
    await page.waitForURL('**/login');
    await fillLogin(page, who.email, temporary);
    await page.waitForURL('**/dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('account settings', () => {
  it('changes the name with the e-mailed code; the profile and the dashboard show it', async () => {
    const { who, page, errors, context } = await customerOpening('Wahyu Hidayat', 'Pengaturan Akun');
    await page.getByRole('heading', { name: 'Pengaturan Akun' }).waitFor();
    // The form opens filled with the stored name, so saving does not require typing everything
    // again.
    expect(await page.inputValue('#set-nama')).toBe('Wahyu Hidayat');
    await checked(page, 'settings-form');

    await page.fill('#set-nama', 'Wahyu Hidayat Putra');
    await page.fill('#set-alamat', 'Jl. Cempaka No. 3, Kec. Lembara Kota');
    // Saving does not store anything yet: it opens the sheet that asks where to send the code.
    await page.click('#btn-simpan-profil');
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Verifikasi Identitas' }).waitFor();
    // The focus has to move into the sheet, or keyboard and screen reader users would stay on the
    // form behind it.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await checked(page, 'settings-sheet-channel');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing with Escape hands the focus back to the button that opened the sheet.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btn-simpan-profil');

    await page.click('#btn-simpan-profil');
    // No answer at all, then an empty body: the sheet says so and stays usable.
    await page.route('**/api/pelanggan/request-update-otp', (route) => route.abort('connectionreset'), { times: 1 });
    await page.click('#btn-otp-email');
    await expect(sheet.getByRole('alert').textContent()).resolves.toContain('Koneksi gagal. Periksa jaringan internet Anda.');
    await page.route('**/api/pelanggan/request-update-otp', (route) => route.fulfill({ status: 200, body: '' }), { times: 1 });
    await page.click('#btn-otp-email');
    await sheet.getByRole('alert').waitFor();
    // A 200 with an empty body is no valid answer either; the button must be free for another
    // attempt.
    expect(await page.isEnabled('#btn-otp-email')).toBe(true);
    await shot(page, 'settings-sheet-offline');

    // Both routes are used up, so this third request is the first one the server sees.
    await page.click('#btn-otp-email');
    await sheet.getByRole('heading', { name: 'Masukkan Kode OTP' }).waitFor();
    // The focus may move a moment after the heading appears, so this waits for it. The keys below
    // go to whatever holds the focus.
    await page.waitForFunction(() => document.activeElement?.id === 'otp-box-1');
    await sheet.getByText('Kode berlaku selama').waitFor();
    // A fresh code has just been sent, so asking for another is not possible yet.
    expect(await page.isDisabled('#btn-otp-resend')).toBe(true);
    await page.keyboard.type('12a');
    // The keys 1 and 2 fill the first two boxes and move the focus to the third, which must refuse
    // the letter and stay empty.
    expect(await page.inputValue('#otp-box-3')).toBe('');
    // The same digit typed again over a box's digit moves on like any other.
    await page.locator('#otp-box-2').focus();
    // Box 2 already holds a 2 from the keys above, so its value stays the same; the focus reaching
    // box 3 is the sign that the key was taken.
    await page.keyboard.type('2');
    await page.waitForFunction(() => document.activeElement?.id === 'otp-box-3');
    await checked(page, 'settings-sheet-code');

    await page.locator('#otp-box-1').focus();
    // Empties box 1, while box 2 still holds its 2. The real code is then typed from box 1 on and
    // has to replace what is left over.
    await page.keyboard.press('Backspace');
    await typeCode(page, who.email);
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Profil berhasil diperbarui!').waitFor();
    await shot(page, 'settings-saved');
    await page.waitForURL('**/profil');
    await page.getByText('Wahyu Hidayat Putra').waitFor();
    await checked(page, 'profile-signed-in');

    // A full load drops what the page held in memory, so the new name must have been kept beyond
    // the settings screen.
    await page.goto(`${baseUrl()}/dashboard`);
    await page.getByRole('heading', { level: 1, name: 'Wahyu Hidayat Putra' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('security and sign-out', () => {
  it('switches two-step verification on, signs out from the profile and signs in again through the code', async () => {
    const { who, page, errors, context } = await customerOpening('Lestari Ayu', 'Keamanan & Notifikasi');
    const twoFactor = page.getByRole('switch', { name: 'Verifikasi 2 Langkah (2FA)' });
    await twoFactor.waitFor();
    // A new account starts with two-step verification off and, as the next line checks, WhatsApp
    // notifications on.
    expect(await twoFactor.isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: /Notifikasi WhatsApp/ }).isChecked()).toBe(true);
    await checked(page, 'security');

    await twoFactor.click();
    await page.getByRole('status').getByText('Verifikasi 2 Langkah (2FA) berhasil diaktifkan!').waitFor();
    expect(await twoFactor.isChecked()).toBe(true);
    await checked(page, 'security-2fa-on');

    await page.goBack();
    await page.waitForURL('**/profil');
    // The handler must be in place before the click: with no listener Playwright dismisses a
    // dialog by itself, which would answer the question with no and cancel the sign-out.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Apakah Anda yakin ingin keluar?');
      void dialog.accept();
    });
    await page.click('#btn-logout');
    await page.waitForURL('**/dashboard');
    // The control may be a button or a link, so either is accepted; first keeps the click valid
    // when both match.
    await page.getByRole('button', { name: 'Profil' }).or(page.getByRole('link', { name: 'Profil' })).first().click();
    await page.getByRole('heading', { name: 'Mode Tamu' }).waitFor();
    expect(await page.locator('#btn-logout').count()).toBe(0);
    await checked(page, 'profile-guest');

    // Signed out, the account screens open the login in their place.
    await page.goto(`${baseUrl()}/keamanan`);
    await page.waitForURL('**/login');
    await page.goto(`${baseUrl()}/pengaturan-akun`);
    await page.waitForURL('**/login');
    // Each account screen was replaced by the login in the history, so going back from the second
    // login lands on the first one and not on a screen that needs a customer.
    await page.goBack();
    expect(new URL(page.url()).pathname).toBe('/login');

    await page.goto(`${baseUrl()}/login`);
    await fillLogin(page, who.email, PASSWORD);
    // The right password no longer opens the dashboard: with two-step verification on, the
    // customer first picks where the code goes.
    await page.click('#btn-2fa-email');
    await page.locator('#otp-2fa').waitFor();
    await page.fill('#otp-2fa', await latestCode(who.email));
    await page.click('#btn-verify-2fa');
    await page.waitForURL('**/dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });
});
