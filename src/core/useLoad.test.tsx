/*
 * Runs the `useLoad` hook on its own and checks which state it lands in when a load throws, is
 * overtaken, is repeated or meets a lost connection. Deferred promises let a test settle runs in
 * an order of its choosing, and counters inside the loads show how many runs were started. The
 * connection is played by `offline` and `online` events sent to `window`, so the retry is driven
 * through the hook's real wiring.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { useLoad } from './useLoad';


describe('useLoad', () => {
  it('lands a load that throws before returning a promise in the error state', async () => {
    const failure = new Error('boom');
    const { result } = renderHook(() =>
      useLoad<number>(() => {
        // `useLoad` calls the load inside a Promise executor, which turns this synchronous throw
        // into a rejection carrying the same error object.
        throw failure;
      }, []),
    );
    await waitFor(() => expect(result.current.state.status).toBe('error'));
    expect(result.current.state.error).toBe(failure);
  });

  it('drops the reply of a run that a newer run replaced', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    const { result, rerender } = renderHook(({ id }: { id: number }) => useLoad(() => pending[id]!.promise, [id]), {
      initialProps: { id: 0 },
    });
    rerender({ id: 1 });
    // The newer run answers first. The rerender already ran the first effect's cleanup, which set
    // its `live` to false, so "alt" arriving afterwards changes nothing.
    await act(async () => second.resolve('neu'));
    await act(async () => first.resolve('alt'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'neu', error: null });
  });

  it('repeats the load on reload', async () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useLoad(() => {
        calls += 1;
        // The second run resolves with its own number, so `data: 2` below proves that exactly one
        // more run produced the result.
        return calls === 1 ? Promise.reject(new Error('x')) : Promise.resolve(calls);
      }, []),
    );
    await waitFor(() => expect(result.current.state.status).toBe('error'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.state).toEqual({ status: 'ready', data: 2, error: null }));
  });

  it('aborts the signal of a run when the screen is left or a newer run replaces it', async () => {
    const signals: AbortSignal[] = [];
    const { rerender, unmount } = renderHook(({ id }: { id: number }) =>
      useLoad((signal) => {
        signals.push(signal);
        // A promise that never settles leaves the effect's cleanup as the only thing that can
        // abort these signals.
        return new Promise<number>(() => {});
      }, [id]), { initialProps: { id: 0 } });
    rerender({ id: 1 });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    unmount();
    expect(signals[1]!.aborted).toBe(true);
  });

  describe('when the connection comes back', () => {
    // `void` drops the boolean of `dispatchEvent`, so `act` gets a callback without a result.
    const offline = () => act(() => void window.dispatchEvent(new Event('offline')));
    const online = () => act(() => void window.dispatchEvent(new Event('online')));

    // Each row holds a title, the load by run number and the total of runs expected. `new Date(0)`
    // still marks a kept copy, because the hook tests for a Date and not for a truthy time.
    it.each<[string, (call: number) => Promise<{ failed: boolean; keptAt?: Date | null }>, number]>([
      ['a run that threw loads again once', async (n) => (n === 1 ? Promise.reject(new Error('x')) : { failed: false }), 2],
      ['a run whose data stands for a failure loads again once', async (n) => ({ failed: n === 1 }), 2],
      ['a run that succeeded stays as it is', async () => ({ failed: false }), 1],
      ['a run that gave the copy kept offline asks the server again', async (n) => ({ failed: false, keptAt: n === 1 ? new Date(0) : null }), 2],
    ])('%s', async (_, run, calls) => {
      let n = 0;
      const { result, unmount } = renderHook(() => useLoad(() => run(++n), [], { failed: (d) => d.failed }));
      await waitFor(() => expect(result.current.state.status).not.toBe('loading'));
      offline();
      online();
      await waitFor(() => expect(result.current.state.status).toBe('ready'));
      expect(n).toBe(calls);
      // Once: a second return of the connection finds nothing failed.
      online();
      await waitFor(() => expect(result.current.state.status).toBe('ready'));
      expect(n).toBe(calls);
      unmount();
      // Sent without `act`, since no mounted component is left to update; a listener that outlived
      // the unmount could raise `n`.
      window.dispatchEvent(new Event('online'));
      expect(n).toBe(calls);
    });

    it('retries a run that was under way when it came back and then failed', async () => {
      const first = deferred<number>();
      let n = 0;
      const { result } = renderHook(() => useLoad(() => (++n === 1 ? first.promise : Promise.resolve(n)), []));
      offline();
      online();
      // The return of the connection starts no second run beside the one still pending. The retry
      // comes only after that run fails, without another `online` event.
      expect(n).toBe(1);
      await act(async () => first.reject(new Error('lost')));
      await waitFor(() => expect(result.current.state).toEqual({ status: 'ready', data: 2, error: null }));
    });
  });
});
