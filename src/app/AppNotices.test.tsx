/*
 * Renders `AppNotices` and drives the two things it listens to. A message goes through the real
 * `announce`, while the service worker module is spied on, so that a variable and a list of
 * listeners decide when a newer build exists.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announce } from '../core/notices';
import { Link } from '../core/router';
import { renderScreen } from '../test/renderScreen';
import { AppNotices } from './AppNotices';
import * as worker from './serviceWorker';

afterEach(() => {
  vi.restoreAllMocks();
});

function mount() {
  return renderScreen(
    <>
      <AppNotices />
      <Link href="/berita">Berita</Link>
    </>,
    { path: '/dashboard', route: '*' },
  );
}

describe('app notices', () => {
  it('shows a notice over the screen open', () => {
    mount();
    act(() => announce('Pengaduan Anda telah diterima. ID: PDM-2026-ABC123'));
    expect(screen.getByText('Pengaduan Anda telah diterima. ID: PDM-2026-ABC123')).toBeInTheDocument();
  });

  it('offers a newer build and moves to it when asked', async () => {
    // The spied `newVersion` reads this at each call, so changing it changes what the component
    // sees at its next read.
    let state: worker.NewVersion = 'none';
    const listeners: Array<() => void> = [];
    vi.spyOn(worker, 'newVersion').mockImplementation(() => state);
    vi.spyOn(worker, 'onNewVersion').mockImplementation((listener) => {
      listeners.push(listener);
      return () => {};
    });
    const move = vi.spyOn(worker, 'moveToNewVersion').mockImplementation(() => true);
    const { user } = mount();
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();
    act(() => {
      // The state changes before the listeners run: `useSyncExternalStore` reads the snapshot
      // again when called, and draws anew only if it differs from 'none'.
      state = 'waiting';
      for (const l of listeners) l();
    });
    expect(screen.getByText('Versi baru tersedia')).toBeInTheDocument();
    // The offer alone must not move the app; only the click may.
    expect(move).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(move).toHaveBeenCalledTimes(1);
  });
});
