#!/usr/bin/env node
// Cost of the distribution schedule's 1-second tick with a long list: the production build served by the
// substitute server, the schedule answered with 500 entries that all run today (about half of them flowing),
// opened in Chromium. Prints the script time per tick (CDP ScriptDuration over a stretch of ticks), with the
// first screenful drawn and with all 500 cards drawn, at full speed and with the CPU slowed 4x.
// Run through `npm run bench:schedule-tick`.
/* global window, document -- page.evaluate callbacks run in the browser */
import { chromiumPath, startBenchApp } from './benchApp.mjs';

const ENTRIES = Number(process.env.ENTRIES ?? 500);
const SECONDS = Number(process.env.SECONDS ?? 8);
const { origin, close } = await startBenchApp('tick', Number(process.env.PORT ?? 18412));
const { chromium } = await import('playwright-core');

const pad = (n) => String(n).padStart(2, '0');
const DAILY = 'Senin, Selasa, Rabu, Kamis, Jumat, Sabtu, Minggu';
// Today in the page's zone (en-CA writes dates as YYYY-MM-DD).
const todayKey = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
// Slots of 1 to 12 hours spread over the day; every fifth one rotating on today's date.
const entries = Array.from({ length: ENTRIES }, (_, i) => {
  const start = (i * 7) % 24;
  const end = (start + 1 + (i % 12)) % 24;
  const rotating = i % 5 === 0;
  return {
    id: i + 1,
    nama_sesi: `Sesi Uji ${i + 1}`,
    tipe: rotating ? 'bergilir' : 'tetap',
    hari: rotating ? null : DAILY,
    tanggal_list: rotating ? todayKey : null,
    jam_mulai: `${pad(start)}:00`,
    jam_selesai: `${pad(end)}:30`,
    wilayah: [`Wilayah ${i} A`, `Wilayah ${i} B`, `Wilayah ${i} C`],
    keterangan: i % 3 === 0 ? 'Catatan distribusi untuk pengujian.' : null,
  };
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

async function measure(throttle, drawAll) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    timezoneId: 'Asia/Jakarta',
    reducedMotion: process.env.REDUCED ? 'reduce' : 'no-preference',
  });
  await context.addInitScript(() => localStorage.setItem('velora_welcomed', 'true'));
  await context.route('**/api/jadwal-distribusi', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: 'ok', data: entries }) }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/jadwal-distribusi`);
  await page.locator('#jadwal-list li').first().waitFor();
  if (drawAll) {
    // Scroll to the end until every card is drawn.
    for (let i = 0; i < 100; i++) {
      const drawn = await page.locator('#jadwal-list > ul > li').count();
      if (drawn >= ENTRIES) break;
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.waitForTimeout(100);
    }
  }
  const cards = await page.locator('#jadwal-list > ul > li').count();
  const flowing = await page.locator('#jadwal-list li', { hasText: 'SEDANG MENGALIR' }).count();
  await page.evaluate(() => window.scrollTo(0, 0));
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1500);
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const clockText = () => page.locator('time').textContent();
  const before = await read();
  const startClock = await clockText();
  const started = Date.now();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await read();
  const elapsed = (Date.now() - started) / 1000;
  const endClock = await clockText();
  await context.close();
  const scriptMs = (after.ScriptDuration - before.ScriptDuration) * 1000;
  const taskMs = (after.TaskDuration - before.TaskDuration) * 1000;
  return { throttle, cards, flowing, ticks: elapsed, scriptMs, taskMs, startClock, endClock };
}

const results = [];
try {
  for (const throttle of [1, 4]) {
    for (const drawAll of [false, true]) results.push(await measure(throttle, drawAll));
  }
} finally {
  await browser.close();
  await close();
}

console.log(`\nSchedule tick with ${ENTRIES} entries (script per 1-second tick, CDP ScriptDuration; task = script + layout + style):`);
for (const r of results) {
  console.log(
    `  CPU ${r.throttle}x, ${String(r.cards).padStart(3)} cards drawn (${r.flowing} flowing): ` +
      `${(r.scriptMs / r.ticks).toFixed(2)} ms script, ${(r.taskMs / r.ticks).toFixed(2)} ms task per tick ` +
      `(${r.startClock} → ${r.endClock})`,
  );
}
