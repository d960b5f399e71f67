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
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type Limits = Record<LimitName, LimitRule>;

/** Entries kept at most; expired ones go first, then the oldest. */
const MAX_ENTRIES = 50_000;

export class RateLimiter {
  private readonly rules: Limits;
  private readonly counts = new Map<string, { n: number; until: number }>();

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
