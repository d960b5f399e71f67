import type { CSSProperties } from 'react';
import type { ApiClient, CallOptions } from '../core/api/ApiClient';
import { useApi } from '../core/api/ApiContext';
import { keptAt } from '../core/api/kept';
import { unlessRefused } from '../core/api/read';
import { logError } from '../core/log';
import { messageOf } from '../core/messages';
import { useLoad } from '../core/useLoad';
import { FIRST_SCREENFUL } from '../ui/IncrementalList';

export interface InfoList<T> {
  loading: boolean;
  items: T[];
  /** When the list drawn came from the server, if it is the copy kept for offline use; else null. */
  keptAt: Date | null;
  /** The request failed (no connection, no reply in time, an error status): its text, else `failedText`. */
  error: string | null;
  /** Asks again after a failure. */
  retry: () => void;
}

/**
 * Loads one list of the information screens on entry. A request that failed is logged and said so (never
 * shown as "nothing there"), and is asked again once when the connection comes back; a reply that holds no
 * list reads as an empty one.
 */
export function useInfoList<T>(
  request: (api: ApiClient, call: CallOptions) => Promise<unknown>,
  decode: (reply: unknown) => T[],
  logPrefix: string,
  failedText: string,
): InfoList<T> {
  const api = useApi();
  const { state, reload } = useLoad(
    async (signal): Promise<{ items: T[]; keptAt: Date | null; error: string | null }> => {
      let reply: unknown;
      try {
        reply = unlessRefused(await request(api, { signal }));
      } catch (error) {
        // A request given up because the screen was left is no failure.
        if (!signal.aborted) logError(logPrefix, error);
        return { items: [], keptAt: null, error: messageOf(error, failedText) };
      }
      return { items: decode(reply), keptAt: keptAt(reply), error: null };
    },
    [api],
    { failed: (list) => list.error !== null },
  );
  return {
    loading: state.status === 'loading',
    items: state.data?.items ?? [],
    keptAt: state.data?.keptAt ?? null,
    error: state.data?.error ?? null,
    retry: reload,
  };
}

/** The fade-in delay of a card: one step per card of the first screenful; later cards fade in as drawn. */
export function fadeInDelay(index: number, stepMs: number): CSSProperties {
  return { animationDelay: index < FIRST_SCREENFUL ? `${index * stepMs}ms` : '0ms' };
}
