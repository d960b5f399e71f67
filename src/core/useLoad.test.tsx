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
});
