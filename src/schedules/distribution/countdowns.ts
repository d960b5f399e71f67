import { entryState, type ScheduleEntry } from './scheduleRules';

/**
 * The countdown texts of the drawn cards, written straight into their elements on every tick. A tick then costs
 * one text comparison per drawn card instead of a render of each; the cards themselves render again only when
 * their flowing state can change (once a minute).
 */
export interface Countdowns {
  /** Keeps `node` showing the entry's countdown; returns the function that stops it. */
  track(node: HTMLElement, entry: ScheduleEntry): () => void;
  /** Writes every tracked countdown for `now`. */
  update(now: Date): void;
}

export function createCountdowns(initial: Date): Countdowns {
  let now = initial;
  const tracked = new Map<HTMLElement, { entry: ScheduleEntry; text: string }>();
  const write = (node: HTMLElement, item: { entry: ScheduleEntry; text: string }) => {
    const text = entryState(item.entry, now).countdown;
    if (text !== item.text) {
      item.text = text;
      node.textContent = text;
    }
  };
  return {
    track(node, entry) {
      const item = { entry, text: node.textContent ?? '' };
      tracked.set(node, item);
      write(node, item);
      return () => {
        tracked.delete(node);
      };
    },
    update(next) {
      now = next;
      for (const [node, item] of tracked) write(node, item);
    },
  };
}
