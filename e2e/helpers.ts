/*
 * Supplies the browser tests with a Chromium launcher, a prepared phone page, accessibility checks
 * with screenshots, calls to the server's dev routes and a search for badly wrapped values. A test
 * file launches one browser, hands it to phone() for each test and passes the resulting page to
 * the other helpers. Page navigations and the fetches made from Node use the same injected base
 * URL, so both reach the server started for the run. checked() joins axeViolations() and shot(),
 * in that order.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';

/**
 * The global setup provides this value before the test files run. It is an origin without a
 * trailing slash, so callers append a path that begins with one.
 */
export const baseUrl = () => inject('baseUrl');

function chromiumPath(): string {
  // A set variable wins over the search and is not tested here, so a wrong path shows up only when
  // the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with an error code for an unknown name, and execFileSync turns that into an
      // exception, so the catch moves on to the next name. trim removes the line break that would
      // otherwise become part of the path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  // playwright-core installs no browser of its own, so the executable has to be found on the
  // machine.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page with the device storage prepared. */
export async function phone(
  browser: Browser,
  storage: Record<string, string> = { velora_welcomed: 'true' },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  // An init script runs again at each navigation and reload, before the page's own scripts, so the
  // app finds its storage prepared on the very first load.
  await context.addInitScript((entries) => {
    // The marker lives as long as the tab, so the entries are written once per origin. Without it,
    // a reload would restore the starting values over whatever the app had saved or deleted since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the first navigation and fills the array that the caller
  // already holds. It records uncaught exceptions, not messages written to the console.
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

const artifacts = join(process.cwd(), 'e2e', 'artifacts');
export async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error. A picture of the same name is
  // overwritten.
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: false });
}

/**
 * ES modules have no require, and its resolver is needed to find the axe script inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Runs axe on the page; returns the serious and critical violations as readable lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  // A navigation discards injected scripts, so axe is added anew for each check.
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // Minor and moderate findings are dropped, as are those with a null impact. Each remaining one
  // becomes a line with rule, help text and selectors, so a failed comparison names the elements
  // at fault.
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} @ ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export interface OutboxEntry {
  at: string;
  channel: string;
  to: string;
  purpose: string;
  code: string;
}

/** The newest code the server "sent" to an address. */
export async function latestCode(to: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/dev/outbox`);
  const entries = (await res.json()) as OutboxEntry[];
  const mine = entries.filter((e) => e.to === to);
  // The last match counts as the newest, which relies on the outbox listing its entries from old
  // to new: for recipients a, b, a the third entry is taken.
  const last = mine[mine.length - 1];
  // There is no waiting here: the caller must first see the app confirm that a code was sent.
  if (!last) throw new Error(`no outbox entry for ${to}`);
  return last.code;
}

export async function setMaintenance(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl()}/dev/maintenance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Failing here names the cause, instead of leaving a test to time out on a screen that never
  // changes.
  if (!res.ok) throw new Error(`maintenance switch failed: ${res.status}`);
}

/** The password of every sample account. */
export const SAMPLE_PASSWORD = 'velora123';

/** An axe check, then a screenshot for looking at. */
export async function checked(page: Page, name: string): Promise<void> {
  // Entrance animations run to their end first: a half-faded text is not what the customer reads.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {});
  // Endless animations do not hold up the wait above, and after 3,000 ms the check goes ahead
  // regardless. Comparing with an empty list prints the violations on failure, and the screenshot
  // is then not taken.
  expect(await axeViolations(page)).toEqual([]);
  await shot(page, name);
}

/** Fills and sends the sign-in form of the page on display. */
export async function fillLogin(page: Page, email: string, password = SAMPLE_PASSWORD): Promise<void> {
  await page.fill('#login-email', email);
  await page.fill('#login-password', password);
  // The function returns without waiting for the reply, since a sign-in may be meant to fail; the
  // caller waits for the outcome.
  await page.click('#btn-login-submit');
}

/** Closes the dashboard's announcement pop-up, which the seed data always has. */
export async function closeAnnouncement(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor();
  await page.click('#btn-close-ann-popup');
  // Waiting for removal matters because a closing dialog could still catch the next tap or match a
  // later search for a dialog.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * IDs, amounts, dates and times on the page that the browser drew over two lines, each as the text that split; and
 * a page wider than the screen.
 */
export async function brokenValues(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot reach variables of this module, so the patterns
  // are built within it.
  return page.evaluate(() => {
    // Short forms are enough, because the pattern below accepts further letters: "17 Agustus 2026"
    // matches through Agu followed by "stus".
    const months = 'Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Ags|Sep|Okt|Nov|Des';
    const patterns = [
      /Rp\s?-?\d[\d.,]*/g,
      /\b[A-Z]{2,3}-\d{4}-[A-Z0-9]{4,}\b/g,
      new RegExp(`\\b\\d{1,2} (?:${months})[a-z]* \\d{4}\\b`, 'g'),
      /\b\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?/g,
    ];
    const split: string[] = [];
    // Text nodes are searched one by one, so a value divided between two elements is not
    // recognised.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const pattern of patterns) {
        // matchAll demands the g flag on each pattern and works on a copy of it, so no search
        // position carries over to the next text node.
        for (const match of text.matchAll(pattern)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // Boxes on one line share a bottom edge after rounding: 119.8 and 120.2 both give 120
          // and count once, while 120 and 144 make two lines. Boxes without width are ignored
          // because they draw nothing.
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((box) => box.width > 0)
              .map((box) => Math.round(box.bottom)),
          );
          if (lines.size > 1) split.push(match[0]);
        }
      }
    }
    const root = document.scrollingElement;
    // One pixel is allowed for rounding: at a client width of 390, a scroll width of 391 passes
    // and 392 is reported.
    if (root && root.scrollWidth > root.clientWidth + 1) split.push(`page ${root.scrollWidth} px wide`);
    return split;
  });
}
