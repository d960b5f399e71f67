import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { useLoad } from './useLoad';


describe('useLoad', () => {
  it('lands a load that throws before returning a promise in the error state', async () => {
    const failure = new Error('boom');
    const { result } = renderHook(() =>
      useLoad<number>(() => {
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
    await act(async () => second.resolve('neu'));
    await act(async () => first.resolve('alt'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'neu', error: null });
  });

  it('repeats the load on reload', async () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useLoad(() => {
        calls += 1;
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
        return new Promise<number>(() => {});
      }, [id]), { initialProps: { id: 0 } });
    rerender({ id: 1 });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    unmount();
    expect(signals[1]!.aborted).toBe(true);
  });

  it('loads again when the connection comes back, and not after the screen was left', async () => {
    let calls = 0;
    const { result, unmount } = renderHook(() => useLoad(async () => (calls += 1), []));
    await waitFor(() => expect(result.current.state.data).toBe(1));
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(calls).toBe(1);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(result.current.state).toEqual({ status: 'ready', data: 2, error: null }));
    unmount();
    window.dispatchEvent(new Event('online'));
    expect(calls).toBe(2);
  });
});
