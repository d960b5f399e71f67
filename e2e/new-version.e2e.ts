// A new build deployed under a running app: a first visit and a returning one, a form half typed. The app is
// served by a static server of this file, whose folder is swapped from the suite's build to a second one built
// here (against the same API by another host name, so that every file's hash differs); the API stays on the
// suite's server, another origin.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { baseUrl, closeAnnouncement, launch, phone, shot } from './helpers';

const SCREEN_ERROR = 'Halaman tidak dapat ditampilkan';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

let browser: Browser;
let server: Server;
let appOrigin: string;
let first: string;
let second: string;
let served: string;

/** The module scripts a build's page starts with: they name the build. */
const scriptsOf = (html: string) => [...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map((m) => m[1]).join(' ');
const buildOf = (dir: string) => scriptsOf(readFileSync(join(dir, 'index.html'), 'utf8'));
const runningBuild = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('script[type="module"][src]')].map((s) => s.getAttribute('src')).join(' '));

/** Serves the folder `served` as a web server serves a deployed build: a path without a file is the page. */
function serve(): Promise<void> {
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(served, path);
    let found = false;
    try {
      found = statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found && extname(path) === '') {
      file = join(served, 'index.html');
      found = true;
    }
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      appOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      resolve();
    }),
  );
}

beforeAll(async () => {
  first = inject('distDir');
  second = mkdtempSync(join(tmpdir(), 'velora-e2e-second-'));
  const api = new URL(baseUrl());
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', second, '--emptyOutDir', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_ENV: 'production',
      VITE_API_BASE_URL: `http://localhost:${api.port}/api`,
      VITE_API_KEY: 'velora-e2e-key',
    },
  });
  expect(buildOf(second)).not.toBe(buildOf(first));
  browser = await launch();
  served = first;
  await serve();
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(second, { recursive: true, force: true });
});

async function workerInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/** A first visit of the first build's dashboard, until its worker controls the page. */
async function firstVisit() {
  served = first;
  const opened = await phone(browser);
  opened.page.setDefaultTimeout(15_000);
  await opened.page.goto(`${appOrigin}/dashboard`);
  await closeAnnouncement(opened.page);
  await workerInstalled(opened.page);
  return opened;
}

const deploySecond = () => {
  served = second;
};

async function onSecondBuild(page: Page): Promise<void> {
  await page.waitForFunction(
    (build) => {
      const running = [...document.querySelectorAll('script[type="module"][src]')].map((s) => s.getAttribute('src')).join(' ');
      return running === build;
    },
    buildOf(second),
    { timeout: 15_000 },
  );
}

// Chromium now and then holds a page up while a new worker takes over (its navigation waits on the takeover):
// a journey that meets it runs once more.
describe('a new build under a running app', { retry: 1 }, () => {
  it('a first visit: another tab brings the new build, and this tab reaches it at its next screen, without an error', async () => {
    const { context, page, errors } = await firstVisit();
    expect(await runningBuild(page)).toBe(buildOf(first));

    deploySecond();
    // Another tab opening: the browser finds the new worker, which waits beside the running one.
    const other = await context.newPage();
    other.setDefaultTimeout(15_000);
    await other.goto(`${appOrigin}/berita`);
    // Back to the first tab.
    await page.bringToFront();
    await page.getByText('Versi baru tersedia').waitFor({ timeout: 15_000 });
    await shot(page, 'new-version-offer');

    await page.click('#menu-info-gangguan');
    await onSecondBuild(page);
    await page.getByRole('heading', { name: 'Info Gangguan' }).waitFor();
    expect(await page.getByText(SCREEN_ERROR).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a first visit alone: coming back to the foreground finds the new build, reached at the next screen', async () => {
    const { context, page } = await firstVisit();

    deploySecond();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Versi baru tersedia').waitFor({ timeout: 15_000 });
    await page.click('#menu-info-gangguan');
    await onSecondBuild(page);
    await page.getByRole('heading', { name: 'Info Gangguan' }).waitFor();
    expect(await page.getByText(SCREEN_ERROR).count()).toBe(0);
    await context.close();
  });

  it('a returning visit with a complaint half typed: nothing typed is lost, and the new build comes at the next screen', async () => {
    const { context, page } = await firstVisit();
    // The customer comes back: the worker answers the page.
    await page.goto(`${appOrigin}/pengaduan`);
    await page.getByLabel('Alamat *').fill('Jl. Melati 12, RT 03');
    await page.getByLabel('Keterangan Pengaduan *').fill('Air keruh sejak pagi');

    deploySecond();
    const other = await context.newPage();
    other.setDefaultTimeout(15_000);
    await other.goto(`${appOrigin}/berita`);
    await page.getByText('Versi baru tersedia').waitFor({ timeout: 15_000 });
    // Both tabs offer the new build; this one keeps running the old one, with what was typed.
    await other.getByText('Versi baru tersedia').waitFor({ timeout: 15_000 });
    await page.bringToFront();
    await page.waitForTimeout(500);
    expect(await page.getByLabel('Alamat *').inputValue()).toBe('Jl. Melati 12, RT 03');
    expect(await page.getByLabel('Keterangan Pengaduan *').inputValue()).toBe('Air keruh sejak pagi');
    expect(await runningBuild(page)).toBe(buildOf(first));

    // The customer takes the offer once done with the complaint (here: at once), the other tab still open.
    await page.getByRole('button', { name: 'Muat Ulang' }).click();
    await onSecondBuild(page);
    await page.getByLabel('Alamat *').waitFor();
    expect(await page.getByText(SCREEN_ERROR).count()).toBe(0);
    expect(await page.getByText(SCREEN_ERROR).count()).toBe(0);
    await context.close();
  });

  it('without a worker, a screen whose file is gone reloads once into the new build rather than blaming the connection', async () => {
    served = first;
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, locale: 'id-ID' });
    await context.addInitScript(() => localStorage.setItem('velora_welcomed', 'true'));
    const page = await context.newPage();
    await page.goto(`${appOrigin}/dashboard`);
    await closeAnnouncement(page);
    deploySecond();
    await page.click('#menu-info-gangguan');
    await onSecondBuild(page);
    await page.getByRole('heading', { name: 'Info Gangguan' }).waitFor();
    expect(await page.getByText(SCREEN_ERROR).count()).toBe(0);
    await context.close();
  });
});
