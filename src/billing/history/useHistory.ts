import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import type { Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { failedForConnection, useRetryOnReconnect } from '../../core/connectivity';
import { logError } from '../../core/log';
import { useNewestRun } from '../../core/newestRun';
import { useLatest } from '../../core/useLatest';
import { useAlive } from '../../core/useLoad';
import { failureMessage, historyOutcome } from './historyRules';
import { defaultRange, historyAccess, type DateRange, type HistoryAccess, type HistoryRead } from './historyStart';

export interface HistorySource {
  /** The server call (`historyRead`). */
  read: HistoryRead;
  /** The error text when the server answers `success` false without a message. */
  refusedMessage: string;
  /** Records to drop from the list. */
  keep?: (record: Rec) => boolean;
  logPrefix: string;
}

export interface HistoryState {
  loading: boolean;
  error: string | null;
  records: Rec[];
  filterOpen: boolean;
  startDate: string;
  endDate: string;
}

export interface History extends HistoryState {
  access: HistoryAccess;
  toggleFilter: () => void;
  setStartDate: (value: string) => void;
  setEndDate: (value: string) => void;
  /** "Tampilkan": loads with the dates the fields hold and closes the panel. */
  apply: () => void;
  /** "Reset": the default dates back in the fields, a load with them, the panel closed. */
  reset: () => void;
  /** "Coba Lagi": loads with the dates the fields hold. */
  retry: () => void;
}

/**
 * The state rules of the payment and usage histories: the date filter, loading on entry and whenever the
 * sign-in or the connection number changes, and the loading, error and list states.
 */
export function useHistory(source: HistorySource): History {
  const api = useApi();
  const { isAuthenticated, user } = useAuth();
  const access = historyAccess(isAuthenticated, user?.norek);
  const norek = access.kind === 'ready' ? access.norek : '';
  const alive = useAlive();
  const [state, setState] = useState<HistoryState>(() => ({
    loading: norek !== '',
    error: null,
    records: [],
    filterOpen: false,
    ...defaultRange(),
  }));
  // The dates the fields hold now, for loads started by an effect.
  const latestState = useLatest(state);
  const latestSource = useLatest(source);
  // Only the newest load may settle the screen.
  const runs = useNewestRun();
  // The dates of the newest load when it failed for lack of a connection.
  const [failedRange, setFailedRange] = useState<DateRange | null>(null);

  /** Sends the load; the caller has shown it as under way. */
  const request = useCallback(
    (startDate: string, endDate: string) => {
      const newest = runs.start();
      const { read, refusedMessage, keep, logPrefix } = latestSource.current;
      void historyLoad(() => read(api, norek, { startDate, endDate }), refusedMessage, keep, logPrefix).then(
        ({ offline, ...next }) => {
          if (!alive() || !newest()) return;
          setFailedRange(offline ? { startDate, endDate } : null);
          setState((s) => ({ ...s, ...next, loading: false }));
        },
      );
    },
    [api, norek, alive, runs, latestSource],
  );

  const load = useCallback(
    (startDate: string, endDate: string) => {
      if (norek === '') return;
      setState((s) => ({ ...s, loading: true, error: null }));
      request(startDate, endDate);
    },
    [norek, request],
  );

  // On entry and whenever the sign-in or the number changes: a load, or nothing to load.
  const [shownFor, setShownFor] = useState({ isAuthenticated, norek });
  if (shownFor.isAuthenticated !== isAuthenticated || shownFor.norek !== norek) {
    setShownFor({ isAuthenticated, norek });
    setState((s) => (norek !== '' ? { ...s, loading: true, error: null } : { ...s, loading: false }));
  }
  useEffect(() => {
    if (norek !== '') request(latestState.current.startDate, latestState.current.endDate);
    else runs.drop();
  }, [isAuthenticated, norek, request, runs, latestState]);

  const toggleFilter = useCallback(() => setState((s) => ({ ...s, filterOpen: !s.filterOpen })), []);
  const setStartDate = useCallback((startDate: string) => setState((s) => ({ ...s, startDate })), []);
  const setEndDate = useCallback((endDate: string) => setState((s) => ({ ...s, endDate })), []);

  const apply = useCallback(() => {
    setState((s) => ({ ...s, filterOpen: false }));
    load(latestState.current.startDate, latestState.current.endDate);
  }, [latestState, load]);

  const reset = useCallback(() => {
    const range = defaultRange();
    setState((s) => ({ ...s, ...range, filterOpen: false }));
    load(range.startDate, range.endDate);
  }, [load]);

  const retry = useCallback(() => load(latestState.current.startDate, latestState.current.endDate), [load, latestState]);

  const again = useCallback(() => {
    if (failedRange) load(failedRange.startDate, failedRange.endDate);
  }, [load, failedRange]);
  useRetryOnReconnect(state.error !== null && failedRange !== null, state.loading, again);

  return { ...state, access, toggleFilter, setStartDate, setEndDate, apply, reset, retry };
}

async function historyLoad(
  fetch: () => Promise<unknown>,
  refusedMessage: string,
  keep: HistorySource['keep'],
  logPrefix: string,
): Promise<Pick<HistoryState, 'records' | 'error'> & { offline: boolean }> {
  try {
    return { ...historyOutcome(await fetch(), refusedMessage, keep), offline: false };
  } catch (failure) {
    logError(logPrefix, failure);
    return { records: [], error: failureMessage(failure), offline: failedForConnection(failure) };
  }
}
