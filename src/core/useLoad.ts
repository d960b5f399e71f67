import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useRetryOnReconnect } from './connectivity';
import { useLatest } from './useLatest';

export type LoadState<T> =
  | { status: 'loading'; data: T | undefined; error: null }
  | { status: 'ready'; data: T; error: null }
  | { status: 'error'; data: T | undefined; error: unknown };

export interface LoadResult<T> {
  state: LoadState<T>;
  /** Runs the load again with the same inputs. */
  reload: () => void;
}

export interface LoadOptions<T> {
  /** Whether loaded data stands for a failure the load caught itself (e.g. a list it shows as failed). */
  failed?: (data: T) => boolean;
}

/**
 * Loaded data that came from the copy the service worker kept offline: a record whose `keptAt` is a date (the
 * loads of the kept lists return their reply's `keptAt` so). It is asked for again when the connection is back.
 */
function fromKeptCopy(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { keptAt?: unknown }).keptAt instanceof Date;
}

/**
 * Starts `load` on entry and whenever `deps` change; a run that failed (it threw, or `options.failed` says so
 * of its data), or that gave the copy kept offline, runs again, once, when the connection comes back. A reply that arrives after the screen was
 * left, or after a newer run started, is dropped; the run's `signal` aborts then, so that the requests given
 * it are given up. `load` may throw; the error lands in the state.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: LoadOptions<T> = {},
): LoadResult<T> {
  const [tick, setTick] = useState(0);
  const inputs = [...deps, tick];
  // The state belongs to the inputs it was loaded for; new inputs show "loading" (keeping the data) at once.
  const [held, setHeld] = useState<{ inputs: unknown[]; state: LoadState<T> }>(() => ({
    inputs,
    state: { status: 'loading', data: undefined, error: null },
  }));
  let state = held.state;
  if (!sameInputs(held.inputs, inputs)) {
    state = { status: 'loading', data: held.state.data, error: null };
    setHeld({ inputs, state });
  }
  const latestLoad = useLatest(load);

  useEffect(() => {
    let live = true;
    const run = new AbortController();
    const settle = (next: (prev: LoadState<T>) => LoadState<T>) => {
      if (live) setHeld((prev) => ({ inputs: prev.inputs, state: next(prev.state) }));
    };
    // A load that throws before returning its promise fails like one that rejects.
    new Promise<T>((resolve) => resolve(latestLoad.current(run.signal))).then(
      (data) => settle(() => ({ status: 'ready', data, error: null })),
      (error: unknown) => settle((prev) => ({ status: 'error', data: prev.data, error })),
    );
    return () => {
      live = false;
      run.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);

  const reload = useCallback(() => setTick((t) => t + 1), []);
  const failed =
    state.status === 'error' ||
    (state.status === 'ready' && ((options.failed !== undefined && options.failed(state.data)) || fromKeptCopy(state.data)));
  useRetryOnReconnect(failed, state.status === 'loading', reload);
  return { state, reload };
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** A guard for replies of actions: `alive()` is false once the component is gone. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
