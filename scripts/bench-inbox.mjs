#!/usr/bin/env node
// The inbox with 20,000 notifications, in the production build served by the substitute server and opened in
// Chromium: time to the first card drawn, and from a tap on a card to the frame that draws its change.
// Both ways the inbox works: the device list (seeded into localStorage) and the server list (a signed-in
// customer whose list request is answered with 20,000 items). Prints the median of RUNS cold loads per way.
// Run it through `npm run bench:inbox`; COUNT, RUNS and CPU (slow-down factor, default 1) change the set-up.
/* global window, document, MutationObserver, requestAnimationFrame -- the functions given to the page run there */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const COUNT = Number(process.env.COUNT ?? 20_000);
const RUNS = Number(process.env.RUNS ?? 3);
const CPU = Number(process.env.CPU ?? 1);
const PORT = Number(process.env.PORT ?? 18410);
const origin = `http://127.0.0.1:${PORT}`;
const KEY = 'velora-bench-key';

const outDir = mkdtempSync(join(tmpdir(), 'velora-bench-inbox-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: KEY },
});

const { buildServer } = await import('../server/app.ts');
const { chromium } = await import('playwright-core');
const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const app = await buildServer({ dbPath: ':memory:', mode: 'test', apiKey: KEY, staticDir: outDir, dataDir, publicOrigin: origin });
await app.listen({ port: PORT, host: '127.0.0.1' });

const TYPES = ['disruption_notification', 'news_notification', 'jadwal_distribusi_notification', 'system'];
const at = (i) => new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
// The first record is unread and opens nothing: a tap on it marks it read and stays on the screen.
const deviceList = Array.from({ length: COUNT }, (_, i) => ({
  id: `notif_${i}`,
  title: `Pemberitahuan nomor ${i + 1}`,
  body: 'Perbaikan pipa di wilayah Rawaseta, aliran air kecil sementara.',
  date: at(COUNT - i),
  read: i % 3 !== 0,
  type: i === 0 ? 'system' : TYPES[i % TYPES.length],
}));
const serverItems = deviceList.map((r, i) => ({
  id: i + 1,
  title: r.title,
  message: r.body,
  created_at: r.date,
  is_read: r.read ? 1 : 0,
  reference_type: r.type,
}));
const serverReply = JSON.stringify({ success: true, data: serverItems });

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });

/** One cold load of /notifikasi: [ms to the first card, ms from a tap to the next frame, cards drawn]. */
async function run(mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ mode, list }) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('velora_welcomed', 'true');
        if (mode === 'device') localStorage.setItem('notifications', list);
        else localStorage.setItem('velora_auth_user', JSON.stringify({ id: 1, nama: 'Bench', email: 'b@x.id' }));
      }
      // The moment the first card is in the document.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[aria-label="Daftar notifikasi"] li')) {
          window.__firstCard = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { mode, list: mode === 'device' ? JSON.stringify(deviceList) : '' },
  );
  if (mode === 'server') {
    await context.route('**/api/notifikasi/list', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: serverReply }),
    );
    await context.route('**/api/notifikasi/mark-read', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
    );
  }
  const page = await context.newPage();
  if (CPU > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  await page.goto(`${origin}/notifikasi`);
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120_000 });
  const first = await page.evaluate(() => window.__firstCard);
  const summary = page.getByText(/pesan belum dibaca/);
  const before = await summary.textContent();
  // From the tap to the frame that draws its change (checked: the count has changed by then).
  const tap = await page.evaluate(async (text) => {
    const button = document.querySelector('[aria-label="Daftar notifikasi"] li button');
    const start = performance.now();
    button.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (document.body.textContent.includes(text)) throw new Error('the tap was not drawn in the next frame');
    return performance.now() - start;
  }, before);
  const drawn = await page.locator('[aria-label="Daftar notifikasi"] li').count();
  await context.close();
  return [first, tap, drawn];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  for (const mode of ['device', 'server']) {
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(mode));
    const first = median(results.map((r) => r[0]));
    const tap = median(results.map((r) => r[1]));
    console.log(
      `${mode} inbox of ${COUNT}: first card after ${first.toFixed(0)} ms, tap drawn after ${tap.toFixed(0)} ms ` +
        `(median of ${RUNS}; ${results[0][2]} cards drawn; CPU ${CPU}x)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
