// Chrome 87, the browser floor's Chromium: the binary that chrome-aws-lambda ships (brotli, inside its package),
// unpacked with Node's zlib into node_modules/.cache once, and driven by puppeteer-core 5.4, which speaks its
// protocol. Nothing is downloaded.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import puppeteer from 'puppeteer-core';

const require = createRequire(import.meta.url);

/** The path of the unpacked binary; unpacks it when it is missing or older than the package's copy. */
export function chrome87Path() {
  const packed = join(dirname(require.resolve('chrome-aws-lambda/package.json')), 'bin', 'chromium.br');
  const dir = join(process.cwd(), 'node_modules', '.cache', 'velora-chrome87');
  const binary = join(dir, 'chromium');
  if (existsSync(binary) && statSync(binary).mtimeMs >= statSync(packed).mtimeMs) return binary;
  mkdirSync(dir, { recursive: true });
  const partial = `${binary}.${process.pid}`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(packed)), { mode: 0o755 });
  renameSync(partial, binary);
  return binary;
}

/** Headless Chrome 87. */
export function launchChrome87() {
  return puppeteer.launch({
    executablePath: chrome87Path(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--lang=id-ID', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
    defaultViewport: null,
  });
}
