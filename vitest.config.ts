import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are formatted for the utility's zone whatever the machine's zone is.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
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
