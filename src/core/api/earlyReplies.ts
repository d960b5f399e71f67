// Reads sent before their screen asked for them (at start, beside the first screen's chunk), kept by the
// request they are, so that the screen's own first ask of the same request takes the reply under way.
import type { Reply } from './http';

/** How long a read started early waits to be taken by the first screen that asks for it. */
export const EARLY_FRESH_MS = 30_000;

/** What an early read is kept by: a GET's path; a POST's path and body. */
export const requestKey = (method: 'GET' | 'POST', path: string, body?: string): string =>
  method === 'GET' ? path : `POST ${path} ${body}`;

interface EarlyRequest {
  at: number;
  reply: Promise<Reply>;
  /** Gives the request up: the screen that took it was left. */
  controller: AbortController;
}

/** Shared by a client and its scoped views. */
export class EarlyReplies {
  private readonly started = new Map<string, EarlyRequest>();

  /** Sends `key` now unless it is already under way; gives its reply. */
  start(key: string, send: (signal: AbortSignal) => Promise<Reply>, now: number): Promise<Reply> {
    const known = this.started.get(key);
    if (known) return known.reply;
    const controller = new AbortController();
    const reply = send(controller.signal);
    // A failure is the screen's to show when it takes the reply; one nobody takes must not surface.
    reply.catch(() => {});
    this.started.set(key, { at: now, reply, controller });
    return reply;
  }

  /**
   * The early reply of `key`, once and while fresh, given up when any of `signals` aborts. Replies gone stale
   * untaken are given up on the way.
   */
  take(key: string, signals: readonly (AbortSignal | undefined)[], now: number): Promise<Reply> | null {
    for (const [staleKey, stale] of this.started) {
      if (now - stale.at <= EARLY_FRESH_MS) continue;
      stale.controller.abort();
      this.started.delete(staleKey);
    }
    const early = this.started.get(key);
    if (!early) return null;
    this.started.delete(key);
    for (const signal of signals) {
      if (!signal) continue;
      if (signal.aborted) early.controller.abort();
      else signal.addEventListener('abort', () => early.controller.abort(), { once: true });
    }
    return early.reply;
  }
}
