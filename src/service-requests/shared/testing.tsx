// Test helpers of the service-request screens.
import { fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { vi } from 'vitest';
import type { PickerMapProps } from '../location-picker/PickerMap';

/** Stands in for the Leaflet map: one button taps a fixed point. Use with vi.mock of PickerMap. */
export function FakePickerMap({ onPick, onReady }: PickerMapProps) {
  useEffect(() => onReady?.(), [onReady]);
  return (
    <button type="button" onClick={() => onPick(-7.2123456789, 113.2567891234)}>
      Ketuk peta
    </button>
  );
}

export const tapMap = async () => fireEvent.click(await screen.findByRole('button', { name: 'Ketuk peta' }));

/** A file of the given size; the size is real, so the form sends these bytes. */
export function photoOf(bytes: number, name = 'foto.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** jsdom has no object URLs: each call gives a new address and releases are recorded. */
export function stubObjectUrls() {
  let n = 0;
  const created: string[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:photo-${++n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  return { created, revoked };
}

export function choosePhoto(input: HTMLElement, file: File) {
  fireEvent.change(input, { target: { files: [file] } });
}

/** The fields of a multipart body as [name, text or file name]. */
export function entries(body: FormData): Array<[string, string]> {
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}
