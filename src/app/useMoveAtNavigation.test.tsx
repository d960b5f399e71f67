/*
 * Drives the hook through a small screen with two links, where the text "layar" or "pindah" tells
 * whether it reports a move. The worker module's two functions are replaced by spies, so the state
 * of the newer build is a plain variable that the test changes between clicks.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Link } from '../core/router';
import { renderScreen } from '../test/renderScreen';
import * as worker from './serviceWorker';
import { useMoveAtNavigation } from './useMoveAtNavigation';

afterEach(() => {
  vi.restoreAllMocks();
});

function Screens() {
  const moving = useMoveAtNavigation();
  return (
    <>
      <p>{moving ? 'pindah' : 'layar'}</p>
      <Link href="/berita">Berita</Link>
      <Link href="/gangguan">Gangguan</Link>
    </>
  );
}

describe('moving to a newer build at a navigation', () => {
  it('moves only at a navigation made once a newer build is known, drawing no screen then', async () => {
    // The spy reads this variable at each call, so an assignment below takes effect at the hook's
    // next check.
    let state: worker.NewVersion = 'none';
    vi.spyOn(worker, 'newVersion').mockImplementation(() => state);
    const move = vi.spyOn(worker, 'moveToNewVersion').mockImplementation(() => true);
    const { user } = renderScreen(<Screens />, { path: '/dashboard', route: '*' });
    await user.click(screen.getByRole('link', { name: 'Berita' }));
    expect(screen.getByText('layar')).toBeInTheDocument();
    // Found while a screen is open (a form half typed): that screen stays.
    state = 'waiting';
    // The path is already /berita, so the hook sees no change and does not ask for the version.
    await user.click(screen.getByRole('link', { name: 'Berita' }));
    expect(move).not.toHaveBeenCalled();
    await user.click(screen.getByRole('link', { name: 'Gangguan' }));
    expect(screen.getByText('pindah')).toBeInTheDocument();
    expect(move).toHaveBeenCalledTimes(1);
  });
});
