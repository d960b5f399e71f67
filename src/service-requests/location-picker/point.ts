/** A chosen point of a form: both coordinates, or none. */
export interface Point {
  lat: number | null;
  lng: number | null;
}

export const NO_POINT: Point = { lat: null, lng: null };

/** Set when both coordinates are present and non-zero. */
export function isPointSet(point: Point): point is { lat: number; lng: number } {
  return point.lat != null && point.lng != null && point.lat !== 0 && point.lng !== 0;
}

/** Unset when both coordinates are absent. */
export function isPointUnset(point: Point): boolean {
  return point.lat == null && point.lng == null;
}

/** A coordinate with exactly six decimals and a point as separator, e.g. -7.500000. */
export function formatCoordinate(value: number): string {
  return value.toFixed(6);
}
