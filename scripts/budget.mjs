#!/usr/bin/env node
// First load of /dashboard as a browser fetches it: the production build served by the substitute server (API
// on another origin, as deployed), opened in Chromium on a first visit with the server's active announcement
// (a picture) and lists answered. Counts the bytes of every response from the app's origin until the network
// is idle, as they travel (gzip where the server sends it). The API's replies and the pictures of its storage
// are not the app's. The service worker's precaching, which starts after the page has loaded, is left out.
// Fails above the budget, or when a heavy library (map, chart, HTML sanitiser) is among the files.
// Run through `npm run budget`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, startBenchApp } from './benchApp.mjs';

const BUDGET_KB = 55;
const PORT = Number(process.env.PORT ?? 18420);
const QUIET_MS = 1000;
// Text that only these libraries contain.
const FORBIDDEN = [
  ['leaflet', /leaflet-container|Leaflet/],
  ['recharts', /recharts-/],
  ['dompurify', /DOMPurify|purify\.sanitize/],
];

const { origin, outDir, close } = await startBenchApp('budget', PORT);
// The build's chunk files are named by their hash alone: each is listed with the module it comes from.
const manifest = Object.entries(JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')));
// A group's key is its file; its name says what it holds. A style sheet is named by the chunk it serves.
const sourceOf = new Map(manifest.map(([key, entry]) => [`/${entry.file}`, entry.src ?? entry.name ?? key]));
for (const [key, entry] of manifest)
  for (const css of entry.css ?? []) sourceOf.set(`/${css}`, `${entry.src ?? entry.name ?? key} (styles)`);
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

const rows = [];
const problems = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  let inFlight = 0;
  let lastActivity = Date.now();
  const pending = [];
  page.on('request', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  const settle = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('requestfailed', settle);
  page.on('requestfinished', (request) => {
    settle();
    const url = new URL(request.url());
    if (url.origin !== origin || /^\/(api|storage)(\/|$)/.test(url.pathname)) return;
    pending.push(
      (async () => {
        const response = await request.response();
        const { responseBodySize } = await request.sizes();
        const encoding = (await response?.headerValue('content-encoding')) ?? 'none';
        const text = (await response?.text().catch(() => '')) ?? '';
        rows.push({ file: url.pathname, bytes: responseBodySize, encoding, status: response?.status() });
        for (const [name, pattern] of FORBIDDEN)
          if (pattern.test(text)) problems.push(`${name} is in the first load (${url.pathname})`);
      })(),
    );
  });

  await page.goto(`${origin}/dashboard`);
  await page.locator('#dash-layanan').waitFor({ timeout: 30_000 });
  // The server's active announcement opens over the dashboard, with its picture.
  await page.getByRole('dialog').waitFor({ timeout: 30_000 });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < QUIET_MS)) await page.waitForTimeout(100);
  await Promise.all(pending);
  await context.close();
} finally {
  await browser.close();
  await close();
}

rows.sort((a, b) => b.bytes - a.bytes);
let total = 0;
for (const r of rows) {
  total += r.bytes;
  const note = r.status === 200 ? r.encoding : `${r.encoding}, status ${r.status}`;
  const source = sourceOf.get(r.file);
  console.log(`${(r.bytes / 1024).toFixed(1).padStart(8)} KB  ${r.file}  (${note})${source ? `  ${source}` : ''}`);
}
const kb = total / 1024;
console.log(`First load of /dashboard in the browser: ${kb.toFixed(1)} KB of ${BUDGET_KB} KB in ${rows.length} files from the app's origin`);
for (const p of problems) console.error(`budget: ${p}`);
if (!rows.length) problems.push('nothing was fetched from the app');
if (kb > BUDGET_KB || problems.length) {
  console.error('budget: FAILED');
  process.exit(1);
}
