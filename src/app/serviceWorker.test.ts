/*
 * Drives `startServiceWorker` against a fake container and counts registrations and reloads. Each
 * case stubs the navigator first, because the function reads it when called, and `afterEach` puts
 * the globals back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServiceWorker, WORKER_URL } from './serviceWorker';

/** A stand-in for navigator.serviceWorker: `controller` is the worker controlling the page now. */
function fakeContainer(controller: object | null) {
  // A real `EventTarget`, so a dispatched `controllerchange` reaches the listener the code adds.
  const container = Object.assign(new EventTarget(), {
    controller,
    register: vi.fn(async () => ({})),
  });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
  return container;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('service worker', () => {
  it.each([
    ['a first visit: the new worker takes over without a reload', null, 0],
    ['a new build: the page reloads onto its worker, once', {}, 1],
  ])('%s', (_label, controller, reloads) => {
    vi.stubEnv('PROD', true);
    const container = fakeContainer(controller);
    const reload = vi.fn();
    const stop = startServiceWorker(reload);
    expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    // Two takeovers in a row: with a controller at the start the first reloads and the second is
    // ignored, giving 1; with null both are ignored, giving 0.
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(reloads);
    stop();
  });

  it('is not registered outside a production build', () => {
    const container = fakeContainer(null);
    startServiceWorker(vi.fn())();
    expect(container.register).not.toHaveBeenCalled();
  });
});
