import { useCallback, useRef, useState } from 'react';
import { announce } from '../../core/announce';
import { logError } from '../../core/log';
import { useLatest } from '../../core/useLatest';
import { useAlive } from '../../core/useLoad';
import { PositionError } from '../../platform/position';
import { usePlatform } from '../../platform/PlatformContext';

export const DENIED_NATIVE_LOG = 'Izin lokasi ditolak oleh pengguna perangkat Android.';

function isCode(failure: unknown, code: PositionError['code']): boolean {
  return failure instanceof PositionError && failure.code === code;
}

/** Why the last locate found no position: the permission was refused, or no fix came. */
export type LocateFailure = 'denied' | 'missing';

export const LOCATE_FAILURE_TEXT: Record<LocateFailure, string> = {
  denied: 'Izin lokasi ditolak. Ketuk peta untuk memilih lokasi.',
  missing: 'Lokasi Anda tidak ditemukan. Ketuk peta untuk memilih lokasi.',
};

/**
 * The locate action: one device position at a time, handed to `onPosition`. A failure is logged and kept as
 * `failure` (shown under the map and told to a screen reader) until the next locate; `clearFailure` drops it
 * when the point is chosen otherwise.
 */
export function useLocate(onPosition: (lat: number, lng: number) => void) {
  const { position, native } = usePlatform();
  const alive = useAlive();
  const [locating, setLocating] = useState(false);
  const [failure, setFailure] = useState<LocateFailure | null>(null);
  const running = useRef(false);
  const latestOnPosition = useLatest(onPosition);

  const locate = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    setFailure(null);
    const onPhone = native.isNative();
    try {
      const fix = await position.getCurrentPosition();
      if (alive()) latestOnPosition.current(fix.lat, fix.lng);
    } catch (failure) {
      if (onPhone) {
        if (isCode(failure, 'denied')) logError(DENIED_NATIVE_LOG);
        else logError('Android Geolocation Error:', failure);
      } else if (!isCode(failure, 'unsupported')) {
        logError('GPS Web Error:', failure);
      }
      if (alive()) {
        const why: LocateFailure = isCode(failure, 'denied') ? 'denied' : 'missing';
        setFailure(why);
        announce(LOCATE_FAILURE_TEXT[why]);
      }
    } finally {
      running.current = false;
      if (alive()) setLocating(false);
    }
  }, [native, position, alive, latestOnPosition]);

  const clearFailure = useCallback(() => setFailure(null), []);
  return { locating, locate, failure, clearFailure };
}
