import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { failedForConnection, useRetryOnReconnect } from '../../core/connectivity';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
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
  const [state, setState] = useState<BillCheckState>(() => ({
    number: text(user?.norek),
    loading: false,
    result: null,
    error: '',
  }));
  // Only the newest lookup may settle the screen.
  const latest = useRef(0);
  // The number of the newest lookup when it failed for lack of a connection: looked up again when it returns.
  const [failedNumber, setFailedNumber] = useState<string | null>(null);

  const lookup = useCallback(
    async (number: string) => {
      const run = ++latest.current;
      const current = () => alive() && run === latest.current;
      setState((s) => ({ ...s, loading: true, error: '', result: null }));
      let result: Rec | null = null;
      let error = '';
      let offline: string | null = null;
      try {
        const reply = await api.cekTagihan(number.trim());
        if (succeeded(reply)) {
          result = asRecord(dataOf(reply));
          if (!result) {
            // "Found", yet nothing to show: not a bill-free customer but a broken reply.
            logError('Tagihan error:', 'reply without a data record');
            error = LOOKUP_FAILED_MESSAGE;
          }
        } else {
          error = messageOf(reply, NOT_FOUND_MESSAGE);
        }
      } catch (failure) {
        logError('Tagihan error:', failure);
        error = messageOf(failure, LOOKUP_FAILED_MESSAGE);
        if (failedForConnection(failure)) offline = number;
      }
      if (!current()) return;
      setFailedNumber(offline);
      setState((s) => ({ ...s, loading: false, result, error }));
    },
    [api, alive],
  );

  // On entry, and whenever the signed-in record changes, look up the customer's own number.
  const norek = text(user?.norek).trim();
  useEffect(() => {
    if (norek !== '') void lookup(norek);
  }, [user, norek, lookup]);

  const setNumber = useCallback((value: string) => setState((s) => ({ ...s, number: value, error: '' })), []);

  const submit = useCallback(() => {
    if (state.loading) return;
    if (state.number.trim() === '') {
      setState((s) => ({ ...s, error: EMPTY_NUMBER_MESSAGE }));
      return;
    }
    void lookup(state.number);
  }, [state.loading, state.number, lookup]);

  const again = useCallback(() => {
    if (failedNumber !== null) void lookup(failedNumber);
  }, [lookup, failedNumber]);
  useRetryOnReconnect(failedNumber !== null && state.error !== '', state.loading, again);

  return { ...state, setNumber, submit };
}
