import { useState } from 'react';

/** Numbers the runs of one action, so that only the newest may settle what it shows. */
export interface NewestRun {
  /** Starts a run; its check stays true until a newer run starts or `drop()` is called. */
  start: () => () => boolean;
  /** Makes every run under way stale. */
  drop: () => void;
}

export function newestRun(): NewestRun {
  let latest = 0;
  return {
    start: () => {
      const run = ++latest;
      return () => run === latest;
    },
    drop: () => {
      latest++;
    },
  };
}

/** One `newestRun()` for the component's lifetime. */
export function useNewestRun(): NewestRun {
  const [runs] = useState(newestRun);
  return runs;
}
