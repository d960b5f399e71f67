#!/usr/bin/env node
// The browser floor walked in a real Chrome 87 (`npm run test:floor`): the production build against the
// substitute server, the page at http://127.0.0.1:PORT and the API at http://localhost:PORT (another origin, as
// on a phone). Every route of the screen table is opened as a guest (390 × 844) and signed in (360 × 740), in
// Chrome 87 and, at the same time and size, in Debian's current Chromium; then the main journeys are walked by
// touch in Chrome 87. It fails on a page error or unhandled rejection, a screen that draws nothing, a
// text-holding block drawn 0 px high, a tap that leaves the browser's own focus ring, or a heading, picture,
// button, list item or card whose box differs by more than 3 px from the current browser's.
// FLOOR_DIST=folder serves a build made before (with the API at http://localhost:PORT/api, PORT=FLOOR_PORT);
// ROUTES=/pengumuman,/gangguan walks some routes only (ROUTES=none none of them); JOURNEYS=0 leaves the journeys
// out, JOURNEYS=bell,map walks those whose names hold one of the words.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, startBenchApp } from '../../scripts/benchApp.mjs';
import { launchChrome87 } from './chrome87.mjs';
import { boxesInPage, compareBoxes, quietInPage, scrollThroughInPage, settledInPage } from './boxes.mjs';
import { JOURNEYS } from './journeys.mjs';
import { BUDI, TILE, hands, watchErrors } from './touch.mjs';

const artifacts = join(process.cwd(), 'e2e', 'artifacts', 'floor');
mkdirSync(artifacts, { recursive: true });

// Every path of the screen table (src/app/screens.ts), a parameter filled in with a seeded record, and the
// unmatched path.
const ROUTES = [
  '/', '/welcome', '/login', '/register', '/forgot-password', '/dashboard', '/notifikasi', '/tagihan', '/profil',
  '/pengaturan-akun', '/keamanan', '/histori-bayar', '/berita', '/berita/penggantian-pipa-transmisi-sumberwaru',
  '/gangguan', '/pengaduan', '/sambungan-baru', '/loket', '/lainnya', '/pengumuman', '/sejarah', '/kontak',
  '/tentang', '/kebijakan-privasi', '/syarat-ketentuan', '/simulasi-tarif', '/jadwal-distribusi',
  '/riwayat-layanan', '/riwayat-pemakaian', '/tidak-ada',
];
const PASSES = [
  { name: 'guest', user: null, viewport: { width: 390, height: 844 } },
  { name: 'signed-in', user: BUDI, viewport: { width: 360, height: 740 } },
];

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The device storage a route starts with: the welcome seen (except where the welcome is the route), and the user. */
function storageFor(route, user) {
  const welcomed = route !== '/' && route !== '/welcome';
  return { velora_welcomed: welcomed ? 'true' : null, velora_auth_user: user ? JSON.stringify(user) : null };
}

function writeStorage(entries) {
  try {
    for (const key of Object.keys(entries)) {
      if (entries[key] === null) localStorage.removeItem(key);
      else localStorage.setItem(key, entries[key]);
    }
  } catch {
    // a page without storage
  }
}

/** Polls until the page has settled (at most `ms`), then gives it two more frames. */
async function settle(page, ms = 8000, again = true) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await page.evaluate(settledInPage).catch(() => false)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.evaluate(quietInPage, { quiet: 400, most: 3000 });
  // A screen that changed its path (a guest sent on to the sign-in) has settled again on the new one.
  if (again && !(await page.evaluate(settledInPage))) await settle(page, 3000, false);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const routesPicked = process.env.ROUTES?.split(',').map((r) => r.trim());
const routes = routesPicked ? ROUTES.filter((r) => routesPicked.includes(r)) : ROUTES;
const started = Date.now();
const port = Number(process.env.FLOOR_PORT) || (await freePort());
const app = await startBenchApp('floor', port, process.env.FLOOR_DIST);
const built = Date.now();
const floor = await launchChrome87();
const current = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
console.log(`Chrome 87: ${await floor.version()}; now: Chromium ${current.version()}; app at ${app.origin}, API at ${app.apiOrigin}`);

const failures = [];
let passed = 0;
const fail = (where, lines) => {
  failures.push(where);
  console.log(`  ✗ ${where}\n${lines.map((l) => `      ${l}`).join('\n')}`);
};

/**
 * A Chrome 87 page: phone-sized, touch; for the drawings that are compared, reduced motion (nothing moves between
 * the two drawings). Map tiles are answered here, and nothing leaves the machine, unless `intercept` is off
 * (interception bypasses the service worker).
 */
async function floorPage(context, viewport, { intercept = true, still = false } = {}) {
  const page = await context.newPage();
  await page.setViewport({ ...viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await page.emulateTimezone('Asia/Jakarta');
  if (still) await page.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: 'reduce' }]);
  if (!intercept) return page;
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (/tile\.openstreetmap\.org/.test(request.url())) request.respond({ status: 200, contentType: 'image/png', body: TILE });
    else if (!request.url().startsWith('http://127.0.0.1') && !request.url().startsWith('http://localhost') && !request.url().startsWith('data:')) request.abort('internetdisconnected');
    else request.continue();
  });
  return page;
}

async function currentPage(viewport) {
  const context = await current.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    reducedMotion: 'reduce',
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    /tile\.openstreetmap\.org/.test(route.request().url())
      ? route.fulfill({ status: 200, contentType: 'image/png', body: TILE })
      : route.abort('internetdisconnected'),
  );
  return { context, page: await context.newPage() };
}

/** One route in one browser: the errors it raised and what it drew. */
async function draw(page, errors, url, storage) {
  const before = errors.length;
  await page.evaluate(writeStorage, storage).catch(() => {});
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(writeStorage, storage);
  await page.goto(url, { waitUntil: 'load' });
  await settle(page);
  await page.evaluate(scrollThroughInPage);
  await settle(page, 3000, false);
  const drawn = await page.evaluate(boxesInPage);
  return { ...drawn, path: await page.evaluate(() => location.pathname), errors: errors.slice(before) };
}

for (const pass of PASSES) {
  console.log(`== every route, ${pass.name}, ${pass.viewport.width} × ${pass.viewport.height}`);
  const floorContext = await floor.createIncognitoBrowserContext();
  const page87 = await floorPage(floorContext, pass.viewport, { still: true });
  const errors87 = watchErrors(page87);
  const now = await currentPage(pass.viewport);
  const errorsNow = [];
  now.page.on('pageerror', (e) => errorsNow.push(e.message));
  // A first page of the origin, for the storage to be written on.
  await page87.goto(`${app.origin}/404-floor-start`, { waitUntil: 'load' }).catch(() => {});
  await now.page.goto(`${app.origin}/404-floor-start`, { waitUntil: 'load' }).catch(() => {});
  for (const route of routes) {
    const where = `${pass.name} ${route}`;
    const storage = storageFor(route, pass.user);
    const [a, b] = await Promise.all([
      draw(page87, errors87, app.origin + route, storage),
      draw(now.page, errorsNow, app.origin + route, storage),
    ]);
    const problems = [];
    if (a.path !== b.path) problems.push(`ended at ${a.path} in Chrome 87, at ${b.path} now`);
    for (const e of a.errors) problems.push(`page error in Chrome 87: ${e}`);
    if (a.drawnText === 0 || a.bodyHeight === 0) problems.push('Chrome 87 drew nothing');
    const zeroNow = new Set(b.zero.map((z) => z.key));
    for (const z of a.zero) if (!zeroNow.has(z.key)) problems.push(`drawn 0 px high in Chrome 87: "${z.text}"`);
    problems.push(...compareBoxes(a.boxes, b.boxes));
    const name = `${pass.name}${route.replace(/\W+/g, '_')}`;
    await page87.screenshot({ path: join(artifacts, `${name}-87.png`) });
    if (problems.length) {
      await now.page.screenshot({ path: join(artifacts, `${name}-now.png`) });
      fail(where, problems);
    } else {
      passed++;
      console.log(`  ✓ ${where} (${a.boxes.length} boxes)`);
    }
  }
  await floorContext.close();
  await now.context.close();
}

if (process.env.JOURNEYS !== '0') {
  console.log('== journeys by touch in Chrome 87, 390 × 844');
  const picked = process.env.JOURNEYS?.split(',');
  for (const journey of JOURNEYS.filter((j) => !picked || picked.some((p) => j.name.includes(p)))) {
    const context = await floor.createIncognitoBrowserContext();
    const page = await floorPage(context, { width: 390, height: 844 }, { intercept: !journey.worker });
    const touch = hands(page, app, journey.storage);
    const t0 = Date.now();
    try {
      await journey.walk(touch);
      const problems = touch.problems();
      if (problems.length) fail(`journey: ${journey.name}`, problems);
      else {
        passed++;
        console.log(`  ✓ journey: ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
      }
    } catch (e) {
      await page.screenshot({ path: join(artifacts, `journey-${journey.name.replace(/\W+/g, '_')}-failed.png`) }).catch(() => {});
      const alerts = (await touch.alerts()).map((a) => `the screen says: ${a}`);
      fail(`journey: ${journey.name}`, [String(e instanceof Error ? e.message : e), ...alerts, ...touch.problems()]);
    }
    await context.close();
  }
}

await floor.close();
await current.close();
await app.close();
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
console.log(`build and server ${seconds(built - started)}, walk ${seconds(Date.now() - built)}`);
console.log(`floor: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
