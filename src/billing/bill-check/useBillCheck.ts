import { useCallback, useEffect, useState } from 'react';
import type { ApiClient } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useNewestRun } from '../../core/newestRun';
import { useAlive } from '../../core/useLoad';

export const EMPTY_NUMBER_MESSAGE = 'Masukkan nomor sambungan';
export const NOT_FOUND_MESSAGE = 'Data tidak ditemukan';
export const LOOKUP_FAILED_MESSAGE = 'Gagal mengambil data tagihan. Pastikan server backend aktif.';

export interface BillCheckState {
  number: string;
  loading: boolean;
  /** The `data` record of the last successful lookup. */
  result: Rec | null;
  error: string;
}

export interface BillCheck extends BillCheckState {
  setNumber: (value: string) => void;
  submit: () => void;
}

export function useBillCheck(): BillCheck {
  const api = useApi();
  const { user } = useAuth();
  const alive = useAlive();
  const norek = text(user?.norek).trim();
  const [state, setState] = useState<BillCheckState>(() => ({
    number: text(user?.norek),
    loading: norek !== '',
    result: null,
    error: '',
  }));
  // Only the newest lookup may settle the screen.
  const runs = useNewestRun();

  /** Sends the lookup; the caller has shown it as under way. */
  const lookup = useCallback(
    (number: string) => {
      const newest = runs.start();
      void billOutcome(api, number).then((outcome) => {
        if (alive() && newest()) setState((s) => ({ ...s, loading: false, ...outcome }));
      });
    },
    [api, alive, runs],
  );

  // On entry, and whenever the signed-in record changes, look up the customer's own number.
  const [lookedUpFor, setLookedUpFor] = useState(user);
  if (lookedUpFor !== user) {
    setLookedUpFor(user);
    if (norek !== '') setState(lookingUp);
  }
  useEffect(() => {
    if (norek !== '') lookup(norek);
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

  return { ...state, setNumber, submit };
}

const lookingUp = (s: BillCheckState): BillCheckState => ({ ...s, loading: true, error: '', result: null });

async function billOutcome(api: ApiClient, number: string): Promise<Pick<BillCheckState, 'result' | 'error'>> {
  try {
    const reply = await api.cekTagihan(number.trim());
    if (!succeeded(reply)) return { result: null, error: messageOf(reply, NOT_FOUND_MESSAGE) };
    const result = asRecord(dataOf(reply));
    if (result) return { result, error: '' };
    // "Found", yet nothing to show: not a bill-free customer but a broken reply.
    logError('Tagihan error:', 'reply without a data record');
    return { result: null, error: LOOKUP_FAILED_MESSAGE };
  } catch (failure) {
    logError('Tagihan error:', failure);
    return { result: null, error: messageOf(failure, LOOKUP_FAILED_MESSAGE) };
  }
}
