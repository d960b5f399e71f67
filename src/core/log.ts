// Diagnostic log: one line per failure, never shown to the customer.
// Callers pass a fixed prefix and the failure; secrets (passwords, codes, tokens, keys) are never passed in.

export type LogSink = (line: string, detail?: unknown) => void;

let sink: LogSink = (line, detail) => {
  if (detail === undefined) console.error(line);
  else console.error(line, detail);
};

export function logError(prefix: string, detail?: unknown): void {
  sink(prefix, detail);
}

/** Replaces the sink (tests). Returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}
