// Registers the generated service worker (see vite.config.ts) in a production web build. The phone build
// ships its files inside the app and needs none.

import { defaultNativeCheck } from '../platform/native';

export const WORKER_URL = '/sw.js';

/**
 * Registers once the page has loaded, so that the worker's precaching does not compete with the first
 * screen. When a newer worker takes over from an older one (a new build), the page reloads onto it.
 */
export function startServiceWorker(reload: () => void = () => window.location.reload()): () => void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  if (defaultNativeCheck.isNative()) return () => {};
  // Checked above: a browser without workers (or the phone app) never gets here.
  // eslint-disable-next-line compat/compat
  const container = navigator.serviceWorker;
  const updating = container.controller !== null;
  let reloaded = false;
  const onTakeOver = () => {
    if (!updating || reloaded) return;
    reloaded = true;
    reload();
  };
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).catch(() => {
      // No worker: the app still runs online.
    });
  };
  container.addEventListener('controllerchange', onTakeOver);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return () => {
    container.removeEventListener('controllerchange', onTakeOver);
    window.removeEventListener('load', register);
  };
}
