// Builds the app against a substitute server on a free port and starts that server with a fresh database.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The folder of the build the server serves (a journey deploys a second one beside it). */
    distDir: string;
  }
}

const API_KEY = 'velora-e2e-key';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export default async function setup(project: TestProject) {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  // Each run builds into its own folder, so that runs side by side do not overwrite each other's build.
  const outDir = process.env.E2E_SKIP_BUILD ? 'dist' : mkdtempSync(join(tmpdir(), 'velora-e2e-dist-'));
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: `${origin}/api`, VITE_API_KEY: API_KEY },
    });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const app = await buildServer({
    dbPath: ':memory:',
    dataDir,
    mode: 'test',
    apiKey: API_KEY,
    staticDir: outDir,
    publicOrigin: origin,
  });
  await app.listen({ port, host: '127.0.0.1' });
  project.provide('baseUrl', origin);
  project.provide('distDir', outDir);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (outDir !== 'dist') rmSync(outDir, { recursive: true, force: true });
  };
}
