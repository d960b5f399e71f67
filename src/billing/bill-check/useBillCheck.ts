import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, text, type Rec } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useAlive } from '../../core/useLoad';
import { BILL_NUMBER_PARAM } from '../../core/paths';
import { useSearchParams } from '../../core/router';
import { addSaved, readSaved, removeSaved, storeSaved, type SavedNumber } from './savedNumbers';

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
  const handed = (params.get(BILL_NUMBER_PARAM) ?? '').trim();
  const [state, setState] = useState<BillCheckState>(() => ({
    number: handed || text(user?.norek),
    loading: false,
    result: null,
    error: '',
    saved: readSaved(),
  }));
  // Only the newest lookup may settle the screen.
  const latest = useRef(0);

  const lookup = useCallback(
    async (number: string) => {
      const run = ++latest.current;
      const current = () => alive() && run === latest.current;
      setState((s) => ({ ...s, loading: true, error: '', result: null }));
      let result: Rec | null = null;
      let error = '';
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
      }
      if (!current()) return;
      setState((s) => {
        if (!result) return { ...s, loading: false, result, error };
        const saved = addSaved(s.saved, number, text(result.nama));
        storeSaved(saved);
        return { ...s, loading: false, result, error, saved };
      });
    },
    [api, alive],
  );

  // On entry, and whenever the signed-in record changes, look up the customer's own number.
  const norek = text(user?.norek).trim();
  // The handed number counts while the record is the one of the entry; a later record looks up its own number.
  const entryUser = useRef(user);
  useEffect(() => {
    const own = handed !== '' && user === entryUser.current ? handed : norek;
    if (own !== '') void lookup(own);
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  const pickSaved = useCallback(
    (nomor: string) => {
      setState((s) => ({ ...s, number: nomor, error: '' }));
      void lookup(nomor);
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

  return { ...state, setNumber, submit, pickSaved, removeSaved: removeOne };
}
