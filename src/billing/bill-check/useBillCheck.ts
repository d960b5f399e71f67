import { useCallback, useEffect, useState } from 'react';
import type { ApiClient } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { failedForConnection, useRetryOnReconnect } from '../../core/connectivity';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useNewestRun } from '../../core/newestRun';
import { useAlive } from '../../core/useLoad';
import { useSearchParams } from '../../core/router';
import { addSaved, readSaved, removeSaved, storeSaved, type SavedNumber } from './savedNumbers';
import { handedNumber, readBills } from './firstReads';

export const EMPTY_NUMBER_MESSAGE = 'Masukkan nomor sambungan';
export const NOT_FOUND_MESSAGE = 'Data tidak ditemukan';
export const LOOKUP_FAILED_MESSAGE = 'Gagal mengambil data tagihan. Pastikan server backend aktif.';

export interface BillCheckState {
  number: string;
  loading: boolean;
  /** The `data` record of the last successful lookup. */
  result: Rec | null;
  error: string;
  /** The last numbers that found a customer, newest first. */
  saved: SavedNumber[];
}

export interface BillCheck extends BillCheckState {
  setNumber: (value: string) => void;
  submit: () => void;
  /** Fills in a saved number and looks it up. */
  pickSaved: (nomor: string) => void;
  removeSaved: (nomor: string) => void;
}

export function useBillCheck(): BillCheck {
  const api = useApi();
  const { user } = useAuth();
  const alive = useAlive();
  // A number handed over in the address (the dashboard's bill line) comes before the account's own.
  const [params] = useSearchParams();
  const handed = handedNumber(params);
  const norek = text(user?.norek).trim();
  // The handed number counts while the record is the one of the entry; a later record looks up its own number.
  const [entryUser] = useState(user);
  const own = handed !== '' && user === entryUser ? handed : norek;
  const [state, setState] = useState<BillCheckState>(() => ({
    number: handed || text(user?.norek),
    loading: own !== '',
    result: null,
    error: '',
    saved: readSaved(),
  }));
  // Only the newest lookup may settle the screen.
  const runs = useNewestRun();
  // The number of the newest lookup when it failed for lack of a connection: looked up again when it returns.
  const [failedNumber, setFailedNumber] = useState<string | null>(null);

  /** Sends the lookup; the caller has shown it as under way. */
  const lookup = useCallback(
    (number: string) => {
      const newest = runs.start();
      void billOutcome(api, number).then(({ result, error, offline }) => {
        if (!alive() || !newest()) return;
        setFailedNumber(offline ? number : null);
        setState((s) => {
          if (!result) return { ...s, loading: false, result, error };
          const saved = addSaved(s.saved, number, text(result.nama));
          storeSaved(saved);
          return { ...s, loading: false, result, error, saved };
        });
      });
    },
    [api, alive, runs],
  );

  // On entry, and whenever the signed-in record changes, look up the customer's own number.
  const [lookedUpFor, setLookedUpFor] = useState(user);
  if (lookedUpFor !== user) {
    setLookedUpFor(user);
    if (own !== '') setState(lookingUp);
  }
  useEffect(() => {
    if (own !== '') lookup(own);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, norek, lookup]);

  const setNumber = useCallback((value: string) => setState((s) => ({ ...s, number: value, error: '' })), []);

  const submit = useCallback(() => {
    if (state.loading) return;
    if (state.number.trim() === '') {
      setState((s) => ({ ...s, error: EMPTY_NUMBER_MESSAGE }));
      return;
    }
    setState(lookingUp);
    lookup(state.number);
  }, [state.loading, state.number, lookup]);

  const pickSaved = useCallback(
    (nomor: string) => {
      setState((s) => lookingUp({ ...s, number: nomor }));
      lookup(nomor);
    },
    [lookup],
  );

  const removeOne = useCallback((nomor: string) => {
    setState((s) => {
      const saved = removeSaved(s.saved, nomor);
      storeSaved(saved);
      return { ...s, saved };
    });
  }, []);

  const again = useCallback(() => {
    if (failedNumber === null) return;
    setState(lookingUp);
    lookup(failedNumber);
  }, [lookup, failedNumber]);
  useRetryOnReconnect(failedNumber !== null && state.error !== '', state.loading, again);

  return { ...state, setNumber, submit, pickSaved, removeSaved: removeOne };
}

const lookingUp = (s: BillCheckState): BillCheckState => ({ ...s, loading: true, error: '', result: null });

/** The lookup's result or error text; `offline` when it failed for lack of a connection. */
async function billOutcome(
  api: ApiClient,
  number: string,
): Promise<Pick<BillCheckState, 'result' | 'error'> & { offline: boolean }> {
  try {
    const reply = await readBills(api, number);
    if (!succeeded(reply)) return { result: null, error: messageOf(reply, NOT_FOUND_MESSAGE), offline: false };
    const result = asRecord(dataOf(reply));
    if (result) return { result, error: '', offline: false };
    // "Found", yet nothing to show: not a bill-free customer but a broken reply.
    logError('Tagihan error:', 'reply without a data record');
    return { result: null, error: LOOKUP_FAILED_MESSAGE, offline: false };
  } catch (failure) {
    logError('Tagihan error:', failure);
    return { result: null, error: messageOf(failure, LOOKUP_FAILED_MESSAGE), offline: failedForConnection(failure) };
  }
}
