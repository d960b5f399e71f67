import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { keptAt } from '../../core/api/kept';
import { asList, asRecord, dataOf, idOf, succeeded, unlessRefused } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import { signedInId } from '../../core/auth/authStore';
import { logError } from '../../core/log';
import { useNewestRun } from '../../core/newestRun';
import { useLatest } from '../../core/useLatest';
import { useAlive, useLoad } from '../../core/useLoad';
import { usePlatform } from '../../platform/PlatformContext';
import { useToast, type ToastState } from '../../ui/useToast';
import { createClock, type Clock } from './clock';
import { createCountdowns, type Countdowns } from './countdowns';
import { cancelReminders, scheduleReminders } from './reminders';
import {
  buildEntries,
  flowingEntries,
  initialDay,
  listedEntries,
  type DayName,
  type ScheduleEntry,
} from './scheduleRules';
import { readSchedule } from './firstReads';

export const LOAD_FAILED_MESSAGE = 'Gagal memuat jadwal distribusi';
export const REMINDER_ON_TOAST = '🔔 Pengingat jadwal AKTIF!';
export const REMINDER_OFF_TOAST = '🔕 Pengingat jadwal DINONAKTIFKAN';
export const REMINDER_NOT_SAVED_TOAST = '⚠️ Pengingat jadwal gagal disimpan. Coba lagi.';
const HUB_ROTATION_MS = 4000;

/** Moves on through `count` items every 4 seconds; the wait starts again when the index or the count changes. */
function useRotation(count: number): [number, (index: number) => void] {
  const [index, setIndex] = useState(0);
  // One item or none: back to the start, so that a longer list begins at its first item.
  if (count <= 1 && index !== 0) setIndex(0);
  useEffect(() => {
    if (count <= 1) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), HUB_ROTATION_MS);
    return () => clearTimeout(timer);
  }, [index, count]);
  return [index, setIndex];
}

function reminderKeys(list: unknown): Set<string> | null {
  return Array.isArray(list) ? new Set(list.map((id) => String(id))) : null;
}

export interface DistributionSchedule {
  /** Ticks every second: the clock text and the countdowns follow it. */
  clock: Clock;
  /** The moment of the current minute: flowing states and lists follow it. */
  minute: Date;
  /** The drawn cards' countdowns, which follow every second. */
  countdowns: Countdowns;
  loading: boolean;
  error: string;
  entries: ScheduleEntry[];
  /** When the list came from the server, if it is the copy kept for offline use; else null. */
  keptAt: Date | null;
  reload: () => void;
  selectedDay: DayName;
  selectDay: (day: DayName) => void;
  search: string;
  setSearch: (text: string) => void;
  /** The selected day's entries that match the search. */
  listed: ScheduleEntry[];
  flowing: ScheduleEntry[];
  /** The flowing entry the hub shows, and its place in the flowing list. */
  hubIndex: number;
  showHub: (index: number) => void;
  /** Keys of the entries whose reminder is on. */
  remindersOn: ReadonlySet<string>;
  toggleReminder: (entry: ScheduleEntry) => void;
  toast: ToastState;
}

export function useDistributionSchedule(): DistributionSchedule {
  const api = useApi();
  const platform = usePlatform();
  const auth = useAuth();
  const { updateUser } = auth;
  const [clock] = useState(() => createClock());
  const minute = useSyncExternalStore(clock.subscribe, clock.minute);
  const [countdowns] = useState(() => createCountdowns(clock.now()));
  useEffect(() => {
    const unsubscribe = clock.subscribe(() => countdowns.update(clock.now()));
    const stop = clock.start();
    return () => {
      stop();
      unsubscribe();
    };
  }, [clock, countdowns]);
  // A card whose flowing state changed counts down to its other time at once.
  useLayoutEffect(() => countdowns.update(clock.now()), [clock, countdowns, minute]);
  const toast = useToast(3000);
  const showToast = toast.show;

  const { state, reload } = useLoad(async (signal) => {
    try {
      const reply = unlessRefused(await readSchedule(api, { signal }));
      return { entries: succeeded(reply) ? buildEntries(dataOf(reply)) : [], keptAt: keptAt(reply) };
    } catch (failure) {
      if (!signal.aborted) logError('Jadwal error:', failure);
      throw failure;
    }
  }, [api]);
  const entries = useMemo(() => (state.status === 'ready' ? state.data.entries : []), [state]);

  const [selectedDay, selectDay] = useState<DayName>(() => initialDay(clock.now()));
  const [search, setSearch] = useState('');

  // The entries with reminders on: the user record's list whenever it holds one; a guest's live only here.
  const recordList = auth.user?.pengingat_jadwals;
  const [remindersOn, setRemindersOn] = useState<Set<string>>(() => reminderKeys(recordList) ?? new Set());
  const [remindersFrom, setRemindersFrom] = useState(recordList);
  if (remindersFrom !== recordList) {
    setRemindersFrom(recordList);
    const fromRecord = reminderKeys(recordList);
    if (fromRecord) setRemindersOn(fromRecord);
  }
  // Written by a switch at once, so that a second tap before the next render builds on the first.
  const latestRemindersOn = useLatest<ReadonlySet<string>>(remindersOn);

  const userId = signedInId(auth);
  const toggles = useNewestRun();
  const alive = useAlive();
  // Device operations of one entry run one after another, so that "off" never overtakes "on".
  const deviceQueue = useRef(new Map<string, Promise<void>>());

  const toggleReminder = useCallback(
    (entry: ScheduleEntry) => {
      /** Sets the entry's switch here and on the device. */
      const turn = (on: boolean) => {
        const next = new Set(latestRemindersOn.current);
        if (on) next.add(entry.key);
        else next.delete(entry.key);
        latestRemindersOn.current = next;
        setRemindersOn(next);
        if (platform.native.isNative()) {
          const service = platform.localNotifications;
          const queued = deviceQueue.current.get(entry.key) ?? Promise.resolve();
          deviceQueue.current.set(
            entry.key,
            queued.then(() => (on ? scheduleReminders(service, entry, new Date()) : cancelReminders(service, entry))),
          );
        }
      };
      const on = !latestRemindersOn.current.has(entry.key);
      turn(on);
      showToast(on ? REMINDER_ON_TOAST : REMINDER_OFF_TOAST);

      if (userId === null) return;
      const newest = toggles.start();
      // A switch the server did not save goes back and says so, unless it was switched again meanwhile (that
      // switch's reply speaks for it).
      const notSaved = (failure: unknown) => {
        logError('Gagal sinkronisasi pengingat jadwal:', failure);
        if (!alive() || latestRemindersOn.current.has(entry.key) !== on) return;
        turn(!on);
        showToast(REMINDER_NOT_SAVED_TOAST);
      };
      api.toggleJadwalPengingat(userId, entry.id, on).then(
        (reply) => {
          if (!succeeded(reply)) return notSaved(reply);
          // Only the newest switch speaks for the server's list. The store outlives this screen, so a reply that
          // comes after it was left still updates the record.
          if (!newest()) return;
          const list = asRecord(dataOf(reply))?.pengingat_jadwals;
          if (!Array.isArray(list)) return;
          updateUser({ pengingat_jadwals: asList(list).map(idOf).filter((id) => id !== null) });
        },
        notSaved,
      );
    },
    [alive, api, latestRemindersOn, platform.localNotifications, platform.native, showToast, toggles, updateUser, userId],
  );

  const flowing = useMemo(() => flowingEntries(entries, minute), [entries, minute]);
  const [rotationIndex, showHub] = useRotation(flowing.length);
  const listed = useMemo(() => listedEntries(entries, selectedDay, search, minute), [entries, selectedDay, search, minute]);

  return {
    clock,
    minute,
    countdowns,
    loading: state.status === 'loading',
    error: state.status === 'error' ? LOAD_FAILED_MESSAGE : '',
    entries,
    keptAt: state.status === 'ready' ? state.data.keptAt : null,
    reload,
    selectedDay,
    selectDay,
    search,
    setSearch,
    listed,
    flowing,
    hubIndex: rotationIndex < flowing.length ? rotationIndex : 0,
    showHub,
    remindersOn,
    toggleReminder,
    toast,
  };
}
