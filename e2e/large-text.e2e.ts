/*
 * Drives the app in a phone-sized browser with enlarged root text, then at a 320 by 256 px window,
 * and checks that the layout copes. One browser serves the whole suite, while contexts are opened
 * and closed inside the tests. The enlarged size is installed as an init script, so it has to be
 * registered before a path is opened; only then are the drawn page's values, texts and bar heights
 * measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PATHS, tagihanPath } from '../src/core/paths';
import { baseUrl, brokenValues, launch, phone, shot } from './helpers';
import { BUDI } from './sampleCustomer';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding a
  // second error.
  await browser?.close();
});

const SIGNED_IN = { velora_welcomed: 'true', velora_auth_user: JSON.stringify(BUDI) };
const GUEST_PATHS: string[] = [PATHS.welcome, PATHS.login, PATHS.register, PATHS.forgotPassword];

/** Every path of the route table, a parameter filled in with a seeded record, and the bill check with a result. */
const ROUTES: string[] = [
  ...Object.values(PATHS)
    .filter((path) => path !== PATHS.root)
    .map((path) => path.replace(':slug', 'penggantian-pipa-transmisi-sumberwaru')),
  tagihanPath('0104003456'),
];

/** The root text size before the app draws, as a customer's larger text setting gives it. */
async function withRootText(context: BrowserContext, percent: number): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the size travels as an
  // argument. It runs again on each navigation, but not on a page already loaded.
  await context.addInitScript((size) => {
    const apply = () => {
      document.documentElement.style.fontSize = size;
    };
    // An init script can run before the html element exists; the observer then waits for it to be
    // added.
    if (document.documentElement) apply();
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        apply();
        observer.disconnect();
      }).observe(document, { childList: true });
  }, `${percent}%`);
}

/** Opens a path and waits until its screen has been drawn with its data. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${baseUrl()}${path}`);
  await page.waitForLoadState('networkidle');
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  const popup = page.getByRole('dialog');
  // The count does not wait, so a dialog that appears after this moment stays open.
  if (await popup.count()) {
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
  }
}

/** Texts drawn cut off: an ellipsis at the end of a line, or a heading clamped to fewer lines than it has. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Inline elements report a client width of 0, so they are skipped along with boxes shrunk to
      // a pixel or two.
      if (el.clientWidth <= 2 || el.matches('input, textarea, select')) continue;
      const style = getComputedStyle(el);
      const text = el.textContent?.trim() ?? '';
      if (!text) continue;
      // Both widths are rounded to whole pixels, hence the tolerance of one: in a 200 px box, 201
      // passes and 202 counts as cut.
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) cut.push(text);
      const clamped = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      // Clamped text counts only on a heading or the direct parent of one; a clamped paragraph
      // elsewhere is accepted.
      if (clamped && el.matches('h1, h2, h3, h4, [role="heading"], :has(> h1, > h2, > h3, > h4)')) cut.push(text);
    }
    return cut;
  });
}

describe('large text', () => {
  it.each([130, 200])('at %i per cent root text every route fits the phone, keeps its values whole and cuts no text', async (percent) => {
    // Collected across both sessions and asserted last, so one run reports all the layout failures
    // it found.
    const failures: string[] = [];
    for (const signedIn of [true, false]) {
      const { context, page, errors } = await phone(browser, signedIn ? SIGNED_IN : {});
      await withRootText(context, percent);
      // Signed in, this keeps the paths outside the guest list; signed out, only those in it. Each
      // route is therefore visited once per text size.
      for (const path of ROUTES.filter((p) => GUEST_PATHS.includes(p) !== signedIn)) {
        await open(page, path);
        for (const broken of await brokenValues(page)) failures.push(`${path}: ${broken}`);
        for (const text of await cutTexts(page)) failures.push(`${path}: cut "${text.slice(0, 40)}"`);
        // A path such as /a/b becomes "-a-b" and then "a-b" in the picture's name.
        if (percent === 200) await shot(page, `large-text-${path.replace(/\W+/g, '-').replace(/^-|-$/g, '')}`);
      }
      expect(errors).toEqual([]);
      await context.close();
    }
    expect(failures).toEqual([]);
  });

  it('grows the header and the bottom bar with the text', async () => {
    const { context, page } = await phone(browser, SIGNED_IN);
    await withRootText(context, 200);
    await open(page, PATHS.berita);
    const header = (await page.locator('header').first().boundingBox())!;
    const bar = (await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox())!;
    // Doubled text must give at least 112 px here and 128 px for the bar, so a bar held at its 56
    // or 64 px fails.
    expect(header.height).toBeGreaterThanOrEqual(2 * 56);
    expect(bar.height).toBeGreaterThanOrEqual(2 * 64);
    await context.close();
  });

  it('at 400 % zoom (a 320 px wide, 256 px high window) the bars scroll away with the page', async () => {
    // A 1280 by 1024 window zoomed four times leaves 320 by 256 CSS pixels.
    const context = await browser.newContext({ viewport: { width: 320, height: 256 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, SIGNED_IN);
    const page = await context.newPage();
    for (const path of [PATHS.berita, PATHS.loket, PATHS.tagihan, PATHS.dashboard]) {
      await open(page, path);
      await page.evaluate(() => window.scrollTo(0, 400));
      // The share of the window that a bar still covers once the page has scrolled.
      const covered = await page.evaluate(() => {
        const bars = [document.querySelector('header'), document.getElementById('bottom-navigation')];
        return bars.reduce((sum, bar) => {
          if (!bar) return sum;
          const box = bar.getBoundingClientRect();
          // Clips the bar to the window. A bar from 192 to 256 covers 64 of 256 px, a share of
          // 0.25, which fails; one wholly above the window gives a negative height, raised to 0.
          return sum + Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
        }, 0) / innerHeight;
      });
      expect(covered, path).toBeLessThan(0.1);
    }
    await shot(page, 'large-text-zoom-400-dashboard');
    await context.close();
  });
});
