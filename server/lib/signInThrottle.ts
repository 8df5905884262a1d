/** Failed sign-ins per address; the key is a digest of the address, so a key has a fixed size. */
export type SignInThrottle = {
  /** Whole seconds until the key may try again; 0 when it may try now. */
  retryAfterSeconds: (key: string, nowMs: number) => number;
  /** Counts one failed attempt of the key. */
  fail: (key: string, nowMs: number) => void;
  /** Forgets the key's failures (a successful sign-in). */
  reset: (key: string) => void;
  /** How many keys are tracked (the bound is `maxKeys`). */
  size: () => number;
};

export type SignInThrottleOptions = { maxFailures: number; windowMs: number; maxKeys: number };

export const SIGN_IN_THROTTLE: SignInThrottleOptions = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  maxKeys: 10_000,
};

/**
 * A sliding window: a key is held back while it has `maxFailures` failures younger than `windowMs`. Each key
 * keeps at most `maxFailures` times, and past `maxKeys` keys the least recently failed key is forgotten.
 */
export const createSignInThrottle = (options: SignInThrottleOptions = SIGN_IN_THROTTLE): SignInThrottle => {
  const { maxFailures, windowMs, maxKeys } = options;
  // Insertion order is failure order: the first key is the one that failed longest ago.
  const failures = new Map<string, number[]>();

  const recent = (key: string, nowMs: number): number[] =>
    (failures.get(key) ?? []).filter((at) => at > nowMs - windowMs);

  return {
    retryAfterSeconds: (key, nowMs) => {
      const times = recent(key, nowMs);
      if (times.length < maxFailures) return 0;
      return Math.max(1, Math.ceil((times[times.length - maxFailures] + windowMs - nowMs) / 1000));
    },
    fail: (key, nowMs) => {
      const times = [...recent(key, nowMs), nowMs].slice(-maxFailures);
      failures.delete(key);
      failures.set(key, times);
      while (failures.size > maxKeys) {
        const oldest = failures.keys().next().value;
        if (oldest === undefined) break;
        failures.delete(oldest);
      }
    },
    reset: (key) => {
      failures.delete(key);
    },
    size: () => failures.size,
  };
};
