// The map base shared by every screen with a map: Leaflet, its stylesheet, the OpenStreetMap tiles and
// the pin icon. Import this module only from a screen's lazily loaded chunk: it carries Leaflet with it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM } from '../../config/map';

export { L };
export { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM };

export interface LatLng {
  lat: number;
  lng: number;
}

export const OSM_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap';

const PIN = {
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41] as L.PointTuple,
  iconAnchor: [12, 41] as L.PointTuple,
  popupAnchor: [1, -34] as L.PointTuple,
  shadowSize: [41, 41] as L.PointTuple,
};

/** The pin of every marker: 25 × 41, anchored at its bottom tip. */
export const markerIcon: L.Icon = L.icon(PIN);

// Markers made without an explicit icon look the same. An empty image path stops Leaflet from prefixing
// the built image addresses with a folder guessed from its stylesheet.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

/** The OpenStreetMap standard raster tiles. A tile that fails to load stays hidden (the grey map shows). */
export function tileLayer(): L.TileLayer {
  return L.tileLayer(OSM_TILE_URL, { attribution: OSM_ATTRIBUTION, maxZoom: 19, subdomains: 'abc' });
}

export interface CreateMapOptions {
  center?: LatLng;
  zoom?: number;
}

/** A map on `element` with the tile layer, no zoom or attribution control. Call `map.remove()` on cleanup. */
export function createMap(element: HTMLElement, options: CreateMapOptions = {}): L.Map {
  const center = options.center ?? DEFAULT_MAP_CENTER;
  const map = L.map(element, {
    center: [center.lat, center.lng],
    zoom: options.zoom ?? DEFAULT_MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  tileLayer().addTo(map);
  return map;
}
