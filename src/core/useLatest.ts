import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that holds `value` as of the last committed render, for handlers, timers and listeners that need the
 * newest value without being made again when it changes. It is written after the commit, before any layout
 * effect, never during render. A handler may write it ahead of the next render (a change it has just sent).
 */
export function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
