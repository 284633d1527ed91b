// Attempts that guess a secret (a password, a second password) are limited: after a few tries that
// did not succeed within a window, a key (a user code, an address) is locked for a while, whatever the
// next guess is. A try is counted when it begins, before the slow check of the secret, so that guesses
// sent all at once are counted one by one as they arrive; a success takes its count back.

export interface AttemptLimits {
  /** failures within the window that lock a key */
  maxFailures: number;
  windowMs: number;
  /** how long a key stays locked */
  lockMs: number;
  /** keys kept at most; the oldest go first */
  maxKeys: number;
}

export const SIGN_IN_LIMITS: AttemptLimits = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
  maxKeys: 10000,
};

/** One address may be a whole office behind its gateway: only a flood of wrong passwords locks it. */
export const SIGN_IN_ADDRESS_LIMITS: AttemptLimits = { ...SIGN_IN_LIMITS, maxFailures: 100 };

interface KeyState {
  failures: number[];
  lockedUntil: number;
  /** the try that set the lock, and the tries it cleared, so that a try that succeeds can be taken back */
  lockedBy?: { at: number; failures: number[] };
}

export class AttemptLimiter {
  private readonly keys = new Map<string, KeyState>();

  constructor(readonly limits: AttemptLimits = SIGN_IN_LIMITS) {}

  /** Whether any of the keys is locked now. */
  isLocked(keys: readonly string[], now = Date.now()): boolean {
    return keys.some((k) => (this.keys.get(k)?.lockedUntil ?? 0) > now);
  }

  /**
   * Counts a try against every key before the secret is checked; a key that reaches the limit is
   * locked. False, and nothing counted, when a key is locked already.
   */
  reserve(keys: readonly string[], now = Date.now()): boolean {
    if (this.isLocked(keys, now)) return false;
    for (const key of keys) {
      const state = this.keys.get(key) ?? { failures: [], lockedUntil: 0 };
      state.failures = state.failures.filter((t) => now - t < this.limits.windowMs);
      state.failures.push(now);
      if (state.failures.length >= this.limits.maxFailures) {
        state.lockedUntil = now + this.limits.lockMs;
        state.lockedBy = { at: now, failures: state.failures };
        state.failures = [];
      }
      this.keys.delete(key);
      this.keys.set(key, state);
    }
    this.prune(now);
    return true;
  }

  /** A success forgets the tries of its keys, and a lock its own last try set. */
  succeed(keys: readonly string[]): void {
    for (const key of keys) this.keys.delete(key);
  }

  /**
   * A try reserved at `at` that succeeded is taken back, and the lock it set with it, while the other
   * tries counted against the keys stay: only the tries that failed count.
   */
  release(keys: readonly string[], at: number): void {
    for (const key of keys) {
      const state = this.keys.get(key);
      if (!state) continue;
      if (state.lockedBy?.at === at) {
        state.failures = state.lockedBy.failures;
        state.lockedUntil = 0;
        state.lockedBy = undefined;
      }
      const i = state.failures.indexOf(at);
      if (i >= 0) state.failures.splice(i, 1);
    }
  }

  clear(): void {
    this.keys.clear();
  }

  private prune(now: number): void {
    if (this.keys.size <= this.limits.maxKeys) return;
    for (const [key, s] of this.keys) {
      if (s.lockedUntil <= now && s.failures.every((t) => now - t >= this.limits.windowMs)) this.keys.delete(key);
    }
    for (const key of this.keys.keys()) {
      if (this.keys.size <= this.limits.maxKeys) break;
      this.keys.delete(key);
    }
  }
}

/** The limiters of one server, by the kind of secret they guard. */
export class Throttles {
  private readonly byName = new Map<string, AttemptLimiter>();

  get(name: string, limits: AttemptLimits = SIGN_IN_LIMITS): AttemptLimiter {
    let limiter = this.byName.get(name);
    if (!limiter) {
      limiter = new AttemptLimiter(limits);
      this.byName.set(name, limiter);
    }
    return limiter;
  }

  clear(): void {
    for (const l of this.byName.values()) l.clear();
  }
}
