import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiProvider, useApi } from '../core/api/ApiContext';

/**
 * Gives the screen below it the app's client bound to the screen's lifetime: when the screen is left, the
 * requests it still has under way are given up. Mounted afresh for every path.
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  const api = useApi();
  const [scope] = useState(screenSignal);
  // Test doubles of the client may lack the scoping; they are then passed on as they are.
  const scoped = useMemo(
    () => (typeof api.withScope === 'function' ? api.withScope(scope.signal) : api),
    [api, scope],
  );
  useEffect(() => scope.open(), [scope]);
  return (
    <ApiProvider client={scoped} lasting={api}>
      {children}
    </ApiProvider>
  );
}

/** The signal of the screen's requests; `open()` starts a live one and returns what gives it up. */
function screenSignal() {
  let controller = new AbortController();
  return {
    signal: () => controller.signal,
    open: () => {
      // A remount (StrictMode runs effects twice) starts with a live controller.
      if (controller.signal.aborted) controller = new AbortController();
      const current = controller;
      return () => current.abort();
    },
  };
}
