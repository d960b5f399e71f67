// The connection state for the shell's banner, and the moment it returns, when loads run again.
import { useSyncExternalStore } from 'react';
import { defaultNetwork } from '../platform/network';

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
