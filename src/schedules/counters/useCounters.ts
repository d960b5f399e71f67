/*
 * Loads the payment counters and partners and holds the state of their screen: tab, chosen counter
 * and map target. A load yields the decoded lists together with the opening view computed from
 * them, and a choice overrides that view until the next reload. Failures become a
 * `LocationsError`, whose text is the one displayed. Map, selection and lists are all null until a
 * load is ready.
 */
import { useCallback, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { keptAt } from '../../core/api/kept';
import { succeeded } from '../../core/api/read';
import { logError } from '../../core/log';
import { useLoad } from '../../core/useLoad';
import { usePlatform } from '../../platform/PlatformContext';
import {
  CHOSEN_ZOOM,
  decodeLocations,
  initialMapView,
  routeUrl,
  type Counter,
  type MapView,
  type PaymentLocations,
} from './countersView';
import { readCounters } from './firstReads';

export const NO_SUCCESS_MESSAGE = 'Gagal memuat data pembayaran.';
export const NO_SERVER_MESSAGE = 'Gagal menghubungi server.';

export type CountersTab = 'loket' | 'mitra';

/** A failed load, with the text the screen shows. */
class LocationsError extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

export interface MapTarget extends MapView {
  /** Counts the choices, so that choosing the same counter again flies there again. */
  flight: number;
}

export interface CountersState {
  tab: CountersTab;
  setTab: (tab: CountersTab) => void;
  loading: boolean;
  error: string;
  reload: () => void;
  data: PaymentLocations | null;
  /** When the lists came from the server, if they are the copy kept for offline use; else null. */
  keptAt: Date | null;
  /** Where the map looks; set when loading ends. */
  map: MapTarget | null;
  selected: string | null;
  choose: (counter: Counter) => void;
  openRoute: (counter: Counter) => void;
  storageBaseURL: string;
}

export function useCounters(): CountersState {
  const api = useApi();
  const { external } = usePlatform();
  const [tab, setTab] = useState<CountersTab>('loket');
  const [chosen, setChosen] = useState<{ key: string; target: MapTarget } | null>(null);

  const { state, reload: load } = useLoad(async (signal) => {
    let reply: unknown;
    try {
      reply = await readCounters(api, { signal });
    } catch (failure) {
      // An aborted request is not logged, since it was cancelled rather than failed.
      if (!signal.aborted) logError('Loket error:', failure);
      throw new LocationsError(NO_SERVER_MESSAGE);
    }
    if (!succeeded(reply)) throw new LocationsError(NO_SUCCESS_MESSAGE);
    const data = decodeLocations(reply);
    return { data, view: initialMapView(data.counters), keptAt: keptAt(reply) };
  }, [api]);

  const reload = useCallback(() => {
    // Dropping the choice first lets the map open at the new lists' own view, with no selection
    // left from the old ones.
    setChosen(null);
    load();
  }, [load]);

  const choose = useCallback((counter: Counter) => {
    const position = counter.position;
    // A counter without a position cannot be flown to, so the earlier choice and its target stay.
    if (!position) return;
    // The updater form counts from the latest choice: the first gives flight 1, the same counter
    // again gives 2, and that change alone reruns the map's effect.
    setChosen((prev) => ({
      key: counter.key,
      target: { center: position, zoom: CHOSEN_ZOOM, flight: (prev?.target.flight ?? 0) + 1 },
    }));
  }, []);

  const openRoute = useCallback(
    (counter: Counter) => {
      const url = routeUrl(counter);
      if (url) external.openExternal(url);
    },
    [external],
  );

  const ready = state.status === 'ready' ? state.data : null;
  // An error of another kind, such as one thrown while decoding, is shown as the no-server text.
  const error = state.status === 'error' ? (state.error instanceof LocationsError ? state.error.shown : NO_SERVER_MESSAGE) : '';
  return {
    tab,
    setTab,
    loading: state.status === 'loading',
    error,
    reload,
    data: ready?.data ?? null,
    keptAt: ready?.keptAt ?? null,
    map: ready ? (chosen?.target ?? { ...ready.view, flight: 0 }) : null,
    selected: ready ? (chosen?.key ?? null) : null,
    choose,
    openRoute,
    storageBaseURL: api.storageBaseURL,
  };
}
