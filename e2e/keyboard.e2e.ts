// The main flows walked with the keyboard alone and read through roles and names, as a screen reader user or a
// switch user goes through them: where the focus lands and what the live regions say at each step.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, checked, latestCode, launch, phone, SAMPLE_PASSWORD, shot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Strict identity: focus on a child does not count as focus on the element around it.
 */
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  // Being attached is enough here, because a visually hidden control can still take the focus.
  await target.waitFor({ state: 'attached', timeout: 5000 });
  // The focus is checked before each press, so a target that already has it costs no key, and one
  // more than 59 presses away ends in the error below. The limit also stops the loop when the
  // target cannot be reached by Tab.
  for (let i = 0; i < 60; i++) {
    // An element replaced during a render can make the evaluation fail; that counts as not
    // focused, and the walk goes on.
    if (await hasFocus(target).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/**
 * Polls because the app may move the focus some time after the key press, once the new screen or
 * step has been rendered.
 */
async function expectFocus(target: Locator): Promise<void> {
  await expect.poll(() => hasFocus(target).catch(() => false), { timeout: 5000 }).toBe(true);
}

/** What the app's polite live region says now. */
const said = (page: Page) => page.locator('#live-polite').textContent();
/**
 * A plain string passes when it occurs anywhere in the region; tests that care about the whole
 * announcement pass a pattern anchored with ^ and $. The polling allows for text that is written
 * after the event.
 */
const expectSaid = (page: Page, text: string | RegExp) =>
  expect.poll(() => said(page), { timeout: 5000 }).toMatch(text);

/** Whether the main navigation is offered to assistive technology (hidden behind an open dialog). */
const navOffered = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).evaluate((el) => !el.closest('[inert], [aria-hidden="true"]'));

/**
 * Needs a dialog that is open or about to open, and times out without one. The navigation is
 * checked on both sides of Escape: withdrawn while the dialog stands, offered again once it is
 * gone. The second check waits for the dialog to be detached, since the page behind may stay
 * hidden until then.
 */
async function closePopupByKeyboard(page: Page): Promise<void> {
  const popup = page.getByRole('dialog');
  await popup.waitFor();
  expect(await navOffered(page)).toBe(false);
  await page.keyboard.press('Escape');
  await popup.waitFor({ state: 'detached' });
  expect(await navOffered(page)).toBe(true);
}

/**
 * Held in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starting storage for a page that is signed in without going through the login form. The user is
 * stored as a JSON string because localStorage holds only strings.
 */
const SIGNED_IN = { velora_welcomed: 'true', velora_auth_user: JSON.stringify({ id: 1, nama: 'Budi Santoso', email: 'budi@example.com', norek: '0101001234' }) };

describe('window titles', () => {
  it('every route names itself in the window title', async () => {
    const { page, errors, context } = await phone(browser, SIGNED_IN);
    const paths = ['/welcome', '/login', '/register', '/forgot-password', '/dashboard', '/notifikasi', '/tagihan', '/profil',
      '/pengaturan-akun', '/keamanan', '/histori-bayar', '/berita', '/gangguan', '/pengaduan', '/sambungan-baru', '/loket',
      '/lainnya', '/pengumuman', '/sejarah', '/kontak', '/tentang', '/kebijakan-privasi', '/syarat-ketentuan',
      '/simulasi-tarif', '/jadwal-distribusi', '/riwayat-layanan', '/riwayat-pemakaian'];
    // Routes without a proper title are collected rather than asserted one by one, so a single run
    // names all of them.
    const untitled: string[] = [];
    for (const path of paths) {
      await page.goto(`${baseUrl()}${path}`);
      // A missing heading or a late title does not end the loop here: both waits swallow their
      // timeout, and the title read afterwards decides.
      await page.getByRole('heading', { level: 1 }).first().waitFor({ state: 'attached' }).catch(() => {});
      await page.waitForFunction(() => document.title.endsWith(' · Velora'), undefined, { timeout: 5000 }).catch(() => {});
      const title = await page.title();
      // Keeps the title found beside the path, so the failure shows whether it was empty, stale or
      // just lacked the suffix.
      if (!title.endsWith(' · Velora')) untitled.push(`${path}: ${title}`);
    }
    expect(untitled).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('by keyboard and by role', () => {
  it("a guest's bill check: the screen change and the result are told, the focus stays in the field", async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/dashboard`);
    // The popup hides the page behind it from assistive technology, so it is closed before
    // anything on the dashboard is reached by Tab.
    await closePopupByKeyboard(page);
    // The first screen of a start keeps the browser's focus.
    await expect.poll(() => page.title()).toBe('Beranda · Velora');
    // With nothing focused, document.activeElement is the body; a heading focused by the app on
    // this first screen would fail here.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await tabTo(page, page.getByRole('button', { name: /Cek tagihan air bulan ini/ }));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tagihan');
    // Unlike the first screen, a change of screen inside the app moves the focus to the new
    // heading, so reading and the next Tab start from there.
    await expectFocus(page.getByRole('heading', { level: 1, name: 'Cek Tagihan' }));
    await expect.poll(() => page.title()).toBe('Cek Tagihan · Velora');
    await expectSaid(page, 'Cek Tagihan');

    const field = page.getByRole('textbox', { name: 'Nomor sambungan' });
    await tabTo(page, field);
    // A focused field does not zoom a phone's browser.
    expect(await field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(16);
    await page.keyboard.type('0101001234');
    await page.keyboard.press('Enter');
    // The amount is left open: `[\d.]+` takes digits with dots between thousands, such as 125.000,
    // so other seeded bills do not break the test.
    await expectSaid(page, /^Budi Santoso\. Total Seluruh Tagihan Rp [\d.]+$/);
    // Checked after the announcement, when the result is there: showing it must not pull the user
    // out of the field.
    await expectFocus(field);
    await checked(page, 'keyboard-tagihan');

    // The saved number's chip is named by what it shows.
    await page.getByRole('button', { name: 'Budi Santoso 0101001234, cek tagihan' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs in with the two-step code: each step takes the focus to its heading', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await expect.poll(() => page.title()).toBe('Masuk · Velora');
    await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
    await page.keyboard.type('siti@example.com');
    // Without `exact`, a longer label that contains the word would match as well.
    await tabTo(page, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(SAMPLE_PASSWORD);
    await page.keyboard.press('Enter');

    // The password was accepted but the sign-in is not finished: the next step appears with its
    // own heading, which takes the focus as a new screen would.
    await expectFocus(page.getByRole('heading', { level: 1, name: 'Verifikasi 2 Langkah' }));
    await expectSaid(page, 'Verifikasi 2 Langkah');
    await checked(page, 'keyboard-2fa-choose');
    await tabTo(page, page.getByRole('button', { name: /Email/ }));
    await page.keyboard.press('Enter');

    // The code step: its field takes the focus itself.
    await expectFocus(page.getByRole('textbox', { name: 'Kode OTP (6 Digit)' }));
    // The code is read after its field has the focus, that is, after the email route was chosen;
    // read earlier, it could be missing or an older one.
    await page.keyboard.type(await latestCode('siti@example.com'));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    await closePopupByKeyboard(page);
    await expect.poll(() => page.title()).toBe('Beranda · Velora');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('files a complaint with the map by keyboard and a photo; the GPS refusal and the ID are told', async () => {
    const { page, errors, context } = await phone(browser);
    // Map tiles fail at once, so the test does not depend on the public tile server and shows that
    // the map can be used without its pictures.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${baseUrl()}/pengaduan`);
    // No position permission: the picker says so, and the map stays the way to choose.
    const refusal = page.getByRole('main').getByText(/^(Izin lokasi ditolak|Lokasi Anda tidak ditemukan)\. Ketuk peta untuk memilih lokasi\.$/);
    // Either wording passes, a refused permission or a position that was not found; both end by
    // inviting the user to tap the map.
    await refusal.waitFor();
    await expectSaid(page, /Ketuk peta untuk memilih lokasi\.$/);
    await refusal.scrollIntoViewIfNeeded();
    await shot(page, 'keyboard-gps-refused');

    // Tabs forward from wherever the focus is, so the calls below depend on their order: a field
    // already passed would need a way round the whole page within the press limit of tabTo.
    const type = async (name: string, text: string) => {
      await tabTo(page, page.getByRole('textbox', { name }));
      await page.keyboard.type(text);
    };
    await type('No. Sambungan *', '0101001234');
    await type('Nama Pengadu *', 'Sari Lestari');
    await type('Alamat *', 'Jl. Kenanga No. 5');
    await type('No. Telepon *', '081377712345');
    await type('Keterangan Pengaduan *', 'Air tidak mengalir sejak kemarin.');

    // Enter on the map places the point at its centre.
    await tabTo(page, page.getByRole('application', { name: /^Peta lokasi/ }));
    await page.keyboard.press('Enter');
    // Coordinates are shown with six decimals: -7.123456, 110.654321 matches, -7.12, 110.65 does
    // not.
    await page.getByText(/^-?\d+\.\d{6}, -?\d+\.\d{6}$/).waitFor();
    // Once a point is chosen the refusal has served its purpose and must be gone.
    expect(await refusal.count()).toBe(0);

    // The photo chooser opens from the keyboard.
    await tabTo(page, page.getByLabel(/^Foto Pendukung/));
    // Listening starts before the key press, because the chooser may open before a later wait is
    // in place; the promise is awaited on the line that hands over the file.
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Space');
    await (await chooser).setFiles({ name: 'keran.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    // The preview shows that the form has taken the picture, so the complaint is not sent while
    // the file is still being read.
    await page.getByRole('img', { name: 'Pratinjau Foto Pendukung' }).waitFor();
    await checked(page, 'keyboard-pengaduan-form');

    await tabTo(page, page.getByRole('button', { name: 'Kirim Pengaduan' }));
    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('heading', { name: 'Pengaduan Terkirim!' }));
    // The ID is new for each complaint, so its form is checked: four digits, then six capitals or
    // digits, as in PDM-2026-7K3Q9A.
    await expectSaid(page, /^Pengaduan Terkirim! ID Pengaduan Anda: PDM-\d{4}-[A-Z0-9]{6}$/);
    await checked(page, 'keyboard-pengaduan-sent');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tracks a complaint: the card found is told while the focus stays in the search', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/riwayat-layanan`);
    const field = page.getByRole('textbox', { name: 'ID Pengaduan' });
    await tabTo(page, field);
    await page.keyboard.type('PDM-2026-7K3Q9A');
    await page.keyboard.press('Enter');
    await page.getByRole('article', { name: 'Hasil pelacakan pengaduan' }).waitFor();
    // The closing `\S` asks for at least one visible character, so an announcement with an empty
    // status fails while the status itself may vary.
    await expectSaid(page, /^Ditemukan\. ID PDM-2026-7K3Q9A, status \S/);
    await checked(page, 'keyboard-lacak');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sets a reminder: the bell keeps the focus and the toast is told without its emoji', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/jadwal-distribusi`);
    const bell = page.getByRole('button', { name: /^Pengingat / }).first();
    await bell.waitFor();
    await tabTo(page, bell);
    await page.keyboard.press('Enter');
    await expectSaid(page, 'Pengingat jadwal AKTIF!');
    // The locator is looked up again here, so the bell must keep a name that starts with the same
    // word after it is switched on.
    await expectFocus(bell);
    expect(await bell.getAttribute('aria-pressed')).toBe('true');
    // Countdowns are read in words.
    await page.getByText(/^\d+ jam \d+ menit \d+ detik$/).first().waitFor({ state: 'attached' });
    await checked(page, 'keyboard-jadwal');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes from the inbox: the delete is told and the focus moves to the next card', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/notifikasi`);
    // Locators are evaluated at each use: after the deletion `first()` means the card that used to
    // be second.
    const deletes = page.getByRole('button', { name: /^Hapus notifikasi / });
    await deletes.first().waitFor();
    const cards = page.getByRole('list', { name: 'Daftar notifikasi' }).getByRole('listitem');
    const before = await cards.count();
    // With a single card there would be no next one to receive the focus.
    expect(before).toBeGreaterThan(1);
    // Read before the deletion, as this is what identifies the card that should move up.
    const secondTitle = (await cards.nth(1).getByRole('button').first().textContent()) ?? '';
    await tabTo(page, deletes.first());
    await page.keyboard.press('Enter');
    await expectSaid(page, 'Notifikasi dihapus');
    await expect.poll(() => cards.count()).toBe(before - 1);
    await expectFocus(cards.first().getByRole('button').first());
    // A focused first card is not enough; the remembered title proves that the right card went and
    // its neighbour took its place.
    expect(await cards.first().getByRole('button').first().textContent()).toBe(secondTitle);
    await checked(page, 'keyboard-inbox');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the code sheet: the page behind is hidden, Escape gives the focus back, the saved change is told', async () => {
    // Fresh contact data from the clock, so a repeated run against the same server does not meet
    // an existing account. The last ten digits of the time follow 08: 1700000012345 gives
    // 080000012345.
    const who = { email: `papan.${Date.now()}@contoh.id`, no_hp: `08${String(Date.now()).slice(-10)}` };
    // Calls the API from the test process and not through the page, so the account exists before
    // the browser opens. The key in the header must equal the one globalSetup gives the server.
    const post = (path: string, body: object) =>
      fetch(`${baseUrl()}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-API-KEY': 'velora-e2e-key' },
        body: JSON.stringify(body),
      });
    await post('/pelanggan/register', { nama: 'Dimas Pratama', ...who, password: SAMPLE_PASSWORD, norek: null });
    // Comes after the registration, which has to happen before there is a code for this address to
    // read.
    await post('/pelanggan/verify-otp', { email: who.email, otp: await latestCode(who.email) });

    const { page, errors, context } = await phone(browser);
    await page.goto(`${baseUrl()}/login`);
    await page.getByRole('textbox', { name: 'Email' }).fill(who.email);
    await page.getByLabel('Password', { exact: true }).fill(SAMPLE_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    await closePopupByKeyboard(page);

    // In the app: the bottom bar's profile, then the settings.
    await tabTo(page, page.getByRole('link', { name: 'Profil' }));
    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('heading', { level: 1, name: 'Profil' }));
    await tabTo(page, page.getByRole('link', { name: 'Pengaturan Akun' }));
    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('heading', { level: 1, name: 'Pengaturan Akun' }));
    await expect.poll(() => page.title()).toBe('Pengaturan Akun · Velora');

    await tabTo(page, page.getByRole('textbox', { name: 'Alamat Lengkap' }));
    await page.keyboard.type('Jl. Flamboyan No. 8');
    const save = page.getByRole('button', { name: 'Simpan Perubahan' });
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: /Verifikasi Identitas/ });
    await sheet.waitFor();
    // Any element within the sheet will do; what matters is that the focus has left the page
    // behind, which is hidden at this point.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await navOffered(page)).toBe(false);
    await checked(page, 'keyboard-code-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The next step relies on this: Enter is pressed again without a Tab and reopens the sheet
    // only because the focus is back on the save button.
    await expectFocus(save);
    expect(await navOffered(page)).toBe(true);

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await tabTo(page, sheet.getByRole('button', { name: /Via Email/ }));
    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('textbox', { name: 'Digit 1 dari 6' }));
    // Read after the email route was chosen, so it is the code for this change and not the one
    // from the registration. The six digits are typed in one go from the first box, so the sheet
    // has to pass the focus along by itself.
    await page.keyboard.type(await latestCode(who.email));
    await page.keyboard.press('Enter');
    await expectSaid(page, 'Profil berhasil diperbarui!');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stands the welcome still under reduced motion, with a pause control that tells its state', async () => {
    // The empty storage leaves out the velora_welcomed flag, as on a device where the welcome has
    // not been seen.
    const { page, errors, context } = await phone(browser, {});
    // Set before the page is opened, so that the preference already holds when the welcome first
    // draws.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${baseUrl()}/welcome`);
    const pause = page.getByRole('button', { name: 'Jeda pergantian otomatis' });
    // Pressed without any tap: reduced motion alone starts the welcome in its paused state.
    expect(await pause.getAttribute('aria-pressed')).toBe('true');
    const heading = page.getByRole('heading', { level: 1 });
    expect(await heading.textContent()).toBe('Velora Widuraksa');
    // A change that must not happen offers nothing to wait for, so a fixed time passes and the
    // heading is compared with the one before.
    await page.waitForTimeout(6500);
    expect(await heading.textContent()).toBe('Velora Widuraksa');
    expect(await page.getByRole('button', { name: 'Slide 2' }).count()).toBe(1);
    await checked(page, 'keyboard-welcome-still');
    expect(errors).toEqual([]);
    await context.close();
  });
});
