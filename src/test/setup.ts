import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { captureLog } from './log';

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
