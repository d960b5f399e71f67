import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './build/settings.ts';
import { precompress } from './build/precompress.ts';

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  readSettings(env, command === 'build' && mode === 'production');
  return {
    plugins: [react(), precompress()],
    build: { target: 'es2020', sourcemap: false, assetsInlineLimit: 2048, manifest: true },
    server: { port: 5173 },
  };
});

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
