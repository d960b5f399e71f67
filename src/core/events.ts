// App-wide events on one EventTarget.

export const NOTIFICATIONS_UPDATED = 'notifications_updated';

const bus: EventTarget = typeof window !== 'undefined' ? window : new EventTarget();

export function emit(name: string): void {
  bus.dispatchEvent(new Event(name));
}

/** Listens to an app-wide event; returns the function that stops listening. */
export function on(name: string, handler: () => void): () => void {
  const listener = () => handler();
  bus.addEventListener(name, listener);
  return () => bus.removeEventListener(name, listener);
}
