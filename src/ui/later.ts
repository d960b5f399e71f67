import { useEffect, useState } from 'react';
// Timing of work that the first screen does not wait for, so that on a slow phone network it does not compete
// with the screen's own files and replies.

/** How long after the page started the start-up's background work (the push registration) waits. */
export const START_SETTLE_MS = 2000;

let settled: Promise<void> | undefined;

/** Settles once `START_SETTLE_MS` have passed since the page started (at once later in the app's life). */
export function startSettled(): Promise<void> {
  settled ??= new Promise((resolve) => {
    setTimeout(resolve, Math.max(0, START_SETTLE_MS - performance.now()));
  });
  return settled;
}

/** How long after the next frame `afterPaint` waits: the frame may reach the glass a few frames later. */
export const AFTER_PAINT_MS = 150;

/**
 * Runs `work` shortly after the frame now being drawn (`AFTER_PAINT_MS` after the next animation frame), so
 * that the screen's frame is shown before a heavy chunk is asked for and the chunk does not compete with the
 * screen's own files. Gives a cancel: a screen left at once asks for nothing.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  // A page in the background draws no frames: the fallback runs the work all the same.
  const fallback = setTimeout(run, AFTER_PAINT_MS + 250);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, AFTER_PAINT_MS);
  });
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** False until `ready` is true and the frame drawn then has been shown (`afterPaint`); true from then on. */
export function useAfterPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return ready && painted;
}
