import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { runtimeAliases, runtimeUsers } from './build/runtime.ts';

// Dates are formatted for the utility's zone whatever the machine's zone is.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  // The same runtime as the build (build/runtime.ts).
  resolve: {
    alias: [
      // Testing Library's act (src/test/act.ts).
      { find: /^react-dom\/test-utils$/, replacement: path.resolve('src/test/act.ts') },
      ...runtimeAliases,
    ],
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        // The browser's builds of the libraries: their Node builds are CommonJS, whose requires would load React.
        resolve: { conditions: ['module', 'browser', 'development'], mainFields: ['module', 'main'] },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: runtimeUsers } },
          // Room for a busy machine: a screen test waits up to 5 s for each state it needs.
          testTimeout: 30_000,
          env: { VITE_API_BASE_URL: 'https://api.test/api', VITE_API_KEY: 'test-key' },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
});
