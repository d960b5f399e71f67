import { useCallback, useEffect, useRef, useState } from 'react';

/** 5 × 1024 × 1024 bytes: the largest photo the server takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_TOO_LARGE = 'Ukuran foto maksimal 5MB';

export function photoFits(file: File): boolean {
  return file.size <= MAX_PHOTO_BYTES;
}

export interface ChosenPhoto {
  file: File;
  /** Local address of the file, for the preview. */
  url: string;
}

export type PhotoSlots<K extends string> = Partial<Record<K, ChosenPhoto>>;

/**
 * The photos of a form, one per slot. A refused file leaves the slot as it was. Each preview address is
 * released when its photo is replaced and when the form is left.
 */
export function usePhotos<K extends string>() {
  const [photos, setPhotos] = useState<PhotoSlots<K>>({});
  const current = useRef<PhotoSlots<K>>({});

  useEffect(
    () => () => {
      for (const photo of Object.values<ChosenPhoto | undefined>(current.current)) {
        if (photo) URL.revokeObjectURL(photo.url);
      }
      current.current = {};
    },
    [],
  );

  /** False when the file is refused for its size. */
  const choose = useCallback((slot: K, file: File): boolean => {
    if (!photoFits(file)) return false;
    const previous = current.current[slot];
    if (previous) URL.revokeObjectURL(previous.url);
    const next = { ...current.current, [slot]: { file, url: URL.createObjectURL(file) } };
    current.current = next;
    setPhotos(next);
    return true;
  }, []);

  return { photos, choose };
}
