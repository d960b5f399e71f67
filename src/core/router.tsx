// The app's navigation, on wouter (about 2 KB where react-router took 13 KB of the first load). Screens use the
// hooks and components of this file only: the route table (Switch and Route, case-sensitive paths), links,
// one step back, and what a screen needs to know of its place in the history: whether it is the first entry
// of the app (`location.key === 'default'`, nothing to go back to) and how it was reached.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Link, Route, Router, Switch, useParams as useRawParams } from 'wouter';
import { decodedParams, parsePath } from './pathMatch';
import { announce } from './announce';
import { useLatest } from './useLatest';

export { Link, Route, Switch };
export { matchesPath, pathParams } from './pathMatch';

export type NavigationType = 'POP' | 'PUSH' | 'REPLACE';

export interface Location {
  pathname: string;
  search: string;
  hash: string;
  /** 'default' for the first entry of the app's history, which has no step back within the app. */
  key: string;
}

interface Place {
  location: Location;
  type: NavigationType;
}

/** Where the router reads and moves the address: the browser's history, or a list of entries in tests. */
export interface History {
  subscribe(listener: () => void): () => void;
  current(): Place;
  go(to: string, replace: boolean): void;
  back(): void;
}

const keyOf = (index: number) => (index > 0 ? String(index) : 'default');

/**
 * The browser's history. Each entry the app pushes records its distance from the app's first entry in
 * `history.state`, so that a reload or a step back still knows whether there is an earlier screen.
 */
export function browserHistory(): History {
  const listeners = new Set<() => void>();
  const indexNow = (): number => {
    const state: unknown = window.history.state;
    const index = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
    return typeof index === 'number' && index > 0 ? index : 0;
  };
  const read = (type: NavigationType): Place => {
    const { pathname, search, hash } = window.location;
    return { location: { pathname, search, hash, key: keyOf(indexNow()) }, type };
  };
  let place = read('POP');
  const moved = (type: NavigationType) => {
    place = read(type);
    for (const listener of listeners) listener();
  };
  const onPop = () => moved('POP');
  return {
    subscribe(listener) {
      if (listeners.size === 0) window.addEventListener('popstate', onPop);
      listeners.add(listener);
      // Moves made before anyone listened (e.g. a test's replaceState) are read again here.
      const fresh = read(place.type);
      if (fresh.location.pathname !== place.location.pathname || fresh.location.search !== place.location.search) {
        place = fresh;
        queueMicrotask(listener);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener('popstate', onPop);
      };
    },
    current: () => place,
    go(to, replace) {
      const index = indexNow();
      if (replace) window.history.replaceState({ idx: index }, '', to);
      else window.history.pushState({ idx: index + 1 }, '', to);
      moved(replace ? 'REPLACE' : 'PUSH');
    },
    back: () => window.history.back(),
  };
}

/** A history of its own, starting at the last of `entries` (tests). */
export function memoryHistory(entries: readonly string[]): History {
  const list = entries.length ? [...entries] : ['/'];
  let index = list.length - 1;
  const listeners = new Set<() => void>();
  const read = (type: NavigationType): Place => {
    const url = new URL(list[index]!, 'http://app.invalid');
    return { location: { pathname: url.pathname, search: url.search, hash: url.hash, key: keyOf(index) }, type };
  };
  let place = read('POP');
  const moved = (type: NavigationType) => {
    place = read(type);
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => place,
    go(to, replace) {
      if (replace) list[index] = to;
      else list.splice(++index, list.length, to);
      moved(replace ? 'REPLACE' : 'PUSH');
    },
    back() {
      if (index === 0) return;
      index--;
      moved('POP');
    },
  };
}

const HistoryContext = createContext<History | null>(null);

/**
 * What the app's screens share of one start: how many screen headings have been drawn, and for each entry of
 * the history that was left by a move forward, the id of the control that had the focus then.
 */
interface ScreenSession {
  headings: number;
  openers: Map<string, string>;
}
const SessionContext = createContext<ScreenSession>({ headings: 0, openers: new Map() });

// Notes the focused control of the entry being left, so that a step back can give it the focus again.
function remembering(history: History, session: ScreenSession): History {
  return {
    ...history,
    go(to, replace) {
      const active = document.activeElement;
      const key = history.current().location.key;
      if (!replace && active instanceof HTMLElement && active.id) session.openers.set(key, active.id);
      history.go(to, replace);
    },
  };
}

function useHistory(): History {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('No AppRouter above this component');
  return history;
}

function usePlace(): Place {
  const history = useHistory();
  return useSyncExternalStore(history.subscribe, history.current);
}

// What wouter reads the address through.
function usePathAndNavigate(): [string, (to: string, options?: { replace?: boolean }) => void] {
  const history = useHistory();
  const { pathname } = usePlace().location;
  const navigate = useCallback((to: string, options?: { replace?: boolean }) => history.go(to, !!options?.replace), [history]);
  return [pathname, navigate];
}

function useSearchText(): string {
  return usePlace().location.search;
}

/** The app's router over `history` (the browser's when none is given). */
export function AppRouter({ history, children }: { history?: History; children: ReactNode }) {
  const [session] = useState<ScreenSession>(() => ({ headings: 0, openers: new Map() }));
  const [own] = useState(() => remembering(history ?? browserHistory(), session));
  return (
    <HistoryContext.Provider value={own}>
      <SessionContext.Provider value={session}>
        <Router hook={usePathAndNavigate} searchHook={useSearchText} parser={parsePath}>
          {children}
        </Router>
      </SessionContext.Provider>
    </HistoryContext.Provider>
  );
}

export function useLocation(): Location {
  return usePlace().location;
}

export function useNavigationType(): NavigationType {
  return usePlace().type;
}

export type Navigate = (to: string | -1, options?: { replace?: boolean }) => void;

/** Moves to a path, or one step back with -1. */
export function useNavigate(): Navigate {
  const history = useHistory();
  return useCallback<Navigate>((to, options) => (to === -1 ? history.back() : history.go(to, !!options?.replace)), [history]);
}

/** Moves to `to` once drawn. */
export function Navigate({ to, replace }: { to: string; replace?: boolean }) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace }), [navigate, to, replace]);
  return null;
}

/** The query of the current address (read only: the app moves by path). */
export function useSearchParams(): [URLSearchParams] {
  const { search } = useLocation();
  return [useMemo(() => new URLSearchParams(search), [search])];
}

/** The parameters of the matched route, decoded (`/berita/air%20bersih` gives "air bersih"). */
export function useParams<T extends string = string>(): Partial<Record<T, string>> {
  return decodedParams(useRawParams() as Record<string, string | undefined>) as Partial<Record<T, string>>;
}

/** The window title of a screen: its own title and the app's name. */
export const windowTitle = (title: string): string => (title ? `${title} · Velora` : 'Velora Widuraksa');

// A field, or anything in an open dialog, that took the focus as it appeared keeps it.
function focusTaken(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  return active.matches('input, textarea, select') || active.closest('[aria-modal="true"]') !== null;
}

/**
 * The screen heading's part in a screen change: the window title follows `title`; once the heading is drawn
 * after a move inside the app (a new screen, or a new step of one), the focus goes to it and the polite live
 * region says the title; after a step back the control that opened the next screen takes it instead, when it
 * has an id and is drawn. The first heading of a start leaves the focus where the browser put it. Attach the
 * ref to the heading (or the main region), which gets `tabIndex={-1}`.
 */
export function useScreenHeading<T extends HTMLElement = HTMLHeadingElement>(title: string): RefObject<T | null> {
  const session = useContext(SessionContext);
  const { pathname, key } = useLocation();
  const type = useNavigationType();
  const ref = useRef<T | null>(null);
  const latest = useLatest(title);
  useEffect(() => {
    document.title = windowTitle(title);
  }, [title]);
  useEffect(() => {
    session.headings += 1;
    if (session.headings === 1) return;
    // A step back gives the focus to the control that opened the next screen, when it is drawn.
    const opener = type === 'POP' ? session.openers.get(key) : undefined;
    const target = (opener && document.getElementById(opener)) || ref.current;
    if (target && !focusTaken()) target.focus();
    if (latest.current) announce(latest.current);
    // Once per drawn heading and address: a heading kept across a move (the same screen at another path) counts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the way the address was reached is read as it comes
  }, [session, latest, pathname]);
  return ref;
}
