import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../core/router';
import { PATHS } from '../../core/paths';
import { STORAGE_KEYS, readFlag, writeText } from '../../core/storage';
import { usePaused } from '../../ui/PauseButton';
import { ADVANCE_MS, nextSlide, previousSlide, swipeOf, type Point } from './welcomeRules';

export interface WelcomeState {
  index: number;
  /** Grows at every slide change; keys the parts that replay their entrance. */
  changes: number;
  /** True when the welcome was seen before: the screen draws nothing and leaves. */
  leaving: boolean;
  /** The slides stand still (asked for less motion, or paused): no timer. */
  paused: boolean;
  togglePause: () => void;
  next: () => void;
  jump: (index: number) => void;
  touchStart: (point: Point) => void;
  touchEnd: (point: Point) => void;
  finish: () => void;
}

export function useWelcome(): WelcomeState {
  const navigate = useNavigate();
  const [leaving] = useState(() => readFlag(STORAGE_KEYS.welcomed));
  const [slide, setSlide] = useState({ index: 0, changes: 0 });
  const start = useRef<Point | null>(null);
  const [paused, togglePause] = usePaused();

  useEffect(() => {
    if (leaving) void navigate(PATHS.dashboard, { replace: true });
  }, [leaving, navigate]);

  const go = (to: (index: number) => number) =>
    setSlide((s) => ({ index: to(s.index), changes: s.changes + 1 }));

  // Every change, whatever its cause, gives the new slide its full time.
  useEffect(() => {
    if (leaving || paused) return;
    const timer = setTimeout(() => go(nextSlide), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [slide.changes, leaving, paused]);

  return {
    index: slide.index,
    changes: slide.changes,
    leaving,
    paused,
    togglePause,
    next: () => go(nextSlide),
    jump: (index) => {
      if (index !== slide.index) go(() => index);
    },
    touchStart: (point) => {
      start.current = point;
    },
    touchEnd: (point) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const swipe = swipeOf(from, point);
      if (swipe === 'next') go(nextSlide);
      else if (swipe === 'previous') go(previousSlide);
    },
    finish: () => {
      writeText(STORAGE_KEYS.welcomed, 'true');
      void navigate(PATHS.dashboard);
    },
  };
}
