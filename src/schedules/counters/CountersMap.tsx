// The counters map. Loaded on its own, so that Leaflet comes only with this screen.
import { useEffect, useRef } from 'react';
import { createMap, L, markerIcon } from '../../core/map/mapBase';
import { useLatest } from '../../core/useLatest';
import type { Counter } from './countersView';
import type { MapTarget } from './useCounters';
import styles from './CountersScreen.module.css';
import { prefersReducedMotion } from '../../ui/motion';

/** Zoom of a fly-to that names none. */
const DEFAULT_FLY_ZOOM = 16;
const FLY_SECONDS = 1.2;

export interface CountersMapProps {
  counters: readonly Counter[];
  /** Where the map opens, and where it flies whenever this changes. */
  target: MapTarget;
  onRoute: (counter: Counter) => void;
}

/** A counter's popup, built from text nodes only: the server's texts never become markup. */
function popupContent(counter: Counter, onRoute: (counter: Counter) => void): HTMLElement {
  const box = document.createElement('div');
  box.className = styles.popup ?? '';
  const name = document.createElement('h3');
  name.className = styles.popupName ?? '';
  name.textContent = counter.name;
  const address = document.createElement('div');
  address.className = styles.popupAddress ?? '';
  address.textContent = counter.address;
  const status = document.createElement('div');
  status.className = `${styles.status} ${counter.tone === 'closed' ? styles.closed : styles.open}`;
  status.textContent = counter.statusLabel;
  const route = document.createElement('button');
  route.type = 'button';
  route.className = styles.popupRoute ?? '';
  // The arrow is decoration: the button is named by its text alone.
  const arrow = document.createElement('span');
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '➜ ';
  route.append(arrow, 'Rute Google Maps');
  route.addEventListener('click', () => onRoute(counter));
  box.append(name, address, status, route);
  return box;
}

export default function CountersMap({ counters, target, onRoute }: CountersMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const initial = useRef(target);
  const latestOnRoute = useLatest(onRoute);

  // Created once, at the view the screen had when it was drawn; markers for the counters with a position.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const { center, zoom } = initial.current;
    const created = createMap(node, { center, zoom });
    for (const counter of counters) {
      if (!counter.position) continue;
      L.marker([counter.position.lat, counter.position.lng], { icon: markerIcon, title: counter.name, alt: counter.name })
        .bindPopup(() => popupContent(counter, (c) => latestOnRoute.current(c)))
        .addTo(created);
    }
    map.current = created;
    return () => {
      map.current = null;
      created.remove();
    };
  }, [counters, latestOnRoute]);

  const { lat, lng } = target.center;
  const { zoom, flight } = target;
  useEffect(() => {
    if (prefersReducedMotion()) map.current?.setView([lat, lng], zoom || DEFAULT_FLY_ZOOM, { animate: false });
    else map.current?.flyTo([lat, lng], zoom || DEFAULT_FLY_ZOOM, { duration: FLY_SECONDS });
  }, [lat, lng, zoom, flight]);

  return <div ref={element} className={styles.map} role="region" aria-label="Peta loket pembayaran" />;
}
