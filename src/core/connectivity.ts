// The connection state for the shell's banner, and the moment it returns, when loads run again.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { defaultNetwork } from '../platform/network';
import { isRequestError } from './api/RequestError';
import { useLatest } from './useLatest';

const network = defaultNetwork;

export const isOnline = (): boolean => network.isOnline();

/** Calls `handler` each time the connection comes back. */
export function onReconnect(handler: () => void): () => void {
  return network.onChange((online) => {
    if (online) handler();
  });
}

const subscribe = (listener: () => void) => network.onChange(listener);

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

/** A failure that came from having no connection (no usable reply, or none in time), not one the caller gave up. */
export function failedForConnection(failure: unknown): boolean {
  return isRequestError(failure) && failure.status === 0 && !failure.cancelled;
}

/**
 * Content that failed loads again, once, when the connection comes back: `retry` runs if `failed` holds then,
 * or, when a run is still under way then (`busy`), as soon as that run ends in a failure.
 */
export function useRetryOnReconnect(failed: boolean, busy: boolean, retry: () => void): void {
  const latest = useLatest({ failed, busy, retry });
  const waiting = useRef(false);
  useEffect(
    () =>
      onReconnect(() => {
        const now = latest.current;
        if (now.busy) waiting.current = true;
        else if (now.failed) now.retry();
      }),
    [latest],
  );
  useEffect(() => {
    if (busy || !waiting.current) return;
    waiting.current = false;
    if (failed) retry();
  }, [busy, failed, retry]);
}
