// Lists whose items have a remove control: once an item goes, the next one moves up (or along) under the finger,
// and the second tap of a double tap, or a tap that came a moment too late, lands on it.
import { useMemo, useRef } from 'react';

export interface Tap {
  at: number;
  x: number;
  y: number;
}

/** How long, and how near, a tap after a removal counts as the second tap of the same gesture. */
export const SECOND_TAP_MS = 600;
export const SECOND_TAP_PX = 40;

interface TapEvent {
  detail: number;
  clientX: number;
  clientY: number;
}

/** A pointer's tap at `at`; null for a click from the keyboard (`detail` 0), which has no point and no double tap. */
export function tapOf(event: TapEvent, at: number): Tap | null {
  return event.detail > 0 ? { at, x: event.clientX, y: event.clientY } : null;
}

/** Whether `tap` is the second tap of the one that removed an item. */
export function isSecondTap(removal: Tap | null, tap: Tap | null): boolean {
  return (
    removal !== null &&
    tap !== null &&
    tap.at - removal.at < SECOND_TAP_MS &&
    Math.hypot(tap.x - removal.x, tap.y - removal.y) < SECOND_TAP_PX
  );
}

export interface RemovalTaps {
  /** Runs `remove` unless this tap is the second one after a removal; a removal that runs is remembered. */
  remove: (event: TapEvent, remove: () => void) => void;
  /** Runs `act` (an item's other action, such as opening it) unless this tap is the second one after a removal. */
  act: (event: TapEvent, act: () => void) => void;
}

/** The one guard of a list's removals, stable for the component's life. */
export function useRemovalTaps(): RemovalTaps {
  const removal = useRef<Tap | null>(null);
  return useMemo(() => {
    const second = (event: TapEvent) => isSecondTap(removal.current, tapOf(event, performance.now()));
    return {
      remove(event, remove) {
        if (second(event)) return;
        removal.current = tapOf(event, performance.now());
        remove();
      },
      act(event, act) {
        if (!second(event)) act();
      },
    };
  }, []);
}
