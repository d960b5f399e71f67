import { isNative } from './native';

export interface Position {
  lat: number;
  lng: number;
  /** Metres, when the service reports it. */
  accuracy?: number;
}

/**
 * - unsupported: there is no position service (plain window without geolocation);
 * - denied: the permission was refused;
 * - timeout / unavailable: no fix in time, or none at all;
 * - failed: any other failure of the service (see `cause`).
 */
export type PositionErrorCode = 'unsupported' | 'denied' | 'timeout' | 'unavailable' | 'failed';

export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'PositionError';
    this.code = code;
  }
}

export interface PositionService {
  /** One high-accuracy fix. Rejects with a PositionError. */
  getCurrentPosition(): Promise<Position>;
}

export const NATIVE_TIMEOUT_MS = 10_000;
export const WEB_TIMEOUT_MS = 15_000;

function toPosition(coords: { latitude: number; longitude: number; accuracy?: number | null }): Position {
  const { latitude, longitude, accuracy } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new PositionError('unavailable', 'The position service returned no coordinates');
  }
  return typeof accuracy === 'number' && Number.isFinite(accuracy)
    ? { lat: latitude, lng: longitude, accuracy }
    : { lat: latitude, lng: longitude };
}

/** Phone: check the location permission, ask when it is not granted, then read one fix. */
export const capacitorPosition: PositionService = {
  async getCurrentPosition() {
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      let status = await Geolocation.checkPermissions();
      if (status.location !== 'granted') status = await Geolocation.requestPermissions();
      if (status.location !== 'granted') {
        throw new PositionError('denied', 'Location permission was not granted');
      }
      const result = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: NATIVE_TIMEOUT_MS });
      return toPosition(result.coords);
    } catch (error) {
      if (error instanceof PositionError) throw error;
      throw new PositionError('failed', 'The device position service failed', error);
    }
  },
};

const WEB_ERROR_CODES: Record<number, PositionErrorCode> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

/** Plain window: the browser's geolocation, fresh (no cached fix), high accuracy. */
export function createBrowserPosition(
  getGeolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
): PositionService {
  return {
    getCurrentPosition() {
      const geolocation = getGeolocation();
      if (!geolocation) {
        return Promise.reject(new PositionError('unsupported', 'This window has no position service'));
      }
      return new Promise<Position>((resolve, reject) => {
        try {
          geolocation.getCurrentPosition(
            (position) => {
              try {
                resolve(toPosition(position.coords));
              } catch (error) {
                reject(error);
              }
            },
            (error) => {
              const code = WEB_ERROR_CODES[error?.code] ?? 'failed';
              reject(new PositionError(code, error?.message || 'The position request failed', error));
            },
            { enableHighAccuracy: true, timeout: WEB_TIMEOUT_MS, maximumAge: 0 },
          );
        } catch (error) {
          reject(new PositionError('failed', 'The position request failed', error));
        }
      });
    },
  };
}

export const browserPosition: PositionService = createBrowserPosition();

/** Chooses the phone or the browser service at each call. */
export const defaultPosition: PositionService = {
  getCurrentPosition: () => (isNative() ? capacitorPosition : browserPosition).getCurrentPosition(),
};
