// Configured content of the deployment: where maps open when no point is known.

/** The centre of the utility's service area (Kabupaten Lembara). */
export const DEFAULT_MAP_CENTER = { lat: -7.2, lng: 113.25 } as const;

/** Zoom of a map that opens on the default centre. */
export const DEFAULT_MAP_ZOOM = 14;
