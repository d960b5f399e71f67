/*
 * Mounts a real Leaflet map in the test document and reads its state back, then checks that
 * Leaflet's default icon draws the same image as the shared pin.
 */
import { describe, expect, it } from 'vitest';
import { createMap, DEFAULT_MAP_CENTER, L, markerIcon, OSM_TILE_URL } from './mapBase';

describe('map base', () => {
  it('opens on the configured centre with the OpenStreetMap tiles and no controls', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const map = createMap(element);
    try {
      expect(map.getCenter()).toMatchObject({ lat: DEFAULT_MAP_CENTER.lat, lng: DEFAULT_MAP_CENTER.lng });
      // Written out, unlike the centre, so a changed DEFAULT_MAP_ZOOM fails here until this number
      // follows.
      expect(map.getZoom()).toBe(14);
      expect(map.zoomControl).toBeUndefined();
      expect(map.attributionControl).toBeUndefined();
      const layers: L.Layer[] = [];
      map.eachLayer((layer) => void layers.push(layer));
      expect(layers).toHaveLength(1);
      expect((layers[0] as L.TileLayer & { _url: string })._url).toBe(OSM_TILE_URL);
    } finally {
      // Runs after a failed expectation too, so no map stays behind on the page.
      map.remove();
      element.remove();
    }
  });

  it('gives plain markers the same pin images as the shared icon', () => {
    expect(markerIcon.options).toMatchObject({ iconSize: [25, 41], iconAnchor: [12, 41], popupAnchor: [1, -34], shadowSize: [41, 41] });
    const plain = new L.Icon.Default();
    const img = plain.createIcon();
    expect(img.getAttribute('src')).toBe(markerIcon.options.iconUrl);
    // Two blank addresses would satisfy the equality above.
    expect(markerIcon.options.iconUrl).not.toBe('');
  });
});
