/*
 * Covers the gate's last resort: the server reports maintenance, but the code of the maintenance
 * screen cannot be loaded, so the gate has to draw the words and the retry button itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { MaintenanceGate } from './MaintenanceGate';
import { DEFAULT_MAINTENANCE_MESSAGE } from './maintenanceWords';

// The maintenance screen's chunk cannot be fetched.
vi.mock('./MaintenanceScreen', () => {
  // The gate's dynamic import rejects because of this, and its `catch` turns the rejection into a
  // null `view`.
  throw new Error('chunk failed');
});

describe('maintenance gate without its screen’s chunk', () => {
  it('still keeps the app out and says why, with a retry', async () => {
    const api = new ApiClient({ baseURL: 'https://x.test/api', apiKey: 'k' });
    // The reply has a title but no `message`, so one test covers both the server's words and the
    // default ones.
    api.checkMaintenance = vi.fn(async () => ({ is_enabled: true, title: 'Perbaikan Pipa' })) as ApiClient['checkMaintenance'];
    render(
      <ApiProvider client={api}>
        <MaintenanceGate>{() => <p>aplikasi</p>}</MaintenanceGate>
      </ApiProvider>,
    );
    expect(await screen.findByRole('heading', { name: 'Perbaikan Pipa' })).toBeInTheDocument();
    expect(screen.getByText(DEFAULT_MAINTENANCE_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeEnabled();
    expect(screen.queryByText('aplikasi')).not.toBeInTheDocument();
  });
});
