// Counters of failures (wrong passwords, wrong codes) and of codes sent, per account and per client address,
// each in a fixed window. Kept in memory: a restart forgets them, which suits a development server.

export interface LimitRule {
  /** Events allowed in one window; the next one is refused until the window ends. */
  max: number;
  windowMs: number;
}

const WINDOW = 15 * 60 * 1000;

/**
 * Generous enough that people and browser journeys never meet them (each journey signs in a handful of times),
 * tight enough that guessing a password or a six-digit code gets nowhere.
 */
export const DEFAULT_LIMITS = {
  wrongPasswordPerAccount: { max: 10, windowMs: WINDOW },
  wrongPasswordPerAddress: { max: 100, windowMs: WINDOW },
  wrongCodePerAddress: { max: 50, windowMs: WINDOW },
  codeSendPerAccount: { max: 15, windowMs: WINDOW },
  codeSendPerAddress: { max: 200, windowMs: WINDOW },
  lookupPerAddress: { max: 60, windowMs: WINDOW },
  lookupPerIdentifier: { max: 20, windowMs: WINDOW },
  recordLookupPerAddress: { max: 120, windowMs: WINDOW },
  recordLookupPerIdentifier: { max: 60, windowMs: WINDOW },
  complaintPerAddress: { max: 10, windowMs: WINDOW },
  applicationPerAddress: { max: 10, windowMs: WINDOW },
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type Limits = Record<LimitName, LimitRule>;

/** Requests that wait at most for the checks under way on one counter; the next one is refused. */
const MAX_WAITING = 200;

/** Entries kept at most; expired ones go first, then the oldest. */
const MAX_ENTRIES = 50_000;

export class RateLimiter {
  private readonly rules: Limits;
  private readonly counts = new Map<string, { n: number; until: number }>();
  private readonly inFlight = new Map<string, { n: number; waiters: (() => void)[] }>();

  constructor(
    rules: Partial<Limits>,
    private readonly now: () => number,
  ) {
    this.rules = { ...DEFAULT_LIMITS, ...rules };
  }

  /** Milliseconds until `key` may try again under `name`; 0 when it may now. */
  blockedFor(name: LimitName, key: string): number {
    const entry = this.counts.get(`${name} ${key}`);
    const now = this.now();
    if (!entry || entry.until <= now) return 0;
    return entry.n >= this.rules[name].max ? entry.until - now : 0;
  }

  /** The longest wait among several checks; 0 when every one of them passes. */
  blockedForAny(checks: [LimitName, string][]): number {
    return Math.max(0, ...checks.map(([name, key]) => this.blockedFor(name, key)));
  }

  /**
   * Counts `n` events under every check at once, or none when any check would pass its limit by them; returns the
   * wait of a refusal, 0 when taken. Taken before any await, so parallel requests cannot all pass one check.
   */
  take(checks: [LimitName, string][], n = 1): number {
    const now = this.now();
    let wait = 0;
    for (const [name, key] of checks) {
      const entry = this.counts.get(`${name} ${key}`);
      if (entry && entry.until > now && entry.n + n > this.rules[name].max) wait = Math.max(wait, entry.until - now);
      else if (n > this.rules[name].max) wait = Math.max(wait, this.rules[name].windowMs);
    }
    if (wait > 0) return wait;
    for (const [name, key] of checks) for (let i = 0; i < n; i++) this.hit(name, key);
    return 0;
  }

  /**
   * `take` for a check whose outcome is awaited (a password being hashed): when the limit is full only because
   * of checks still under way, waits for one of them to settle and tries again, since a right password gives its
   * event back. Every taken check must be `settle`d.
   */
  async takeWhenSettled(checks: [LimitName, string][]): Promise<number> {
    for (;;) {
      const wait = this.take(checks);
      if (wait === 0) {
        for (const [name, key] of checks) {
          const entry = this.inFlight.get(`${name} ${key}`) ?? { n: 0, waiters: [] };
          entry.n += 1;
          this.inFlight.set(`${name} ${key}`, entry);
        }
        return 0;
      }
      const busy = checks.map(([name, key]) => this.inFlight.get(`${name} ${key}`)).find((e) => e && e.n > 0);
      if (!busy || busy.waiters.length >= MAX_WAITING) return wait;
      await new Promise<void>((resolve) => busy.waiters.push(resolve));
    }
  }

  /** Ends a check taken by `takeWhenSettled` (its event kept or given back beforehand); wakes those waiting on it. */
  settle(checks: [LimitName, string][]) {
    for (const [name, key] of checks) {
      const id = `${name} ${key}`;
      const entry = this.inFlight.get(id);
      if (!entry) continue;
      entry.n -= 1;
      const waiters = entry.waiters.splice(0);
      if (entry.n <= 0 && waiters.length === 0) this.inFlight.delete(id);
      for (const wake of waiters) wake();
    }
  }

  /** Returns `n` events taken by `take` that did not happen after all. */
  giveBack(checks: [LimitName, string][], n = 1) {
    const now = this.now();
    for (const [name, key] of checks) {
      const entry = this.counts.get(`${name} ${key}`);
      if (entry && entry.until > now) entry.n = Math.max(0, entry.n - n);
    }
  }

  hit(name: LimitName, key: string) {
    const id = `${name} ${key}`;
    const now = this.now();
    const entry = this.counts.get(id);
    if (entry && entry.until > now) {
      entry.n += 1;
      return;
    }
    this.counts.delete(id);
    this.counts.set(id, { n: 1, until: now + this.rules[name].windowMs });
    if (this.counts.size > MAX_ENTRIES) this.sweep(now);
  }

  clear(name: LimitName, key: string) {
    this.counts.delete(`${name} ${key}`);
  }

  private sweep(now: number) {
    for (const [id, entry] of this.counts) if (entry.until <= now) this.counts.delete(id);
    for (const id of this.counts.keys()) {
      if (this.counts.size <= MAX_ENTRIES) break;
      this.counts.delete(id);
    }
  }
}
