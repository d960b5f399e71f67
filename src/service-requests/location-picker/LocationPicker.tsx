import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState } from 'react';
import { LoaderCircle, LocateFixed, MapPin } from 'lucide-react';
import { logError } from '../../core/log';
import { loadOnce } from '../../platform/loadOnce';
import { useHeldFocus } from '../../ui/heldFocus';
import { afterPaint, useAfterPaint } from '../../ui/later';
import { formatCoordinate, isPointSet, isPointUnset, type Point } from './point';
import { LOCATE_FAILURE_TEXT, useLocate } from './useLocate';
import styles from './LocationPicker.module.css';

function MapUnavailable({ className }: { className?: string }) {
  return (
    <div className={`${className ?? ''} ${styles.unavailable}`} role="note">
      Peta tidak dapat dimuat. Gunakan tombol GPS.
    </div>
  );
}

function MapLoading() {
  return (
    <div className={`${styles.map} ${styles.unavailable}`} role="status">
      <LoaderCircle className={styles.spin} aria-hidden="true" />
      Memuat peta...
    </div>
  );
}

// Leaflet comes with the map's own chunk: the forms ask for it once their frame is painted
// (`preloadPickerMap`), so that it is there by the time the picker shows.
const loadMap = loadOnce(() => import('./PickerMap'));
const PickerMap = lazy(() =>
  loadMap().catch((failure: unknown) => {
    logError('Map load error:', failure);
    return { default: MapUnavailable };
  }),
);

/**
 * Starts fetching the map's chunk after the frame now drawn is painted (an effect; its cleanup gives the start
 * up). A failure is left to the picker, which shows its note.
 */
export function preloadPickerMap(): () => void {
  return afterPaint(() => void loadMap().catch(() => {}));
}

export interface LocationPickerProps {
  point: Point;
  onChange: (lat: number, lng: number) => void;
  label?: string;
}

/** One point on a map, chosen by a tap or by the device position. The owning form keeps the point. */
export function LocationPicker({ point, onChange, label = 'Pilih Lokasi *' }: LocationPickerProps) {
  const labelId = useId();
  const { locating, locate, failure, clearFailure } = useLocate(onChange);
  const set = isPointSet(point);
  const gps = useHeldFocus<HTMLButtonElement>(locating);
  // A point chosen on the map answers the note of a failed locate.
  useEffect(() => {
    if (set) clearFailure();
  }, [set, point.lat, point.lng, clearFailure]);
  // The hint invites a tap only once the map takes one; until then the frame says the map is loading.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);

  // Each showing with no point locates once by itself.
  const autoLocated = useRef(false);
  const unsetOnShow = useRef(isPointUnset(point));
  useEffect(() => {
    if (autoLocated.current || !unsetOnShow.current) return;
    autoLocated.current = true;
    void locate();
  }, [locate]);

  // The map is drawn once the form's frame is shown: its chunk never holds up the form's first paint.
  const framePainted = useAfterPaint();
  return (
    <div className={styles.picker} role="group" aria-labelledby={labelId}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div className={styles.frame}>
        <Suspense fallback={<MapLoading />}>
          {framePainted ? (
            <PickerMap point={point} onPick={onChange} onReady={onReady} ready={ready} className={styles.map} />
          ) : (
            <MapLoading />
          )}
        </Suspense>
        {ready && !set && (
          <div className={styles.hint} aria-hidden="true">
            <MapPin className={styles.bounce} />
            <span>Ketuk peta untuk pilih lokasi atau tekan GPS</span>
          </div>
        )}
        <button
          type="button"
          id={`${labelId}-gps`}
          className={styles.gps}
          onClick={() => void locate()}
          {...gps}
          aria-busy={locating || undefined}
          aria-label="Gunakan lokasi saya (GPS)"
          title="Gunakan lokasi saya (GPS)"
        >
          {locating ? <LoaderCircle className={styles.spin} aria-hidden="true" /> : <LocateFixed aria-hidden="true" />}
        </button>
      </div>
      <p className={set ? styles.coords : styles.noCoords} aria-live="polite">
        {set ? (
          <>
            <MapPin aria-hidden="true" className={styles.coordsIcon} />
            {formatCoordinate(point.lat)}, {formatCoordinate(point.lng)}
          </>
        ) : (
          'Belum ada lokasi dipilih'
        )}
      </p>
      {failure && !set && (
        <p className={styles.failure} id={`${labelId}-gps-note`}>
          {LOCATE_FAILURE_TEXT[failure]}
        </p>
      )}
    </div>
  );
}
