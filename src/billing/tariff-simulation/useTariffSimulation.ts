/*
 * Holds the state of a tariff simulation: the loaded class list, the chosen class, the volume text
 * and the last result. The list is read through `useLoad`; a submit checks the inputs, sends them
 * and stores either a record or an error message. Changing an input clears the result and drops
 * the run under way, so a late reply cannot fill in figures for other inputs. One error text
 * serves both stages, with the submit's message taking the place of the list's.
 */
import { useCallback, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { keptAt } from '../../core/api/kept';
import { asRecord, dataOf, succeeded, type Rec } from '../../core/api/read';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useNewestRun } from '../../core/newestRun';
import { useAlive, useLoad } from '../../core/useLoad';
import { tariffClasses, volumeOf, type TariffClass } from './simulationView';
import { readTariffClasses } from './firstReads';

export const CLASSES_REFUSED = 'Gagal memuat preset golongan tarif.';
export const CLASSES_FAILED = 'Gagal menghubungi server.';
export const NO_CLASS = 'Pilih golongan tarif terlebih dahulu';
export const BAD_VOLUME = 'Masukkan volume pemakaian yang valid';
export const SIMULATION_REFUSED = 'Simulasi gagal';
export const SIMULATION_FAILED = 'Gagal menghitung simulasi tarif.';

interface ClassList {
  tariffs: TariffClass[];
  error: string;
  keptAt?: Date | null;
}

export interface TariffSimulation {
  tariffs: TariffClass[];
  /** When the classes came from the server, if they are the copy kept for offline use; else null. */
  tariffsKeptAt: Date | null;
  loadingTariffs: boolean;
  error: string;
  selectedTariffId: string;
  volume: string;
  calculating: boolean;
  result: Rec | null;
  selectTariff: (id: string) => void;
  setVolume: (value: string) => void;
  submit: () => void;
}

export function useTariffSimulation(): TariffSimulation {
  const api = useApi();
  const alive = useAlive();
  const { state: classes } = useLoad<ClassList>(async (signal) => {
    try {
      const reply = await readTariffClasses(api, { signal });
      // A refusal and a thrown failure both give an empty list, but with different messages:
      // `failed` below matches only CLASSES_FAILED, so a refused reply does not count as a failed
      // load.
      if (!succeeded(reply)) return { tariffs: [], error: CLASSES_REFUSED };
      return { tariffs: tariffClasses(dataOf(reply)), error: '', keptAt: keptAt(reply) };
    } catch (failure) {
      logError('Tarif error:', failure);
      return { tariffs: [], error: CLASSES_FAILED };
    }
  }, [api], { failed: (list) => list.error === CLASSES_FAILED });
  const loaded = classes.status === 'ready' ? classes.data : null;
  const tariffs = loaded?.tariffs ?? [];

  // null until the customer picks a class: the first class of the list stands selected.
  const [picked, setPicked] = useState<string | null>(null);
  // Derived rather than stored, so it follows the list when that arrives: '' while the list is
  // empty, then for example '3' if that is the first id, until a pick replaces it.
  const selectedTariffId = picked ?? tariffs[0]?.id ?? '';
  const [volume, setVolumeText] = useState('15');
  // null until the first submit: the class list's error stands in the banner.
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [calculating, setCalculating] = useState(false);
  const [result, setResult] = useState<Rec | null>(null);
  // Every change of the inputs makes the calculation under way stale: a reply to older inputs shows no result.
  const inputs = useNewestRun();

  const selectTariff = useCallback((id: string) => {
    inputs.drop();
    setPicked(id);
    setResult(null);
  }, [inputs]);

  const setVolume = useCallback((value: string) => {
    inputs.drop();
    setVolumeText(value);
    setResult(null);
  }, [inputs]);

  const submit = useCallback(() => {
    if (calculating) return;
    if (selectedTariffId === '') {
      setSubmitError(NO_CLASS);
      return;
    }
    const m3 = volumeOf(volume);
    // Compared with null because 0 is a valid volume: '0' gives 0 and is sent, while '' and 'abc'
    // give null.
    if (m3 === null) {
      setSubmitError(BAD_VOLUME);
      return;
    }
    const newest = inputs.start();
    setCalculating(true);
    // '' rather than null: the `??` in the returned `error` then no longer falls back to the class
    // list's message.
    setSubmitError('');
    setResult(null);
    void (async () => {
      let next: Rec | null = null;
      let error = '';
      try {
        const reply = await api.simulasiTarif({ tarif_air_id: Number(selectedTariffId), pemakaian_m3: m3 });
        const data = succeeded(reply) ? asRecord(dataOf(reply)) : null;
        if (data) next = data;
        else if (succeeded(reply)) {
          logError('Simulasi error:', 'reply without a data record');
          error = SIMULATION_REFUSED;
        } else error = messageOf(reply, SIMULATION_REFUSED);
      } catch (failure) {
        logError('Simulasi error:', failure);
        error = SIMULATION_FAILED;
      }
      if (!alive()) return;
      // Reset even for a stale run: `submit` returns early while `calculating` is true, so making
      // this depend on `newest()` would block further submits after an input change.
      setCalculating(false);
      setSubmitError(error);
      // After a failure `next` is still null, so no result stands beside the error.
      if (newest()) setResult(next);
    })();
  }, [api, alive, inputs, calculating, selectedTariffId, volume]);

  return {
    tariffs,
    tariffsKeptAt: loaded?.keptAt ?? null,
    loadingTariffs: classes.status === 'loading',
    error: submitError ?? (classes.status === 'error' ? CLASSES_FAILED : (loaded?.error ?? '')),
    selectedTariffId,
    volume,
    calculating,
    result,
    selectTariff,
    setVolume,
    submit,
  };
}
