/** Why a guarded request stopped before its reply: its time limit passed, or its caller gave up on it. */
export type StopReason = 'timeout' | 'cancelled';

export class RequestStopped extends Error {
  readonly reason: StopReason;
  constructor(reason: StopReason, limitMs: number) {
    super(reason === 'timeout' ? `no reply within ${limitMs} ms` : 'request cancelled');
    this.name = reason === 'timeout' ? 'TimeoutError' : 'AbortError';
    this.reason = reason;
  }
}

/**
 * Runs `work` under a time limit and the callers' abort signals. The work gets one signal to hand to fetch;
 * the result settles when the limit passes or a caller aborts, even if the HTTP layer ignores the signal.
 */
export async function guarded<T>(
  limitMs: number,
  sources: readonly (AbortSignal | undefined)[],
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let stop: (reason: StopReason) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    stop = (reason) => {
      reject(new RequestStopped(reason, limitMs));
      controller.abort();
    };
  });
  const cancel = () => stop('cancelled');
  const timer = setTimeout(() => stop('timeout'), limitMs);
  const linked: AbortSignal[] = [];
  for (const source of sources) {
    if (!source) continue;
    if (source.aborted) cancel();
    source.addEventListener('abort', cancel);
    linked.push(source);
  }
  try {
    if (controller.signal.aborted) return await stopped;
    return await Promise.race([work(controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    for (const source of linked) source.removeEventListener('abort', cancel);
    // The loser of the race must not surface as an unhandled rejection.
    stopped.catch(() => {});
  }
}
