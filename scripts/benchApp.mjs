// The set-up the browser benchmarks share: a production build against the substitute server on `port`, and
// that server started with a fresh in-memory database. Import it from a script run with tsx.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KEY = 'velora-bench-key';

/** Builds, serves and returns the app's address with the function that stops it and removes its folders. */
export async function startBenchApp(name, port) {
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), `velora-bench-${name}-`));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: KEY },
  });
  const { buildServer } = await import('../server/app.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const app = await buildServer({ dbPath: ':memory:', mode: 'test', apiKey: KEY, staticDir: outDir, dataDir, publicOrigin: origin });
  await app.listen({ port, host: '127.0.0.1' });
  return {
    origin,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from CHROMIUM_PATH or the PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
