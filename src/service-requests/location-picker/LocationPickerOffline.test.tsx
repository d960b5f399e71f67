/*
 * Checks the picker when its map module fails to load: the note replaces the map while the GPS
 * button stays.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import { LocationPicker } from './LocationPicker';
import { NO_POINT } from './point';

// The map's chunk cannot be fetched (offline on first use of the form).
vi.mock('./PickerMap', () => {
  // Throwing in the factory makes the dynamic import reject, which the picker turns into its note.
  throw new Error('Failed to fetch dynamically imported module');
});

const logged = loggedLines();

describe('location picker without its map', () => {
  it('says the map cannot be loaded and invites no tap on it', async () => {
    renderScreen(<LocationPicker point={NO_POINT} onChange={() => {}} />, {
      platform: { position: { getCurrentPosition: () => new Promise(() => {}) } },
    });
    expect(await screen.findByText('Peta tidak dapat dimuat. Gunakan tombol GPS.')).toBeInTheDocument();
    // The replacement never calls `onReady`, so the hint stays hidden.
    expect(screen.queryByText('Ketuk peta untuk pilih lokasi atau tekan GPS')).not.toBeInTheDocument();
    expect(screen.queryByText('Memuat peta...')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /GPS/ })).toBeInTheDocument();
    // The position promise never settles, so the map failure is the sole entry.
    expect(logged).toEqual(['Map load error:']);
  });
});
