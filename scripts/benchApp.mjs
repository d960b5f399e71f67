// The set-up the browser benchmarks and the budget share: a production build against the substitute server on
// `port`, and that server started with a fresh in-memory database. As deployed, the API is another origin than
// the page: the page is opened at http://127.0.0.1:PORT while the build calls http://localhost:PORT/api, so
// every request pays its CORS preflight. Import it from a script run with tsx.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KEY = 'velora-bench-key';

/**
 * Builds, serves and returns the page's address (`origin`), the API's (`apiOrigin`) and the function that
 * stops the server and removes its folders. `prebuilt`, a build made before against the same API address, is
 * served as it is and kept.
 */
export async function startBenchApp(name, port, prebuilt) {
  const origin = `http://127.0.0.1:${port}`;
  const apiOrigin = `http://localhost:${port}`;
  const outDir = prebuilt ?? mkdtempSync(join(tmpdir(), `velora-bench-${name}-`));
  if (!prebuilt) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: `${apiOrigin}/api`, VITE_API_KEY: KEY },
  });
  const { buildServer } = await import('../server/app.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const app = await buildServer({
    dbPath: ':memory:',
    mode: 'test',
    apiKey: KEY,
    staticDir: outDir,
    dataDir,
    publicOrigin: apiOrigin,
  });
  // `localhost` listens on every address the name has (127.0.0.1 and ::1), so both origins reach it.
  await app.listen({ port, host: 'localhost' });
  return {
    origin,
    apiOrigin,
    outDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from CHROMIUM_PATH or the PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
