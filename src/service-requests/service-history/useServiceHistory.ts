/*
 * Runs the look-up of complaints and applications by ID, with separate state for each tab. A
 * look-up first marks its tab as loading and drops the old result, then sends the request, and its
 * outcome is merged back only while it is still the tab's newest and the screen is alive. IDs come
 * from the text field, from the recent list or from the address, and all three end in `request`.
 * An ID that was found joins the recent list, which is also written to storage.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient, CallOptions, Reply } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, type Rec } from '../../core/api/read';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { STORAGE_KEYS, type StorageKey } from '../../core/storage';
import { newestRun } from '../../core/newestRun';
import { useAlive } from '../../core/useLoad';
import { useSearchParams } from '../../core/router';
import { readTracking, type TrackingTab } from '../shared/tracking';
import { addRecent, readRecent, removeRecent, storeRecent } from './recentIds';

export type TabId = TrackingTab;

/**
 * The two texts cover different cases: `notFound` is the fallback when a reply came but held no
 * usable record, `failed` when the call itself threw.
 */
interface TabRules {
  storageKey: StorageKey;
  check: (api: ApiClient, id: string, call: CallOptions) => Promise<Reply>;
  notFound: string;
  failed: string;
}

export const TAB_RULES: Record<TabId, TabRules> = {
  pengaduan: {
    storageKey: STORAGE_KEYS.recentComplaints,
    check: (api, id, call) => api.checkPengaduan({ id_pengaduan: id }, call),
    notFound: 'ID Pengaduan tidak ditemukan.',
    failed: 'ID Pengaduan tidak ditemukan. Periksa kembali ID Anda.',
  },
  sambungan: {
    storageKey: STORAGE_KEYS.recentConnections,
    check: (api, id, call) => api.checkSambunganBaru({ id_pendaftaran: id }, call),
    notFound: 'ID Pendaftaran tidak ditemukan.',
    failed: 'ID Pendaftaran tidak ditemukan. Periksa kembali ID Anda.',
  },
};

export interface TabState {
  query: string;
  loading: boolean;
  error: string;
  /** The `data` record of the last successful look-up. */
  result: Rec | null;
  recent: string[];
}

/**
 * A tab that gets its ID from the address starts as loading, because the effect that sends the
 * request runs only after the first render. Without this the idle tab would show for a moment.
 */
function initialTab(id: TabId, lookingUpHanded: boolean): TabState {
  return { query: '', loading: lookingUpHanded, error: '', result: null, recent: readRecent(TAB_RULES[id].storageKey) };
}

/**
 * Error and result are cleared along with the start, so the card of an earlier ID is not shown
 * while another is being looked up.
 */
const lookingUp = (): Partial<TabState> => ({ loading: true, error: '', result: null });

/**
 * Failures are turned into an `error` text instead of being thrown, which is why the caller needs
 * no catch. `settles` only decides about logging here: a superseded or abandoned call stays
 * silent.
 */
async function lookupOutcome(
  api: ApiClient,
  rules: TabRules,
  query: string,
  signal: AbortSignal,
  settles: () => boolean,
): Promise<Partial<TabState>> {
  try {
    const reply = await rules.check(api, query, { signal });
    const record = succeeded(reply) ? asRecord(dataOf(reply)) : null;
    return record ? { result: record } : { error: messageOf(reply, rules.notFound) };
  } catch (failure) {
    if (settles()) logError('Lacak error:', failure);
    return { error: messageOf(failure, rules.failed) };
  }
}

export function useServiceHistory() {
  const api = useApi();
  const alive = useAlive();
  // An address may hand over a tab and an ID to look up at once (the forms' "Lacak Status").
  const [params] = useSearchParams();
  const handed = readTracking(params);
  const [tab, setTab] = useState<TabId>(() => handed?.tab ?? 'pengaduan');
  const [tabs, setTabs] = useState<Record<TabId, TabState>>(() => ({
    pengaduan: initialTab('pengaduan', handed?.tab === 'pengaduan'),
    sambungan: initialTab('sambungan', handed?.tab === 'sambungan'),
  }));
  // Per tab, only the newest look-up may settle it; leaving the screen gives the requests up.
  const [runs] = useState(() => ({ pengaduan: newestRun(), sambungan: newestRun() }));
  // The object is changed in place and never replaced, so the reference taken by the unmount
  // cleanup also reaches controllers added later.
  const controllers = useRef<Partial<Record<TabId, AbortController>>>({});
  useEffect(() => {
    const all = controllers.current;
    return () => Object.values(all).forEach((c) => c?.abort());
  }, []);

  // `change` gets the latest state of the tab, so an outcome that arrives late keeps what was
  // typed or removed in the meantime.
  const update = useCallback((id: TabId, change: (s: TabState) => Partial<TabState>) => {
    setTabs((all) => ({ ...all, [id]: { ...all[id], ...change(all[id]) } }));
  }, []);

  /** Sends a look-up; the caller has shown it as under way. */
  const request = useCallback(
    (id: TabId, query: string, fromField: boolean) => {
      // The new run is started before the old call is aborted, so the old call's `settles` is
      // already false when its failure is handled. On success a query typed in the field is
      // cleared from it, while a look-up from the recent list or the address leaves the field
      // alone.
      const rules = TAB_RULES[id];
      const newest = runs[id].start();
      controllers.current[id]?.abort();
      const controller = new AbortController();
      controllers.current[id] = controller;
      const settles = () => alive() && newest();
      void lookupOutcome(api, rules, query, controller.signal, settles).then((settled) => {
        if (!settles()) return;
        if (settled.result) {
          setTabs((all) => {
            const recent = addRecent(all[id].recent, query);
            storeRecent(rules.storageKey, recent);
            const nextQuery = fromField ? '' : all[id].query;
            return { ...all, [id]: { ...all[id], ...settled, loading: false, recent, query: nextQuery } };
          });
        } else {
          update(id, () => ({ ...settled, loading: false }));
        }
      });
    },
    [api, alive, runs, update],
  );

  const lookup = useCallback(
    (id: TabId, query: string, fromField: boolean) => {
      update(id, lookingUp);
      request(id, query, fromField);
    },
    [update, request],
  );

  // A tab and an ID handed over in the address are looked up at once, and again when the address hands others.
  const handedTab = handed?.tab;
  const handedId = handed?.id;
  // Starts with the pair of the first render, whose loading state `initialTab` has already set.
  // Tab and ID are compared as strings because `readTracking` builds a new object on each render.
  const [handedShown, setHandedShown] = useState({ handedTab, handedId });
  // State is set during rendering, so React renders again before the old tab is painted. Storing
  // the new pair at once makes this condition false on that next pass; without it the rendering
  // would loop. An address that hands over nothing updates the pair only and leaves the shown tab
  // as it is.
  if (handedShown.handedTab !== handedTab || handedShown.handedId !== handedId) {
    setHandedShown({ handedTab, handedId });
    if (handedTab && handedId) {
      setTab(handedTab);
      update(handedTab, lookingUp);
    }
  }
  // Calls `request` and not `lookup`, since the loading state is already set by then, by
  // `initialTab` or by the block above.
  useEffect(() => {
    if (handedTab && handedId) request(handedTab, handedId, false);
  }, [handedTab, handedId, request]);

  const setQuery = useCallback((id: TabId, query: string) => update(id, () => ({ query })), [update]);

  // Ignored for a blank query and while the tab is loading. `quickLookup` has no such check: it
  // replaces a running look-up.
  const search = useCallback(
    (id: TabId) => {
      const state = tabs[id];
      const query = state.query.trim();
      if (query === '' || state.loading) return;
      lookup(id, query, true);
    },
    [tabs, lookup],
  );

  const quickLookup = useCallback((id: TabId, entry: string) => lookup(id, entry, false), [lookup]);

  const remove = useCallback(
    (id: TabId, entry: string) => {
      setTabs((all) => {
        const recent = removeRecent(all[id].recent, entry);
        storeRecent(TAB_RULES[id].storageKey, recent);
        return { ...all, [id]: { ...all[id], recent } };
      });
    },
    [],
  );

  return { tab, setTab, tabs, setQuery, search, quickLookup, remove };
}
