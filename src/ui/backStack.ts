import { useEffect, useRef } from 'react';

// What a press of the phone's back button does, innermost last: the screen's header registers its own back
// step, an open dialog its close on top of it. Only the newest entry answers.
const stack: { run: () => void }[] = [];

/**
 * Registers `action` as the answer to the system back button while the component is mounted and `active`.
 * The entry keeps its place while the action changes between renders.
 */
export function useBackAction(action: () => void, active = true): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    const entry = { run: () => latest.current() };
    stack.push(entry);
    return () => {
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
    };
  }, [active]);
}

/** Runs the newest registered back action; false when nothing is registered. */
export function runBackAction(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.run();
  return true;
}
