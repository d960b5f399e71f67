#!/usr/bin/env node
// Start-up on a slow phone: the production build served by the substitute server, opened in Chromium with
// the CPU slowed 4x and a slow mobile network, until the dashboard's service menu is drawn; the API on another
// origin, as deployed. Prints the median of a few cold loads. Run it through `npm run bench:startup`.
import { chromiumPath, startBenchApp } from './benchApp.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
// The API is on another origin, as deployed (see benchApp.mjs).
const { origin, close } = await startBenchApp('startup', Number(process.env.PORT ?? 18400));
const { chromium } = await import('playwright-core');
const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(() => localStorage.setItem('velora_welcomed', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    const start = Date.now();
    await page.goto(`${origin}/dashboard`);
    await page.locator('#dash-layanan').waitFor({ timeout: 60_000 });
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`dashboard drawn after ${times.join(', ')} ms; median ${median} ms (CPU 4x slower, slow 4G)`);
