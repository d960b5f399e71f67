// Registers the generated service worker (see vite.config.ts) in a production web build, and moves the app to a
// new build without losing what the customer is doing. The phone build ships its files inside the app and needs
// none.
//
// A new build's worker installs beside the running one and waits: the page keeps its own files until it moves.
// The app then offers "Versi baru tersedia"; it moves by itself only at a navigation (the screen left keeps
// nothing, the next one has nothing typed yet). Moving asks the waiting worker to take over and reloads once it
// has. A worker let in by another tab takes this page's old files away: the page moves at its next navigation,
// and a screen chunk that is gone reloads the page once into the new build (`whenChunkFails`).

import { defaultNativeCheck } from '../platform/native';

export const WORKER_URL = '/sw.js';

/** What the page knows of a newer build: none, one waiting to take over, or one that took over elsewhere. */
export type NewVersion = 'none' | 'waiting' | 'active';

let version: NewVersion = 'none';
let waitingWorker: ServiceWorker | null = null;
let reloadPage: () => void = () => window.location.reload();
let asked = false;
let reloading = false;
const listeners = new Set<() => void>();

function setVersion(next: NewVersion, worker: ServiceWorker | null = waitingWorker): void {
  waitingWorker = worker;
  if (version === next) return;
  version = next;
  for (const listener of [...listeners]) listener();
}

export function newVersion(): NewVersion {
  return version;
}

export function onNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  reloadPage();
}

/** How long a takeover that was asked for may take before the page reloads anyway. */
const TAKEOVER_MS = 3000;

/**
 * Moves the page to the newer build: a waiting worker is asked to take over (the page reloads once it has);
 * one that already took over elsewhere means a reload. False when there is no newer build to move to.
 */
export function moveToNewVersion(): boolean {
  if (version === 'active') {
    reloadOnce();
    return true;
  }
  if (version !== 'waiting' || waitingWorker === null) return false;
  if (asked) return true;
  asked = true;
  waitingWorker.postMessage({ type: 'SKIP_WAITING' });
  // The takeover waits for this page's requests under the old worker: the page reloads after a moment at the
  // latest, and its navigation then waits for the new worker.
  setTimeout(reloadOnce, TAKEOVER_MS);
  return true;
}

/**
 * Registers once the page has loaded, so that the worker's precaching does not compete with the first
 * screen, and asks it to look for a newer build whenever the app comes back to the foreground.
 */
export function startServiceWorker(reload: () => void = () => window.location.reload()): () => void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  if (defaultNativeCheck.isNative()) return () => {};
  reloadPage = reload;
  // Checked above: a browser without workers (or the phone app) never gets here.
  // eslint-disable-next-line compat/compat
  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  let registration: ServiceWorkerRegistration | null = null;
  let stopped = false;

  const onTakeOver = () => {
    // A first visit: the first worker claims the page, which already runs its files.
    if (!controlled) {
      controlled = true;
      return;
    }
    if (asked) reloadOnce();
    else setVersion('active', null);
  };
  /** A worker that finished installing while an older one controls the page is a newer build. */
  const offerWhenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller !== null && version === 'none') setVersion('waiting', worker);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  const watch = (found: ServiceWorkerRegistration) => {
    if (stopped) return;
    registration = found;
    offerWhenInstalled(found.waiting);
    offerWhenInstalled(found.installing);
    found.addEventListener('updatefound', () => offerWhenInstalled(found.installing));
  };
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).then(watch, () => {
      // No worker: the app still runs online.
    });
  };
  const onForeground = () => {
    if (document.visibilityState !== 'visible' || registration === null) return;
    registration.update().catch(() => {
      // Offline, or the server is away: the next return asks again.
    });
  };

  container.addEventListener('controllerchange', onTakeOver);
  document.addEventListener('visibilitychange', onForeground);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', onTakeOver);
    document.removeEventListener('visibilitychange', onForeground);
    window.removeEventListener('load', register);
  };
}

const RELOADED_AT = 'velora_reloaded_for_version';
/** A page that reloaded for a gone chunk this recently does not again: the chunk is then really unreachable. */
const RELOAD_GUARD_MS = 30_000;

/** Whether the app's own server answers at all (any status): then a chunk that failed is gone, not unreachable. */
async function serverAnswers(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    // The worker's script is never precached: this asks the network.
    await fetch(WORKER_URL, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

function reloadedLately(now: number): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_AT));
    sessionStorage.setItem(RELOADED_AT, String(now));
    return Number.isFinite(at) && now - at >= 0 && now - at < RELOAD_GUARD_MS;
  } catch {
    // No session storage: one reload per page at most.
    return reloading;
  }
}

/**
 * Loads a screen's chunk. While a newer build waits, the page moves to it instead: the screen comes from the
 * new build, and no request of the old one holds the takeover up.
 */
export function screenChunk<T>(load: () => Promise<T>): Promise<T> {
  if (version !== 'none' && moveToNewVersion()) return new Promise<T>(() => {});
  return load().catch(whenChunkFails);
}

/**
 * For a screen chunk that could not be loaded: when the server answers, the chunk is gone because a new build
 * replaced it, and the page reloads into that build (once; the promise then never settles, so the screen keeps
 * its loading state). Otherwise, or when the page already reloaded for it, the failure stands.
 */
export async function whenChunkFails(error: unknown): Promise<never> {
  if (!(await serverAnswers()) || reloadedLately(Date.now())) throw error;
  reloadOnce();
  return new Promise<never>(() => {});
}

/** Test hook: forgets what the module learnt. */
export function resetNewVersionForTests(): void {
  version = 'none';
  waitingWorker = null;
  asked = false;
  reloading = false;
  reloadPage = () => window.location.reload();
  listeners.clear();
}
