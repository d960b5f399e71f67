/*
 * Checks when the push module is loaded and started, by signing a customer in and out of the store
 * around a component that runs nothing but the hook. The loader is passed in as a fake, so no test
 * depends on the real module or on the start having settled.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import { usePushStart } from './usePushStart';
import { loggedLines } from '../test/log';

const logged = loggedLines();

type Loader = NonNullable<Parameters<typeof usePushStart>[0]>;

function Probe({ load }: { load: Loader }) {
  usePushStart(load);
  return null;
}

function setup(load: Loader) {
  const view = renderScreen(<Probe load={load} />);
  return { store: view.store, view };
}


describe('usePushStart', () => {
  it('never loads the module for a guest, and starts it at every sign-in with the id', async () => {
    const initPushNotifications = vi.fn(async (_id: unknown, _deps: unknown) => {});
    // The fake module has just the one function the hook calls, hence the cast to the full module
    // type.
    const load = vi.fn(async () => ({ initPushNotifications }) as unknown as Awaited<ReturnType<Loader>>);
    const { store } = setup(load);
    expect(load).not.toHaveBeenCalled();

    await act(async () => store.login({ id: 42, nama: 'Budi' }));
    expect(initPushNotifications).toHaveBeenCalledTimes(1);
    expect(initPushNotifications.mock.calls[0]![0]).toBe(42);

    // A change of other fields is not a new start; sign-out does nothing; signing in again starts again.
    await act(async () => store.updateUser({ nama: 'Budi S.' }));
    await act(async () => store.logout());
    expect(initPushNotifications).toHaveBeenCalledTimes(1);
    // The id went from 42 to null at sign-out, so the same 42 counts as a change and the effect
    // runs again.
    await act(async () => store.login({ id: 42 }));
    expect(initPushNotifications).toHaveBeenCalledTimes(2);
  });

  it('a module that fails to load shows nothing and only logs', async () => {
    // Rejects as a dynamic import does when its file cannot be fetched.
    const load = vi.fn(async () => Promise.reject(new Error('chunk failed')));
    const { store, view } = setup(load as unknown as Loader);
    await act(async () => store.login({ id: 1 }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.container).toHaveTextContent('');
    await waitFor(() => expect(logged).toEqual(['Push module load error:']));
  });
});
