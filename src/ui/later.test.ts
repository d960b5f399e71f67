/*
 * Drives `afterPaint` on a faked clock through its outcomes: run after a frame, run by the
 * fallback when no frame comes, and not run once cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_MS, afterPaint } from './later';

afterEach(() => vi.useRealTimers());

describe('afterPaint', () => {
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });

  it('runs the work once, a moment after the next frame', () => {
    fake();
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(AFTER_PAINT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // The first frame comes at 16 ms.
    vi.advanceTimersByTime(20);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the fallback, still pending at 400 ms; the `done` flag keeps it from running the
    // work again.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work on a page that draws no frames', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This stub never calls its callback, so just the fallback at 150 + 250 = 400 ms can run the
    // work.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const work = vi.fn();
      afterPaint(work);
      vi.advanceTimersByTime(AFTER_PAINT_MS + 250);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does nothing once cancelled, before or after the frame', () => {
    fake();
    const early = vi.fn();
    afterPaint(early)();
    const late = vi.fn();
    const cancel = afterPaint(late);
    // The frame came at 16 ms and its timer is due at 166 ms, so this cancel must clear a timer
    // already set.
    vi.advanceTimersByTime(20);
    cancel();
    vi.advanceTimersByTime(2000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
