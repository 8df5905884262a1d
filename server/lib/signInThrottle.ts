/**
 * Attempts per key in a sliding window (failed sign-ins per address, e-mails per address, device
 * registrations per client); a key is a digest or an address, so it has a bounded size.
 */
export type SignInThrottle = {
  /**
   * Whole seconds until the key may try again; 0 when it may try now. A key the table does not hold waits
   * too while the table is full of keys that are still held back.
   */
  retryAfterSeconds: (key: string, nowMs: number) => number;
  /** Whole seconds the key is held back by its own attempts; 0 when it is not, whatever the table holds. */
  heldSeconds: (key: string, nowMs: number) => number;
  /** Whether the table takes this key: it holds it already, or it has room for one more. */
  hasRoom: (key: string, nowMs: number) => boolean;
  /** Seconds until the table's oldest key ages out, which makes room for a new one. */
  secondsUntilRoom: (nowMs: number) => number;
  /** Counts one attempt of the key; asked only after `retryAfterSeconds` said 0. */
  fail: (key: string, nowMs: number) => void;
  /** Forgets the key's attempts (a successful sign-in). */
  reset: (key: string) => void;
  /** Whether the key has attempts in the window, that is, whether a wait is its own. */
  tracks: (key: string, nowMs: number) => boolean;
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
 * A key is held back while it has `maxFailures` attempts younger than `windowMs`. Each key keeps at most
 * `maxFailures` times. A key leaves the table only once all of its attempts have aged out: dropping a live
 * one would give it its guesses back at once. With `maxKeys` live keys, a new key waits until the oldest
 * one ages out.
 */
export const createSignInThrottle = (options: SignInThrottleOptions = SIGN_IN_THROTTLE): SignInThrottle => {
  const { maxFailures, windowMs, maxKeys } = options;
  // Insertion order is the order of each key's latest attempt: the first key is the first to age out.
  const failures = new Map<string, number[]>();

  const forgetAged = (nowMs: number): void => {
    for (const [key, times] of failures) {
      if (times[times.length - 1] > nowMs - windowMs) break;
      failures.delete(key);
    }
  };

  const recent = (key: string, nowMs: number): number[] =>
    (failures.get(key) ?? []).filter((at) => at > nowMs - windowMs);

  const secondsUntil = (atMs: number, nowMs: number): number => Math.max(1, Math.ceil((atMs - nowMs) / 1000));

  const heldSeconds = (key: string, nowMs: number): number => {
    const times = recent(key, nowMs);
    return times.length >= maxFailures
      ? secondsUntil(times[times.length - maxFailures] + windowMs, nowMs)
      : 0;
  };
  const hasRoom = (key: string, nowMs: number): boolean => {
    forgetAged(nowMs);
    return failures.has(key) || failures.size < maxKeys;
  };
  const secondsUntilRoom = (nowMs: number): number => {
    forgetAged(nowMs);
    const [oldest] = failures.values();
    return oldest ? secondsUntil(oldest[oldest.length - 1] + windowMs, nowMs) : 0;
  };

  return {
    retryAfterSeconds: (key, nowMs) => {
      forgetAged(nowMs);
      const held = heldSeconds(key, nowMs);
      if (held > 0) return held;
      return hasRoom(key, nowMs) ? 0 : secondsUntilRoom(nowMs);
    },
    heldSeconds,
    hasRoom,
    secondsUntilRoom,
    fail: (key, nowMs) => {
      forgetAged(nowMs);
      // A full table takes no new key: the caller asked first, so this is only a race it lost.
      if (!failures.has(key) && failures.size >= maxKeys) return;
      const times = [...recent(key, nowMs), nowMs].slice(-maxFailures);
      failures.delete(key);
      failures.set(key, times);
    },
    reset: (key) => {
      failures.delete(key);
    },
    tracks: (key, nowMs) => recent(key, nowMs).length > 0,
    size: () => failures.size,
  };
};
