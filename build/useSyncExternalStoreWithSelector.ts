// useSyncExternalStoreWithSelector for the libraries that ask for it (the chart's store bindings), on the
// runtime's own useSyncExternalStore: the package that carries it is CommonJS that requires React itself.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  getServerSnapshot: (() => Snapshot) | null | undefined,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  // The last selection drawn, so that an equal new one keeps the old reference.
  const drawn = useRef<{ has: boolean; value: Selection } | null>(null);
  if (drawn.current === null) drawn.current = { has: false, value: undefined as Selection };
  const last = drawn.current;

  const getSelection = useMemo(() => {
    let memo: { snapshot: Snapshot; selection: Selection } | null = null;
    const select = (snapshot: Snapshot): Selection => {
      if (memo && Object.is(memo.snapshot, snapshot)) return memo.selection;
      const next = selector(snapshot);
      const previous = memo ? memo.selection : last.has ? last.value : undefined;
      const keep = isEqual !== undefined && (memo !== null || last.has) && isEqual(previous as Selection, next);
      memo = { snapshot, selection: keep ? (previous as Selection) : next };
      return memo.selection;
    };
    return () => select(getSnapshot());
  }, [getSnapshot, selector, isEqual, last]);

  const value = useSyncExternalStore(subscribe, getSelection, getServerSnapshot ? getSelection : undefined);
  useEffect(() => {
    last.has = true;
    last.value = value;
  }, [last, value]);
  return value;
}
