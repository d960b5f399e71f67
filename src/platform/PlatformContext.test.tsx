/*
 * Checks how device services reach a component and how the native check tells a phone from a
 * browser. Probe puts what usePlatform returns into the shared variable seen, so a test can
 * compare object identity after rendering. The later tests render nothing: they put a fake
 * Capacitor object on globalThis, which the native check and the push service answer from, and
 * remove it again after each case.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isNative } from './native';
import { defaultPlatform, PlatformProvider, usePlatform, type Platform } from './PlatformContext';

/**
 * Not reset between tests, so a test must render Probe before it reads this.
 */
let seen: Platform | undefined;
function Probe() {
  seen = usePlatform();
  return <p>{seen.native.isNative() ? 'native' : 'web'}</p>;
}

it('gives the defaults without a provider', () => {
  render(<Probe />);
  expect(seen).toBe(defaultPlatform);
  expect(screen.getByText('web')).toBeInTheDocument();
});

it('replaces only the services a provider hands in', () => {
  // Only native is handed in. The provider spreads it over the defaults, so clipboard must still
  // be the very same default object.
  const native = { isNative: () => true };
  render(
    <PlatformProvider value={{ native }}>
      <Probe />
    </PlatformProvider>,
  );
  expect(screen.getByText('native')).toBeInTheDocument();
  expect(seen?.native).toBe(native);
  expect(seen?.clipboard).toBe(defaultPlatform.clipboard);
});

describe('native check', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge', undefined, false],
    ['a web bridge', { isNativePlatform: () => false }, false],
    ['a native bridge', { isNativePlatform: () => true }, true],
    ['a bridge without the check', {}, false],
    ['a bridge whose check throws', { isNativePlatform: () => { throw new Error('x'); } }, false],
  ])('%s', (_label, bridge, expected) => {
    // The first row leaves the global absent altogether, as in a plain window, instead of setting
    // it to undefined.
    if (bridge !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNative()).toBe(expected);
  });
});

describe('services loaded on first use', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it('answer as the browser fallbacks in a plain window', async () => {
    const { push, localNotifications, position } = defaultPlatform;
    expect(push.isAvailable()).toBe(false);
    await expect(push.checkPermission()).resolves.toBe('unsupported');
    await expect(localNotifications.checkPermission()).resolves.toBe('unsupported');
    // A position has no 'unsupported' value to resolve with, so the call rejects and carries the
    // word as its code.
    await expect(position.getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('report push as there on a phone', () => {
    // defaultPlatform was built at import, before this bridge existed, so the test passes only if
    // availability is worked out at the call.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(defaultPlatform.push.isAvailable()).toBe(true);
  });
});
