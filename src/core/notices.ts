// App-wide notices: a short text for whatever screen is open (e.g. a request that was sent from a screen
// since left has been received). The shell draws them as a toast; no React here.

type Listener = (message: string) => void;

const listeners = new Set<Listener>();

/** Shows `message` as a toast on the screen that is open; with no shell listening it is dropped. */
export function announce(message: string): void {
  for (const listener of [...listeners]) listener(message);
}

/** Listens to the notices; returns the function that stops listening. */
export function onNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
