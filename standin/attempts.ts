/** How many failures a key may have and what they cost it. */
export interface AttemptPolicy {
  /** Failures taken without any waiting. */
  free: number;
  /** Wait after the first failure beyond the free ones; it doubles with every further failure. */
  firstDelayMs: number;
  /** Failures that lock the key for `lockMs`; the count starts again once the lock has ended. */
  lockAt: number;
  lockMs: number;
  /** A key without a failure for this long starts again from nothing. */
  forgetMs: number;
}

interface Failures {
  count: number;
  last: number;
}

/** Counts failed attempts per key (an account, a client) and says how long the key must wait. */
export class AttemptLimiter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly policy: AttemptPolicy,
    private readonly now: () => number,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const f = this.failures.get(key);
    if (!f) return 0;
    const { free, firstDelayMs, lockAt, lockMs, forgetMs } = this.policy;
    const elapsed = this.now() - f.last;
    const wait = f.count >= lockAt ? lockMs : f.count >= free ? firstDelayMs * 2 ** (f.count - free) : 0;
    if (elapsed >= wait && (f.count >= lockAt || elapsed >= forgetMs)) {
      this.failures.delete(key);
      return 0;
    }
    return Math.max(0, wait - elapsed);
  }

  fail(key: string): void {
    const f = this.failures.get(key);
    this.failures.set(key, { count: (f?.count ?? 0) + 1, last: this.now() });
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** Logins per account: a few free tries, then a doubling wait, then a quarter of an hour locked. */
export const LOGIN_PER_ACCOUNT: AttemptPolicy = {
  free: 3,
  firstDelayMs: 1000,
  lockAt: 10,
  lockMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};

/** Logins per client address, across accounts: room for a family sharing one connection. */
export const LOGIN_PER_CLIENT: AttemptPolicy = {
  free: 10,
  firstDelayMs: 1000,
  lockAt: 30,
  lockMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};
