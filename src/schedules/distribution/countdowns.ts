import { entryState, spokenCountdown, type ScheduleEntry } from './scheduleRules';

/**
 * The countdown texts of the drawn cards, written straight into their elements on every tick. A tick then costs
 * one text comparison per drawn card instead of a render of each; the cards themselves render again only when
 * their flowing state can change (once a minute). Each element holds the short text, hidden from assistive
 * technology, and its spoken form beside it.
 */
export interface Countdowns {
  /** Keeps `node` showing the entry's countdown; returns the function that stops it. */
  track(node: HTMLElement, entry: ScheduleEntry): () => void;
  /** Writes every tracked countdown for `now`. */
  update(now: Date): void;
}

export function createCountdowns(initial: Date): Countdowns {
  let now = initial;
  interface Item {
    entry: ScheduleEntry;
    text: string;
    shown: HTMLElement;
    spoken: HTMLElement;
  }
  const tracked = new Map<HTMLElement, Item>();
  const write = (item: Item) => {
    const text = entryState(item.entry, now).countdown;
    if (text !== item.text) {
      item.text = text;
      // A text without a spoken form of its own ("Hari Rabu") is read as shown.
      const spoken = spokenCountdown(text);
      item.shown.textContent = text;
      item.spoken.textContent = spoken === text ? '' : spoken;
      if (spoken === text) item.shown.removeAttribute('aria-hidden');
      else item.shown.setAttribute('aria-hidden', 'true');
    }
  };
  return {
    track(node, entry) {
      const shown = document.createElement('span');
      const spoken = document.createElement('span');
      spoken.className = 'visually-hidden';
      node.replaceChildren(shown, spoken);
      const item = { entry, text: '', shown, spoken };
      tracked.set(node, item);
      write(item);
      return () => {
        tracked.delete(node);
      };
    },
    update(next) {
      now = next;
      for (const item of tracked.values()) write(item);
    },
  };
}
