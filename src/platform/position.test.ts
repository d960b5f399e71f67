/*
 * Tests the browser and phone position services apart, then the default service that picks one of
 * them at each call. The browser service gets a fake geolocation object through its factory
 * argument, while the phone service meets a mocked Capacitor plugin. `native.value` stands in for
 * the platform check and stays false until the last suite switches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked isNative reads this object at each call, so a test can change platform after the
 * modules are loaded.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { capacitorPosition, createBrowserPosition, defaultPosition, PositionError } from './position';

const fix = { coords: { latitude: -7.5, longitude: 110.25, accuracy: 12 } };

/**
 * `answer` decides which callback fires, and it fires synchronously inside getCurrentPosition. The
 * mock is returned a second time with its own type, so that tests can inspect its calls without a
 * cast.
 */
function fakeGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) =>
      answer(ok, fail ?? (() => {})),
  );
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
}

describe('browser position', () => {
  it('asks once for a fresh high-accuracy fix with a 15 s limit', async () => {
    const { geolocation, getCurrentPosition } = fakeGeolocation((ok) => ok(fix as GeolocationPosition));
    await expect(createBrowserPosition(() => geolocation).getCurrentPosition()).resolves.toEqual({
      lat: -7.5,
      lng: 110.25,
      accuracy: 12,
    });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The options are the third argument, after the two callbacks. A maximumAge of 0 rules out a
    // cached fix.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  });

  it('reports a window without geolocation as unsupported', async () => {
    await expect(createBrowserPosition(() => undefined).getCurrentPosition()).rejects.toMatchObject({
      code: 'unsupported',
    });
  });

  // Codes 1 to 3 are the ones the geolocation standard defines; 99 is missing from the service's
  // table and so takes the 'failed' fallback.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [99, 'failed'],
  ])('maps browser error code %i to %s', async (code, expected) => {
    const failure = { code, message: 'no' } as GeolocationPositionError;
    const { geolocation } = fakeGeolocation((_ok, fail) => fail(failure));
    // Turning the rejection into a value lets both the class and the fields be checked on one
    // error. Had the call resolved, the plain position would fail the instance check.
    const error = await createBrowserPosition(() => geolocation).getCurrentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionError);
    expect(error).toMatchObject({ code: expected, cause: failure });
  });
});

describe('phone position', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing mocks drops recorded calls but keeps implementations, so the default fix is set
    // again for each test.
    geo.getCurrentPosition.mockResolvedValue(fix);
  });

  it('reads a fix at once when the permission is granted', async () => {
    geo.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    await expect(capacitorPosition.getCurrentPosition()).resolves.toEqual({ lat: -7.5, lng: 110.25, accuracy: 12 });
    expect(geo.requestPermissions).not.toHaveBeenCalled();
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 10000 });
  });

  it('asks for the permission when it is not granted and uses the answer', async () => {
    geo.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    geo.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    await expect(capacitorPosition.getCurrentPosition()).resolves.toMatchObject({ lat: -7.5 });
    expect(geo.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('rejects as denied, without reading a fix, when the permission stays refused', async () => {
    geo.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    geo.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    // The service throws this error inside its own try block; it keeps the code 'denied' because
    // the catch rethrows a PositionError unchanged instead of wrapping it as 'failed'.
    await expect(capacitorPosition.getCurrentPosition()).rejects.toMatchObject({ code: 'denied' });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('wraps a failure of the service with its cause', async () => {
    const failure = new Error('Location timeout');
    geo.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    geo.getCurrentPosition.mockRejectedValue(failure);
    await expect(capacitorPosition.getCurrentPosition()).rejects.toMatchObject({ code: 'failed', cause: failure });
  });
});

describe('defaultPosition', () => {
  it('uses the phone service only on a native platform', async () => {
    geo.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    // The phone suite's last test leaves this mock rejecting, and that suite's beforeEach does not
    // run here.
    geo.getCurrentPosition.mockResolvedValue(fix);
    native.value = true;
    await defaultPosition.getCurrentPosition();
    expect(geo.getCurrentPosition).toHaveBeenCalled();

    // Forgets the phone half's calls, so the final `not.toHaveBeenCalled` speaks for the browser
    // half alone.
    vi.clearAllMocks();
    native.value = false;
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok(fix as GeolocationPosition));
    // The stub works although browserPosition was built at import, because its default getter
    // looks up `navigator.geolocation` at each request.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    try {
      await expect(defaultPosition.getCurrentPosition()).resolves.toMatchObject({ lng: 110.25 });
    } finally {
      // Runs even when the expectation fails, so the stubbed navigator cannot leak into other
      // tests.
      vi.unstubAllGlobals();
    }
    expect(getCurrentPosition).toHaveBeenCalled();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});
