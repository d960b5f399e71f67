import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Jakarta';

// Browser journeys: the production build, the substitute server and Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
