import { setLogSink } from '../core/log';

const lines: string[] = [];

/** The diagnostic log lines written during the current test (one array, emptied before each test). */
export function loggedLines(): string[] {
  return lines;
}

/** Sends the diagnostic log into `loggedLines()`; returns the function that restores the previous sink. */
export function captureLog(): () => void {
  lines.length = 0;
  const prev = setLogSink((line) => lines.push(line));
  return () => {
    setLogSink(prev);
  };
}
