import { useEffect, useRef, type KeyboardEvent } from 'react';
import { createMap, L, markerIcon } from '../../core/map/mapBase';
import { useLatest } from '../../core/useLatest';
import type { Point } from './point';
import { isPointSet } from './point';
import { prefersReducedMotion } from '../../ui/motion';

export const ZOOM_WITH_POINT = 17;
export const ZOOM_WITHOUT_POINT = 14;
const FLY_SECONDS = 1;

export interface PickerMapProps {
  point: Point;
  onPick: (lat: number, lng: number) => void;
  /** Called once the map takes taps. */
  onReady?: () => void;
  /** Whether the owner has heard `onReady`: the keyboard help is named from then on. */
  ready?: boolean;
  className?: string;
}

/** The Leaflet map of the picker: a tap places the point; a point change flies there. */
export default function PickerMap({ point, onPick, onReady, ready = true, className }: PickerMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const marker = useRef<L.Marker | null>(null);
  const latestOnPick = useLatest(onPick);

  const { lat, lng } = point;
  const set = isPointSet(point);

  // The map is made once; its centre and zoom are the creation values, later moves fly.
  useEffect(() => {
    if (!element.current) return;
    const start = isPointSet({ lat, lng }) ? { lat: lat!, lng: lng! } : undefined;
    const created = createMap(element.current, { center: start, zoom: start ? ZOOM_WITH_POINT : ZOOM_WITHOUT_POINT });
    created.on('click', (event: L.LeafletMouseEvent) => latestOnPick.current(event.latlng.lat, event.latlng.lng));
    map.current = created;
    onReady?.();
    return () => {
      created.remove();
      map.current = null;
      marker.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- creation values only
  }, []);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    if (!set) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    const at = L.latLng(lat!, lng!);
    if (marker.current) marker.current.setLatLng(at);
    else marker.current = L.marker(at, { icon: markerIcon, keyboard: false, interactive: false, alt: 'Lokasi terpilih' }).addTo(current);
    current.flyTo(at, ZOOM_WITH_POINT, { duration: FLY_SECONDS, animate: !prefersReducedMotion() });
  }, [set, lat, lng]);

  // Keyboard: Enter or Space places the point at the map's centre (the arrow keys pan).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || !map.current) return;
    event.preventDefault();
    const centre = map.current.getCenter();
    latestOnPick.current(centre.lat, centre.lng);
  };

  return (
    <div
      ref={element}
      className={className}
      role="application"
      aria-label={ready ? 'Peta lokasi. Ketuk untuk memilih titik, atau tekan Enter untuk memilih titik tengah peta.' : 'Peta lokasi'}
      onKeyDown={onKeyDown}
    />
  );
}
