import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient, CallOptions, Reply } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { asRecord, dataOf, succeeded, type Rec } from '../../core/api/read';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { STORAGE_KEYS, type StorageKey } from '../../core/storage';
import { useAlive } from '../../core/useLoad';
import { useSearchParams } from '../../core/router';
import { readTracking, type TrackingTab } from '../shared/tracking';
import { addRecent, readRecent, removeRecent, storeRecent } from './recentIds';

export type TabId = TrackingTab;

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

function initialTab(id: TabId): TabState {
  return { query: '', loading: false, error: '', result: null, recent: readRecent(TAB_RULES[id].storageKey) };
}

export function useServiceHistory() {
  const api = useApi();
  const alive = useAlive();
  // An address may hand over a tab and an ID to look up at once (the forms' "Lacak Status").
  const [params] = useSearchParams();
  const handed = readTracking(params);
  const [tab, setTab] = useState<TabId>(() => handed?.tab ?? 'pengaduan');
  const [tabs, setTabs] = useState<Record<TabId, TabState>>(() => ({
    pengaduan: initialTab('pengaduan'),
    sambungan: initialTab('sambungan'),
  }));
  // Per tab, only the newest look-up may settle it; leaving the screen gives the requests up.
  const latest = useRef<Record<TabId, number>>({ pengaduan: 0, sambungan: 0 });
  const controllers = useRef<Partial<Record<TabId, AbortController>>>({});
  useEffect(() => {
    const all = controllers.current;
    return () => Object.values(all).forEach((c) => c?.abort());
  }, []);

  const update = useCallback((id: TabId, change: (s: TabState) => Partial<TabState>) => {
    setTabs((all) => ({ ...all, [id]: { ...all[id], ...change(all[id]) } }));
  }, []);

  const lookup = useCallback(
    async (id: TabId, query: string, fromField: boolean) => {
      const rules = TAB_RULES[id];
      const run = ++latest.current[id];
      controllers.current[id]?.abort();
      const controller = new AbortController();
      controllers.current[id] = controller;
      update(id, () => ({ loading: true, error: '', result: null }));
      let settled: Partial<TabState>;
      try {
        const reply = await rules.check(api, query, { signal: controller.signal });
        const record = succeeded(reply) ? asRecord(dataOf(reply)) : null;
        settled = record ? { result: record } : { error: messageOf(reply, rules.notFound) };
      } catch (failure) {
        if (alive() && run === latest.current[id]) logError('Lacak error:', failure);
        settled = { error: messageOf(failure, rules.failed) };
      }
      if (!alive() || run !== latest.current[id]) return;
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
    },
    [api, alive, update],
  );

  const handedTab = handed?.tab;
  const handedId = handed?.id;
  useEffect(() => {
    if (handedTab && handedId) {
      setTab(handedTab);
      void lookup(handedTab, handedId, false);
    }
  }, [handedTab, handedId, lookup]);

  const setQuery = useCallback((id: TabId, query: string) => update(id, () => ({ query })), [update]);

  const search = useCallback(
    (id: TabId) => {
      const state = tabs[id];
      const query = state.query.trim();
      if (query === '' || state.loading) return;
      void lookup(id, query, true);
    },
    [tabs, lookup],
  );

  const quickLookup = useCallback((id: TabId, entry: string) => void lookup(id, entry, false), [lookup]);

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
