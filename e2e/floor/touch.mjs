// A journey's hands in Chrome 87 (puppeteer-core 5.4): taps on the touch screen, typing, waiting for a text, and
// what went wrong on the way (page errors, unhandled rejections, a tap that left the browser's own focus ring).
import { png } from '../png.ts';
import { quietInPage } from './boxes.mjs';
import { BUDI } from '../sampleCustomer.ts';

export { BUDI };
export const PASSWORD = 'velora123';

export const TILE = png(256, 256, [214, 232, 206]);

const PREFIX = '[floor] ';

/** Collects the page's uncaught errors and unhandled rejections, across navigations. */
export function watchErrors(page) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.text().startsWith(PREFIX)) errors.push(m.text().slice(PREFIX.length));
  });
  page.evaluateOnNewDocument((prefix) => {
    window.addEventListener('unhandledrejection', (e) => {
      const reason = e.reason;
      console.error(prefix + 'unhandled rejection: ' + (reason && reason.stack ? reason.stack : String(reason)));
    });
  }, PREFIX);
  return errors;
}

/** In the page: the focused element when it shows an outline that a current browser would not draw after a tap. */
function ringAfterTap() {
  const el = document.activeElement;
  if (!el || el === document.body || el.matches(':focus-visible')) return null;
  const style = getComputedStyle(el);
  if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return null;
  const name = el.id ? '#' + el.id : el.tagName.toLowerCase();
  return name + ' "' + (el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 30) + '" (outline ' + style.outlineStyle + ')';
}

/** In the page: brings `el` to the middle of the screen; inside a map, the map (scrolling the map's own panes would move its markers). */
function intoView(el) {
  const map = el.closest('.leaflet-container');
  (map || el).scrollIntoView({ block: 'center' });
}

/** `promise`, failing with what it waited for. */
async function waiting(what, promise) {
  try {
    return await promise;
  } catch (e) {
    throw new Error(`${what}: ${e instanceof Error ? e.message : e}`);
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The hands for one journey on `page`. `storage` is written into the device storage before the first page of
 * the journey runs (later pages keep what the app wrote).
 */
export function hands(page, app, storage = { velora_welcomed: 'true' }) {
  const errors = watchErrors(page);
  const problems = [];
  let workerSession = null;
  page.evaluateOnNewDocument((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }, storage);

  async function element(selector, timeout = 10_000) {
    const handle = await waiting(`no ${selector}`, page.waitForSelector(selector, { visible: true, timeout }));
    await handle.evaluate(intoView);
    // A tap lands where the element is once the screen has stopped moving (a map flying, a hint going away).
    let last = null;
    for (let i = 0; i < 20; i++) {
      await sleep(80);
      const box = JSON.stringify(await handle.boundingBox());
      if (box === last) break;
      last = box;
    }
    return handle;
  }

  async function tapAt(handle, dx = 0.5, dy = 0.5) {
    const box = await handle.boundingBox();
    if (!box) throw new Error('nothing to tap');
    await page.touchscreen.tap(box.x + box.width * dx, box.y + box.height * dy);
    await sleep(150);
    const ring = await page.evaluate(ringAfterTap).catch(() => null);
    if (ring) problems.push(`the browser's focus ring after a tap: ${ring}`);
  }

  const t = {
    page,
    app,
    /** Opens `path` and waits until the screen has stopped changing. */
    async go(path) {
      await page.goto(app.origin + path, { waitUntil: 'load' });
      await t.quiet();
    },
    async quiet() {
      await page.evaluate(quietInPage, { quiet: 300, most: 3000 });
    },
    /** Taps the element that `selector` finds (at a fraction of its box). */
    async tap(selector, dx, dy) {
      await tapAt(await element(selector), dx, dy);
    },
    /** Taps the button, link or tab whose text or name begins with `text`. */
    async tapText(text) {
      const handle = await waiting(`nothing to tap named "${text}"`, page.waitForFunction(
        (wanted) => {
          const all = document.querySelectorAll('button, a, [role="tab"], [role="button"]');
          for (let i = 0; i < all.length; i++) {
            const el = all[i];
            const name = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
            if (name.indexOf(wanted) === 0 && el.getBoundingClientRect().height > 0) return el;
          }
          return null;
        },
        { timeout: 10_000 },
        text,
      ));
      const el = handle.asElement();
      await el.evaluate(intoView);
      await sleep(50);
      await tapAt(el);
    },
    /** Taps a field and types into it. */
    async type(selector, text) {
      await tapAt(await element(selector));
      await page.keyboard.type(text);
    },
    /** Sets a field that the keyboard does not fill (a date) as the browser's own picker would. */
    async set(selector, value) {
      const handle = await element(selector);
      await handle.evaluate((el, v) => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(el, v);
        el.dispatchEvent(new Event('input', { bubbles: true }));
        el.dispatchEvent(new Event('change', { bubbles: true }));
      }, value);
    },
    async text(wanted, timeout = 10_000) {
      await waiting(`no text "${wanted}"`, page.waitForFunction((w) => document.body.innerText.indexOf(w) >= 0, { timeout }, wanted));
    },
    async see(selector, timeout = 10_000) {
      await waiting(`no ${selector}`, page.waitForSelector(selector, { visible: true, timeout }));
    },
    async path(pattern, timeout = 10_000) {
      await waiting(`not at ${pattern}`, page.waitForFunction((p) => new RegExp(p).test(location.pathname), { timeout }, pattern.source));
    },
    /** The dashboard's announcement pop-up, closed by its button. */
    async closeAnnouncement() {
      await t.tap('#btn-close-ann-popup');
      await page.waitForFunction(() => !document.querySelector('[role="dialog"]'), { timeout: 5000 });
    },
    async signIn(email = BUDI.email) {
      await t.go('/login');
      await t.type('#login-email', email);
      await t.type('#login-password', PASSWORD);
      await t.tap('#btn-login-submit');
      await t.path(/^\/dashboard$/);
      await t.closeAnnouncement();
    },
    /** Takes the page and the app's service worker off the network, or back on. */
    async offline(on) {
      await page.setOfflineMode(on);
      const worker = await page.browserContext().waitForTarget((target) => target.type() === 'service_worker', { timeout: 10_000 });
      // The session stays open: its emulation ends with it.
      workerSession ??= await worker.createCDPSession();
      await workerSession.send('Network.enable');
      await workerSession.send('Network.emulateNetworkConditions', { offline: on, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    },
    /** The newest code that the substitute server sent to `to`. */
    async code(to) {
      const entries = await (await fetch(`${app.apiOrigin}/dev/outbox`)).json();
      const mine = entries.filter((e) => e.to === to);
      if (!mine.length) throw new Error(`no code sent to ${to}`);
      return mine[mine.length - 1].code;
    },
    /** What the screen says went wrong, for a journey that stopped. */
    alerts: () => page.$$eval('[role="alert"]', (els) => els.map((e) => e.textContent.trim()).filter(Boolean)).catch(() => []),
    problems: () => [...errors.map((e) => `page error: ${e}`), ...problems],
  };
  return t;
}
