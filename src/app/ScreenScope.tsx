import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ApiProvider, useApi } from '../core/api/ApiContext';

/**
 * Gives the screen below it the app's client bound to the screen's lifetime: when the screen is left, the
 * requests it still has under way are given up. Mounted afresh for every path.
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  const api = useApi();
  const controller = useRef(new AbortController());
  // Test doubles of the client may lack the scoping; they are then passed on as they are.
  const scoped = useMemo(
    () => (typeof api.withScope === 'function' ? api.withScope(() => controller.current.signal) : api),
    [api],
  );
  useEffect(() => {
    // A remount (StrictMode runs effects twice) starts with a live controller.
    if (controller.current.signal.aborted) controller.current = new AbortController();
    const current = controller.current;
    return () => current.abort();
  }, []);
  return <ApiProvider client={scoped}>{children}</ApiProvider>;
}
