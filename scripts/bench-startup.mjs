#!/usr/bin/env node
// Start-up on a slow phone: the production build served by the substitute server, opened in Chromium with
// the CPU slowed 4x and a slow mobile network, until the dashboard's service menu is drawn. Prints the median
// of a few cold loads. Needs a build against the server's address: run it through `npm run bench:startup`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.PORT ?? 18400);
const origin = `http://127.0.0.1:${PORT}`;
const KEY = 'velora-bench-key';

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: KEY },
});

const { buildServer } = await import('../server/app.ts');
const { chromium } = await import('playwright-core');
const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const app = buildServer({ mode: 'test', apiKey: KEY, staticDir: 'dist-bench', dataDir, publicOrigin: origin });
await app.listen({ port: PORT, host: '127.0.0.1' });

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync('dist-bench', { recursive: true, force: true });
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`dashboard drawn after ${times.join(', ')} ms; median ${median} ms (CPU 4x slower, slow 4G)`);
