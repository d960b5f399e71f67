/**
 * The screen's clock: one timer, on every whole second, for as long as `start()`'s stop has not been called.
 * `now()` changes every second; `minute()` keeps its value until the minute changes, so that what depends only on
 * the minute (flowing states, lists) renders again once a minute.
 */
export interface Clock {
  now(): Date;
  minute(): Date;
  subscribe(listener: () => void): () => void;
  /** Starts the ticks; returns the function that stops them. */
  start(): () => void;
}

const minuteOf = (d: Date) => Math.floor(d.getTime() / 60_000);

export function createClock(read: () => Date = () => new Date()): Clock {
  let now = read();
  let minute = now;
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    minute: () => minute,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      let timer: ReturnType<typeof setTimeout>;
      const untilNextSecond = () => 1000 - (Date.now() % 1000);
      const step = () => {
        now = read();
        if (minuteOf(now) !== minuteOf(minute)) minute = now;
        for (const listener of [...listeners]) listener();
        timer = setTimeout(step, untilNextSecond());
      };
      // The screen may have been drawn a while before the ticks start.
      step();
      return () => clearTimeout(timer);
    },
  };
}
