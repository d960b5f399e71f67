import '../ui/runtime';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { captureLog } from './log';

// The machine that runs the suite may be busy (several suites at once): findBy and waitFor wait up to 5 s
// for the state they need.
// The app's live regions repeat texts the screen shows: a query by text finds the screen's own (tests read the
// regions with `announced()`).
configure({ asyncUtilTimeout: 5000, defaultIgnore: 'script, style, [data-live-regions] *' });

// Every test starts with an empty diagnostic log that stays off the console.
let restoreLog: () => void = () => {};
beforeEach(() => {
  restoreLog = captureLog();
});

afterEach(() => {
  cleanup();
  restoreLog();
  localStorage.clear();
});
