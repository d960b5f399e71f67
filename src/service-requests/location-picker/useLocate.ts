/*
 * Runs a device position request on demand and reports whether one is in progress. The caller gets
 * the position through its latest callback, and failures are logged by platform and code.
 */
import { useCallback, useRef, useState } from 'react';
import { logError } from '../../core/log';
import { useLatest } from '../../core/useLatest';
import { useAlive } from '../../core/useLoad';
import { PositionError } from '../../platform/position';
import { usePlatform } from '../../platform/PlatformContext';

export const DENIED_NATIVE_LOG = 'Izin lokasi ditolak oleh pengguna perangkat Android.';

function isCode(failure: unknown, code: PositionError['code']): boolean {
  return failure instanceof PositionError && failure.code === code;
}

/**
 * The locate action: one device position at a time, handed to `onPosition`. No failure is shown; each is
 * logged and only ends the spinner.
 */
export function useLocate(onPosition: (lat: number, lng: number) => void) {
  const { position, native } = usePlatform();
  const alive = useAlive();
  const [locating, setLocating] = useState(false);
  // A ref, since `locating` changes only on the next render and two calls before it would both
  // pass.
  const running = useRef(false);
  const latestOnPosition = useLatest(onPosition);

  const locate = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    const onPhone = native.isNative();
    try {
      const fix = await position.getCurrentPosition();
      // An answer arriving after unmount is dropped.
      if (alive()) latestOnPosition.current(fix.lat, fix.lng);
    } catch (failure) {
      if (onPhone) {
        // A refusal on a phone has its own fixed message; in a browser it falls under the general
        // one, and 'unsupported' is skipped there.
        if (isCode(failure, 'denied')) logError(DENIED_NATIVE_LOG);
        else logError('Android Geolocation Error:', failure);
      } else if (!isCode(failure, 'unsupported')) {
        logError('GPS Web Error:', failure);
      }
    } finally {
      // Reset on success and failure alike, otherwise later calls would return at once.
      running.current = false;
      if (alive()) setLocating(false);
    }
  }, [native, position, alive, latestOnPosition]);

  return { locating, locate };
}
