import { defineConfig, loadEnv } from 'vite';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './build/settings.ts';
import { precompress } from './build/precompress.ts';
import { chunkGroups } from './build/chunks.ts';
import { preconnect } from './build/preconnect.ts';
import { pageStart } from './build/pageStart.ts';
import { publicListCaching } from './build/offlineLists.ts';
import { runtimeAliases } from './build/runtime.ts';

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const settings = readSettings(env, command === 'build' && mode === 'production');
  return {
    plugins: [installable(settings.apiBaseUrl), preconnect(settings.apiBaseUrl), pageStart(settings.apiBaseUrl, settings.apiKey), precompress()],
    // The browser floor of package.json's browserslist (older than Vite's own default, Baseline Widely
    // Available: Chrome 111, Safari 16.4). Every browser of it preloads modules itself: no polyfill in the
    // first load.
    build: {
      target: browserslistToEsbuild(),
      sourcemap: false,
      assetsInlineLimit: 2048,
      manifest: true,
      modulePreload: { polyfill: false },
      // A screen arrives in a few files (its own, the shared blocks, its subsystem's): see build/chunks.ts.
      // Files are named by six characters of their content's hash alone: every chunk's name travels in the start
      // file's list of what each screen needs, so names cost first-load bytes (`npm run budget` lists each
      // file's source).
      rolldownOptions: {
        // The libraries' "use client" marks mean nothing to a browser bundle.
        onLog(level, log, handler) {
          if (log.code !== 'MODULE_LEVEL_DIRECTIVE') handler(level, log);
        },
        output: {
          codeSplitting: { groups: chunkGroups() },
          entryFileNames: 'assets/[hash:6].js',
          chunkFileNames: 'assets/[hash:6].js',
          assetFileNames: 'assets/[hash:6][extname]',
        },
      },
    },
    // Short class names in the build: they travel in both the styles and the scripts of the first load.
    css: command === 'build' ? { modules: { generateScopedName: '_[hash:base64:6]' } } : undefined,
    // The React API on Preact (build/runtime.ts).
    resolve: { alias: runtimeAliases },
    server: { port: 5173 },
  };
});

/**
 * The web app manifest and a generated service worker that precaches the shell and every screen's chunk, so
 * that the app starts and moves between screens offline. Of the API only the public lists are kept, network
 * first (build/offlineLists.ts); nothing a customer's own and no upload. A new build's worker waits until the app
 * asks it to take over (its SKIP_WAITING message), which the app does when the customer takes the offer of the new
 * version or at a navigation (src/app/serviceWorker.ts); only the first worker of a first visit claims the page.
 */
function installable(apiBaseUrl: string) {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
    manifest: {
      name: 'Velora Widuraksa',
      short_name: 'Velora',
      description: 'Layanan pelanggan Perumda Air Minum Widuraksa Kabupaten Lembara',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#005eff',
      background_color: '#f3f6fb',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
      navigateFallback: '/index.html',
      // Addresses of the server, never answered from the cache.
      navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/storage\//, /^\/dev\//],
      runtimeCaching: publicListCaching(apiBaseUrl),
      cleanupOutdatedCaches: true,
      // Only the first worker claims the open pages (public/sw-first-claim.js); a claim by a newer one while a
      // page reloads onto it can hold that page's navigation up.
      clientsClaim: false,
      importScripts: ['/sw-first-claim.js'],
      skipWaiting: false,
    },
  });
}


function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
