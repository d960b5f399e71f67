import { useCallback, useEffect, useRef, useState } from 'react';
import type { Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { useAlive } from '../../core/useLoad';
import { defaultRange, failureMessage, historyAccess, historyOutcome, type HistoryAccess } from './historyRules';

export interface HistorySource {
  /** The server call: connection number, then the dates, each left out when empty. */
  fetch: (norek: string, startDate?: string, endDate?: string) => Promise<unknown>;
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
  const { isAuthenticated, user } = useAuth();
  const access = historyAccess(isAuthenticated, user?.norek);
  const norek = access.kind === 'ready' ? access.norek : '';
  const alive = useAlive();
  const [state, setState] = useState<HistoryState>(() => ({
    loading: true,
    error: null,
    records: [],
    filterOpen: false,
    ...defaultRange(),
  }));
  // The dates the fields hold now, for loads started by an effect.
  const dates = useRef({ startDate: state.startDate, endDate: state.endDate });
  dates.current = { startDate: state.startDate, endDate: state.endDate };
  const sourceRef = useRef(source);
  sourceRef.current = source;
  // Only the newest load may settle the screen.
  const latest = useRef(0);

  const load = useCallback(
    async (startDate: string, endDate: string) => {
      if (norek === '') return;
      const run = ++latest.current;
      const current = () => alive() && run === latest.current;
      const { fetch, refusedMessage, keep, logPrefix } = sourceRef.current;
      setState((s) => ({ ...s, loading: true, error: null }));
      let next: Pick<HistoryState, 'records' | 'error'>;
      try {
        next = historyOutcome(await fetch(norek, startDate || undefined, endDate || undefined), refusedMessage, keep);
      } catch (failure) {
        logError(logPrefix, failure);
        next = { records: [], error: failureMessage(failure) };
      }
      if (current()) setState((s) => ({ ...s, ...next, loading: false }));
    },
    [norek, alive],
  );

  useEffect(() => {
    if (norek !== '') {
      void load(dates.current.startDate, dates.current.endDate);
    } else {
      latest.current++;
      setState((s) => ({ ...s, loading: false }));
    }
  }, [isAuthenticated, norek, load]);

  const toggleFilter = useCallback(() => setState((s) => ({ ...s, filterOpen: !s.filterOpen })), []);
  const setStartDate = useCallback((startDate: string) => setState((s) => ({ ...s, startDate })), []);
  const setEndDate = useCallback((endDate: string) => setState((s) => ({ ...s, endDate })), []);

  const apply = useCallback(() => {
    setState((s) => ({ ...s, filterOpen: false }));
    void load(dates.current.startDate, dates.current.endDate);
  }, [load]);

  const reset = useCallback(() => {
    const range = defaultRange();
    setState((s) => ({ ...s, ...range, filterOpen: false }));
    void load(range.startDate, range.endDate);
  }, [load]);

  const retry = useCallback(() => void load(dates.current.startDate, dates.current.endDate), [load]);

  return { ...state, access, toggleFilter, setStartDate, setEndDate, apply, reset, retry };
}
