#!/usr/bin/env node
// Long tasks on a slow phone: the production build served by the substitute server (API on another origin),
// Chromium with the CPU slowed 4x (CPU=…), and the lists and the chart at their largest. For each case it
// prints the longest main-thread task and how many took over 100 ms, from the browser's long-task entries:
//   - the inbox of 20,000 from the server, scrolled until card 4,470 is drawn;
//   - the device inbox with 20,000 stored (cut to the newest 1,000 at load);
//   - the announcements, scrolled until 1,000 are drawn, then one opened;
//   - the usage history with 12 and 240 periods: the list and the chart drawn once the data has come, then
//     "Filter Periode" opened, then each date edit.
// Run through `npm run bench:tasks`.
/* global window, document, requestAnimationFrame -- page functions run in the browser */
import { chromiumPath, startBenchApp } from './benchApp.mjs';

const CPU = Number(process.env.CPU ?? 4);
const INBOX = Number(process.env.INBOX ?? 20_000);
const INBOX_TARGET = Number(process.env.INBOX_TARGET ?? 4470);
const ANNOUNCEMENTS = Number(process.env.ANNOUNCEMENTS ?? 1000);
const LIMIT_MS = 100;
/** ONLY=inbox,device,announcements,chart,payments runs a few of the cases. */
const ONLY = process.env.ONLY?.split(',');
const runs = (name) => !ONLY || ONLY.includes(name);

const { origin, close } = await startBenchApp('tasks', Number(process.env.PORT ?? 18414));
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

const BUDI = { id: 1, nama: 'Budi Santoso', email: 'budi@example.com', no_hp: '081234567890', norek: '0101001234' };
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
const at = (i) => new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
const reply = (data) => JSON.stringify({ success: true, message: 'ok', data });

const inboxItems = Array.from({ length: INBOX }, (_, i) => ({
  id: i + 1,
  title: `Pemberitahuan nomor ${i + 1}`,
  message: 'Perbaikan pipa di wilayah Rawaseta, aliran air kecil sementara.',
  created_at: at(INBOX - i),
  is_read: i % 3 ? 1 : 0,
  reference_type: 'system',
}));
const deviceInbox = inboxItems.map((r) => ({ id: `n${r.id}`, title: r.title, body: r.message, date: r.created_at, read: !!r.is_read, type: 'system' }));
const announcements = Array.from({ length: ANNOUNCEMENTS }, (_, i) => ({
  id: i + 1,
  title: `Pengumuman resmi nomor ${i + 1} tentang layanan air`,
  image: null,
  is_active: i === 0 ? 1 : 0,
  created_at: at(ANNOUNCEMENTS - i),
}));
const periods = (n) =>
  Array.from({ length: n }, (_, i) => {
    const month = n - 1 - i; // newest first
    const year = 2006 + Math.floor(month / 12);
    return { periode_catat: `${year}${String((month % 12) + 1).padStart(2, '0')}`, pakai: 10 + (i % 17), meter_lalu: 100 + i, meter: 110 + i, kondisi: 'normal' };
  });

/** A fresh signed-in (or guest) page with the CPU slowed and long tasks recorded, the given replies served. */
async function openPage(path, { user = true, stored, replies = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(
    ({ user, stored }) => {
      localStorage.setItem('velora_welcomed', 'true');
      if (user) localStorage.setItem('velora_auth_user', user);
      if (stored) localStorage.setItem('notifications', stored);
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
    { user: user ? JSON.stringify(BUDI) : '', stored: stored ?? '' },
  );
  for (const [pattern, body] of Object.entries(replies)) {
    await context.route(pattern, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status: 200, headers: CORS, body }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`${origin}${path}`);
  return { page, context };
}

const now = (page) => page.evaluate(() => performance.now());
const settle = (page, ms = 600) => page.waitForTimeout(ms);
/** Long tasks that started at or after `from` (page time). */
async function tasksSince(page, from) {
  const tasks = await page.evaluate((from) => window.__tasks.filter((t) => t.start >= from), from);
  return { longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))), over: tasks.filter((t) => t.duration > LIMIT_MS).length };
}

const rows = [];
function row(name, result, extra = '') {
  rows.push({ name, ...result, extra });
  console.error(`${name}: longest ${result.longest} ms, ${result.over} over ${LIMIT_MS} ms ${extra}`);
}

try {
  // The server inbox, scrolled down to the target card.
  if (runs('inbox')) {
    const { page, context } = await openPage('/notifikasi', { replies: { '**/api/notifikasi/list': reply(inboxItems) } });
    await page.locator('[aria-label="Daftar notifikasi"] li').first().waitFor({ timeout: 60_000 });
    await settle(page);
    row(`inbox ${INBOX} (server): load`, await tasksSince(page, 0));
    const from = await now(page);
    const started = Date.now();
    let reached = false;
    while (!reached && Date.now() - started < 240_000) {
      await page.evaluate(() => window.scrollBy(0, 6000));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      reached = await page.evaluate((n) => !!document.querySelector(`[aria-posinset="${n}"]`), INBOX_TARGET + 1);
    }
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await page.evaluate(() => (performance.memory ? Math.round(performance.memory.usedJSHeapSize / 1048576) : 0));
    row(`inbox ${INBOX} (server): scroll to card ${INBOX_TARGET}`, await tasksSince(page, from), `(${reached ? 'reached' : 'NOT reached'} in ${Math.round((Date.now() - started) / 1000)} s, ${nodes} nodes, ${heap} MB heap)`);
    await context.close();
  }
  // The device inbox with a long stored list.
  if (runs('device')) {
    const { page, context } = await openPage('/notifikasi', { user: false, stored: JSON.stringify(deviceInbox) });
    await page.locator('[aria-label="Daftar notifikasi"] li').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('notifications') ?? '[]').length);
    row(`inbox ${INBOX} (device): load`, await tasksSince(page, 0), `(${kept} kept)`);
    await context.close();
  }
  // The announcements, all drawn, then one opened.
  if (runs('announcements')) {
    const { page, context } = await openPage('/pengumuman', { replies: { '**/api/pengumuman': reply(announcements) } });
    const cards = page.locator('main li');
    await cards.first().waitFor({ timeout: 60_000 });
    const started = Date.now();
    while ((await cards.count()) < ANNOUNCEMENTS && Date.now() - started < 120_000) {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await settle(page, 150);
    }
    const drawn = await cards.count();
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle(page);
    // A tap through the page itself: the harness's own element look-ups over 1,000 cards would count as the
    // page's tasks.
    const from = await now(page);
    await page.evaluate(() => document.querySelector('main li button').click());
    await page.waitForSelector('[role="dialog"]');
    await settle(page);
    row(`announcements: open one with ${drawn} drawn`, await tasksSince(page, from));
    await context.close();
  }
  // The usage chart: the filter and date edits.
  for (const n of runs('chart') ? [12, 240] : []) {
    const { page, context } = await openPage('/riwayat-pemakaian', { replies: { '**/api/vendor/histori-pakai': reply(periods(n)) } });
    await page.locator('.recharts-bar-rectangle').first().waitFor({ timeout: 60_000 });
    await settle(page);
    // From the reply's arrival: the list drawn, then the chart's first draw.
    const arrived = await page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => e.name.includes('/vendor/histori-pakai'))?.responseEnd ?? 0,
    );
    row(`usage chart ${n} periods: data and chart drawn`, await tasksSince(page, arrived));
    let from = await now(page);
    await page.locator('#btn-rp-filter-toggle').click();
    await page.locator('#input-rp-start').waitFor();
    await settle(page);
    row(`usage chart ${n} periods: open "Filter Periode"`, await tasksSince(page, from));
    from = await now(page);
    for (const day of ['2024-01-01', '2024-02-01', '2024-03-01']) {
      await page.locator('#input-rp-start').fill(day);
      await settle(page, 300);
    }
    await page.locator('#input-rp-end').fill('2025-12-31');
    await settle(page);
    row(`usage chart ${n} periods: four date edits`, await tasksSince(page, from));
    await context.close();
  }
  // The payment history's filter, for comparison: the same filter without a chart.
  if (runs('payments')) {
    const { page, context } = await openPage('/histori-bayar', { replies: { '**/api/vendor/data-rekening-air': reply([]) } });
    await page.locator('#btn-histori-filter-toggle').waitFor({ timeout: 60_000 });
    await settle(page);
    const from = await now(page);
    await page.locator('#btn-histori-filter-toggle').click();
    await page.locator('#input-histori-start').waitFor();
    await settle(page);
    row('payment history (no chart): open "Filter Periode"', await tasksSince(page, from));
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

console.log(`| case (CPU ${CPU}x slower) | longest task | tasks over ${LIMIT_MS} ms | |`);
console.log('|---|---|---|---|');
for (const r of rows) console.log(`| ${r.name} | ${r.longest} ms | ${r.over} | ${r.extra} |`);
const bad = rows.filter((r) => r.longest > LIMIT_MS);
console.log(bad.length ? `Over ${LIMIT_MS} ms: ${bad.map((r) => r.name).join('; ')}` : `No task over ${LIMIT_MS} ms.`);
