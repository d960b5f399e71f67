#!/usr/bin/env node
// Lighthouse (mobile, its default simulated slow 4G and 4x slower CPU) on every route of the app, as deployed:
// `npm start` builds the app against http://localhost:PORT/api and serves it, and the pages are opened at
// http://127.0.0.1:PORT, so the API is another origin and every request pays its CORS preflight. Each run is a
// first visit (Lighthouse clears the cache and storage); the app's own keys are written before its scripts
// run: the welcome seen (but on the welcome itself, which leads a returning visitor on to the dashboard), and a
// signed-in customer (Budi) on the screens that show an account's data.
// The dashboard runs three times and its row holds the median of each column.
// Run through `npm run bench:paint`; ROUTES=/dashboard,/loket picks routes, PORT moves the server,
// NO_BUILD=1 serves the existing dist/ as it is, CHROME_PATH picks the browser (Debian's Chromium when unset), REPORTS=folder keeps each run's Lighthouse JSON.
// With --a11y (`npm run bench:a11y`) it runs Lighthouse's accessibility category instead, once per route: the
// score and every failed audit with the elements it names; the bar is 100 on every route.
import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import { BUDI } from '../e2e/sampleCustomer.ts';

// Lighthouse drives the page through its own puppeteer-core; the project's (5.4, for the floor walk's Chrome 87)
// does not speak a current Chromium's protocol.
const puppeteer = createRequire(import.meta.resolve('lighthouse'))('puppeteer-core');

const PORT = Number(process.env.PORT ?? 18430);
const A11Y = process.argv.includes('--a11y');
const DASHBOARD_RUNS = A11Y ? 1 : Number(process.env.DASHBOARD_RUNS ?? 3);
const pageOrigin = `http://127.0.0.1:${PORT}`;
const chromePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

// Every path of the route table (src/core/paths.ts), a parameter filled in with a seeded record; `guest`
// marks the screens of a signed-out visitor.
const ROUTES = [
  ['/dashboard'],
  ['/welcome', 'guest'],
  ['/login', 'guest'],
  ['/register', 'guest'],
  ['/forgot-password', 'guest'],
  ['/notifikasi'],
  ['/tagihan'],
  ['/profil'],
  ['/pengaturan-akun'],
  ['/keamanan'],
  ['/histori-bayar'],
  ['/berita'],
  ['/berita/penggantian-pipa-transmisi-sumberwaru'],
  ['/gangguan'],
  ['/pengaduan'],
  ['/sambungan-baru'],
  ['/loket'],
  ['/lainnya'],
  ['/pengumuman'],
  ['/sejarah'],
  ['/kontak'],
  ['/tentang'],
  ['/kebijakan-privasi'],
  ['/syarat-ketentuan'],
  ['/simulasi-tarif'],
  ['/jadwal-distribusi'],
  ['/riwayat-layanan'],
  ['/riwayat-pemakaian'],
];
const picked = process.env.ROUTES?.split(',').map((r) => r.trim());
const routes = picked ? ROUTES.filter(([path]) => picked.includes(path)) : ROUTES;

/** `npm start` on PORT, in its own process group; resolves once it serves. */
function startServer() {
  const child = spawn('npm', process.env.NO_BUILD ? ['run', 'server'] : ['start'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('berjalan di')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${out}`)));
  });
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The accessibility score and the failed audits, each with up to five of the elements it names. */
function a11yResult(lhr) {
  const failed = lhr.categories.accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'notApplicable')
    .map((audit) => {
      const items = audit.details?.items ?? [];
      const nodes = items.slice(0, 5).map((item) => item.node?.selector ?? item.node?.snippet ?? '').filter(Boolean);
      return `${audit.id}${nodes.length ? ` (${nodes.join(', ')}${items.length > 5 ? ', …' : ''})` : ''}`;
    });
  return { a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed };
}

/** An accessibility run whose load failed (a busy machine) is tried once more: its audits do not depend on timing. */
async function measure(browser, path, guest) {
  if (!A11Y) return measureOnce(browser, path, guest);
  return measureOnce(browser, path, guest).catch((error) => {
    console.error(`${path}: ${error.message}; trying again`);
    return measureOnce(browser, path, guest);
  });
}

async function measureOnce(browser, path, guest) {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(
    (user, welcomed) => {
      try {
        // Set or cleared each time: what an earlier route's run left in the origin's storage must not count.
        if (welcomed) localStorage.setItem('velora_welcomed', 'true');
        else localStorage.removeItem('velora_welcomed');
        if (user) localStorage.setItem('velora_auth_user', user);
        else localStorage.removeItem('velora_auth_user');
      } catch {
        // about:blank has no storage
      }
    },
    guest ? '' : JSON.stringify(BUDI),
    path !== '/welcome',
  );
  try {
    const { lhr } = await lighthouse(
      `${pageOrigin}${path}`,
      { output: 'json', logLevel: 'error', onlyCategories: [A11Y ? 'accessibility' : 'performance'], formFactor: 'mobile' },
      undefined,
      page,
    );
    if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.message}`);
    if (process.env.REPORTS) {
      mkdirSync(process.env.REPORTS, { recursive: true });
      writeFileSync(join(process.env.REPORTS, `${path.replace(/\W+/g, '_')}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    if (A11Y) return a11yResult(lhr);
    return {
      perf: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await page.close();
  }
}

const server = await startServer();
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
});
const rows = [];
let failed = false;
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  for (const [path, guest] of routes) {
    const runs = [];
    for (let i = 0; i < (path === '/dashboard' ? DASHBOARD_RUNS : 1); i++) runs.push(await measure(browser, path, guest));
    if (A11Y) {
      rows.push({ path, ...runs[0] });
      console.error(`${path}: ${runs[0].a11y}${runs[0].failed.length ? ` — ${runs[0].failed.join('; ')}` : ''}`);
      continue;
    }
    const row = {
      path: runs.length > 1 ? `${path} (median of ${runs.length})` : path,
      perf: median(runs.map((r) => r.perf)),
      lcp: median(runs.map((r) => r.lcp)),
      cls: median(runs.map((r) => r.cls)),
      tbt: median(runs.map((r) => r.tbt)),
    };
    rows.push(row);
    console.error(`${row.path}: ${row.perf}, LCP ${row.lcp.toFixed(2)} s, CLS ${row.cls.toFixed(3)}`);
  }
  await browser.disconnect();
} catch (err) {
  console.error(err);
  failed = true;
} finally {
  await chrome.kill();
  stopServer(server);
}

if (A11Y) {
  console.log('| screen | accessibility | failed audits |');
  console.log('|---|---|---|');
  for (const r of rows) console.log(`| \`${r.path}\` | ${r.a11y} | ${r.failed.join('; ') || '-'} |`);
  const short = rows.filter((r) => r.a11y < 100);
  console.log(short.length ? `Below 100: ${short.map((r) => r.path).join(', ')}` : 'Every route scores 100.');
  process.exit(failed || short.length ? 1 : 0);
}
console.log('| screen | perf | LCP | CLS | TBT |');
console.log('|---|---|---|---|---|');
for (const r of rows)
  console.log(`| \`${r.path}\` | ${r.perf} | ${r.lcp.toFixed(2)} s | ${r.cls.toFixed(3)} | ${Math.round(r.tbt)} ms |`);
// The bar: every route (the dashboard by its median) scores 99 or more, shifts less than 0.05 and draws its
// largest paint within 2.0 s.
const short = rows.filter((r) => r.perf < 99 || r.cls >= 0.05 || Number(r.lcp.toFixed(2)) > 2.0);
console.log(short.length ? `Below the bar: ${short.map((r) => r.path).join(', ')}` : 'Every route meets the bar.');
process.exit(failed ? 1 : 0);
