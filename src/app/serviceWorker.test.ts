/*
 * Drives the service worker module through a fake `navigator.serviceWorker` whose events the tests
 * fire by hand, and watches the version it reports and its calls of the `reload` passed in. A test
 * sets up the fake before it starts the module, because the start reads the current controller at
 * once. Registration finishes asynchronously, so a newer build can be announced only after a short
 * wait. The module keeps its state between calls, which is why it is reset before each test. The
 * chunk tests also replace `fetch`, whose outcome separates a chunk that is gone from a lost
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  moveToNewVersion,
  newVersion,
  resetNewVersionForTests,
  startServiceWorker,
  whenChunkFails,
  WORKER_URL,
} from './serviceWorker';

/** A stand-in for a worker: its state changes as the browser's would. */
function fakeWorker(state: ServiceWorkerState) {
  const worker = Object.assign(new EventTarget(), {
    state,
    postMessage: vi.fn(),
    become(next: ServiceWorkerState) {
      // The state changes before the event goes out, because the module's listener reads
      // `worker.state` while the event is being dispatched.
      worker.state = next;
      worker.dispatchEvent(new Event('statechange'));
    },
  });
  return worker;
}

/** A stand-in for navigator.serviceWorker: `controller` is the worker controlling the page now. */
function fakeContainer(controller: object | null, waiting: ReturnType<typeof fakeWorker> | null = null) {
  const registration = Object.assign(new EventTarget(), {
    waiting,
    installing: null as ReturnType<typeof fakeWorker> | null,
    update: vi.fn(async () => {}),
  });
  const container = Object.assign(new EventTarget(), {
    controller,
    register: vi.fn(async () => registration),
  });
  // `serverAnswers` gives up without a request when `onLine` is false, so the fake states it as
  // true.
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container, onLine: true });
  /** A newer build found: it installs beside the running one. */
  const newBuild = () => {
    const worker = fakeWorker('installing');
    // Set before `updatefound`, since the module picks the worker up from
    // `registration.installing` when that event arrives.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
    return worker;
  };
  // Fires the event alone; a test that needs another controller sets `container.controller`
  // itself.
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { container, registration, newBuild, takeOver };
}

/**
 * A zero timer runs after the promise callbacks already queued, so by then the registration has
 * been handed over and its `updatefound` listener is attached.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.stubEnv('PROD', true);
  resetNewVersionForTests();
  // The time of the last chunk reload is kept here and would stop a reload in a later test.
  sessionStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('service worker', () => {
  it('a first visit: the first worker claims the page without a reload or an offer', async () => {
    const { container, takeOver } = fakeContainer(null);
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    await settle();
    expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    // With no controller at the start, the first takeover only marks the page as controlled.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(newVersion()).toBe('none');
    stop();
  });

  it('a newer build waits and is offered; the page moves only when asked, once, after it took over', async () => {
    const { newBuild, takeOver } = fakeContainer({});
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    await settle();
    const worker = newBuild();
    expect(newVersion()).toBe('waiting');
    expect(reload).not.toHaveBeenCalled();
    moveToNewVersion();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    // The fake reload leaves the page running, so a second event can arrive; the module's
    // `reloading` flag swallows it.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a first visit that later finds a newer build offers it (the first worker controls the page by then)', async () => {
    const { container, newBuild, takeOver } = fakeContainer(null);
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    await settle();
    // An installed worker counts as a newer build only while a controller is present, so this
    // comes before `newBuild`.
    container.controller = {};
    takeOver();
    newBuild();
    expect(newVersion()).toBe('waiting');
    expect(reload).not.toHaveBeenCalled();
    stop();
  });

  it('a worker already waiting at the start is offered', async () => {
    // No `statechange` follows here: the module has to check the waiting worker's state as soon as
    // it is registered.
    fakeContainer({}, fakeWorker('installed'));
    const stop = startServiceWorker(vi.fn());
    await settle();
    expect(newVersion()).toBe('waiting');
    stop();
  });

  it('a takeover asked by another tab leaves the page as it is (a form half typed stays) until it moves', async () => {
    const { newBuild, takeOver } = fakeContainer({});
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    await settle();
    newBuild();
    // Nobody asked for this takeover on this page, so it is recorded as `active` instead of
    // causing a reload.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(newVersion()).toBe('active');
    moveToNewVersion();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('reloads after a while when the asked takeover does not come', async () => {
    vi.useFakeTimers();
    const { newBuild } = fakeContainer({});
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    // `settle` would hang under fake timers; advancing by zero lets the registration's promises
    // finish instead.
    await vi.advanceTimersByTimeAsync(0);
    newBuild();
    moveToNewVersion();
    // Matches `TAKEOVER_MS`: no `controllerchange` is fired, so the reload can come only from that
    // timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('asks the worker to look for a newer build when the app comes back to the foreground', async () => {
    const { registration } = fakeContainer({});
    const stop = startServiceWorker(vi.fn());
    await settle();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
    stop();
    // The listener is gone after `stop`, so the count stays at one.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it('is not registered outside a production build', () => {
    vi.stubEnv('PROD', false);
    const { container } = fakeContainer(null);
    startServiceWorker(vi.fn())();
    expect(container.register).not.toHaveBeenCalled();
  });
});

describe('a screen chunk that cannot be loaded', () => {
  // One shared object, so that `toBe` proves the very same error is passed on, not a wrapped one.
  const failure = new TypeError('Failed to fetch dynamically imported module');

  it('reloads the page into the new build when the server answers, once within a while', async () => {
    fakeContainer(null);
    const reload = vi.fn();
    startServiceWorker(reload);
    // Any status counts as an answer, even a 404, because `fetch` rejects only when no response
    // comes.
    const fetchMock = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    let settled = false;
    // Not awaited: after a reload this promise never settles, so the flag is what shows that it is
    // still pending.
    void whenChunkFails(failure).finally(() => (settled = true));
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(WORKER_URL, { method: 'HEAD', cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    // The page came back with the chunk still failing: the failure stands.
    resetNewVersionForTests();
    // The reset clears the module's state but not the time stored in the session. This second
    // failure comes well within the 30,000 ms guard, so it is thrown, not answered with another
    // reload.
    await expect(whenChunkFails(failure)).rejects.toBe(failure);
  });

  it('is a lost connection when the server does not answer', async () => {
    fakeContainer(null);
    const reload = vi.fn();
    startServiceWorker(reload);
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    // With no answer the error is rethrown before the reload time is looked at or stored, so a
    // later failure can still reload.
    await expect(whenChunkFails(failure)).rejects.toBe(failure);
    expect(reload).not.toHaveBeenCalled();
  });
});
