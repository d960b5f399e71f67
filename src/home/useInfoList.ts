import type { CSSProperties } from 'react';
import type { ApiClient, CallOptions } from '../core/api/ApiClient';
import { useApi } from '../core/api/ApiContext';
import { keptAt } from '../core/api/kept';
import { logError } from '../core/log';
import { useLoad } from '../core/useLoad';
import { FIRST_SCREENFUL } from '../ui/IncrementalList';

export interface InfoList<T> {
  loading: boolean;
  items: T[];
  /** When the list drawn came from the server, if it is the copy kept for offline use; else null. */
  keptAt: Date | null;
}

/**
 * Loads one list of the information screens on entry. A failure is logged and reads as an empty list:
 * these screens show their empty state instead of an error and offer no retry.
 */
export function useInfoList<T>(
  request: (api: ApiClient, call: CallOptions) => Promise<unknown>,
  decode: (reply: unknown) => T[],
  logPrefix: string,
): InfoList<T> {
  const api = useApi();
  const { state } = useLoad(async (signal): Promise<{ items: T[]; keptAt: Date | null }> => {
    try {
      const reply = await request(api, { signal });
      return { items: decode(reply), keptAt: keptAt(reply) };
    } catch (error) {
      // A request given up because the screen was left is no failure.
      if (!signal.aborted) logError(logPrefix, error);
      return { items: [], keptAt: null };
    }
  }, [api]);
  return { loading: state.status === 'loading', items: state.data?.items ?? [], keptAt: state.data?.keptAt ?? null };
}

/** The fade-in delay of a card: one step per card of the first screenful; later cards fade in as drawn. */
export function fadeInDelay(index: number, stepMs: number): CSSProperties {
  return { animationDelay: index < FIRST_SCREENFUL ? `${index * stepMs}ms` : '0ms' };
}
