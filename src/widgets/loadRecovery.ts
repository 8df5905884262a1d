import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiFailure } from '@/api/ApiClient';
import { FailureKind, failureText } from '@/api/ApiResult';
import { network } from '@/platform/network';

/** The longest pause between two retries of their own. */
export const MAX_RETRY_DELAY_MS = 60_000;
/** The longest wait a server's `Retry-After` can ask of a screen; "Try again" still works before it. */
export const MAX_RETRY_AFTER_MS = 60 * 60_000;

/** A failed load as the screen shows it, and how long the server asked to wait before the next try. */
export type ShownFailure = { message: string; retryAfterMs: number | null };

/**
 * Whether a failure ends in the message: a 404 keeps the screen's "missing" rule and a 401 the sign-out
 * rule; every other kind is a failure the screen shows.
 */
export function isShownFailure(failure: ApiFailure): boolean {
  return failure.kind !== FailureKind.NOT_FOUND && failure.kind !== FailureKind.UNAUTHORIZED;
}

/**
 * The pause before the retry after `failures` failures in a row: 2, 4, 8 … seconds, at most a minute; never
 * sooner than the server asked (`retryAfterMs`).
 */
export function retryDelay(failures: number, retryAfterMs: number | null = null): number {
  const backoff = Math.min(MAX_RETRY_DELAY_MS, 1000 * 2 ** Math.max(1, failures));
  return Math.max(backoff, Math.min(retryAfterMs ?? 0, MAX_RETRY_AFTER_MS));
}

export type LoadRecovery = {
  /** The last load's failure while it is one the screen shows, else null. */
  failure: ShownFailure | null;
  /** Starts the load; what the screen calls where it loaded before. */
  load: () => void;
  /** "Try again": the same load, with the loader shown until it ends. */
  retry: () => void;
  /** Forgets the failure and any answer still to come, for a screen that no longer wants the load. */
  cancel: () => void;
};

/**
 * Runs one screen's load and recovers from its failures: a failure is kept for the screen to show, and while
 * the screen is in view the load runs again by itself, at once when the device comes back online, and with
 * a growing pause while it is online but the server does not answer. `run` resolves the load's failure.
 */
export function useLoadRecovery(run: () => Promise<ApiFailure | null>): LoadRecovery {
  const [failure, setFailure] = useState<ShownFailure | null>(null);
  const [failures, setFailures] = useState(0);
  const isFocused = useIsFocused();
  const runRef = useRef(run);
  useLayoutEffect(() => {
    runRef.current = run;
  });
  const latest = useRef(0);
  const isMounted = useRef(true);
  /** The network came back while the screen was out of view. */
  const hasMissedReturn = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const attempt = useCallback((isQuiet: boolean) => {
    latest.current += 1;
    const ticket = latest.current;
    hasMissedReturn.current = false;
    if (!isQuiet) setFailure(null);
    void runRef.current().then((outcome) => {
      if (!isMounted.current || ticket !== latest.current) return;
      if (outcome && isShownFailure(outcome)) {
        setFailure({ message: failureText(outcome), retryAfterMs: outcome.retryAfterMs });
        setFailures((count) => count + 1);
      } else {
        setFailure(null);
        setFailures(0);
      }
    });
  }, []);

  const load = useCallback(() => attempt(false), [attempt]);
  const cancel = useCallback(() => {
    latest.current += 1;
    hasMissedReturn.current = false;
    setFailure(null);
    setFailures(0);
  }, []);
  const hasFailed = failure !== null;
  const retryAfterMs = failure?.retryAfterMs ?? null;

  // Back online: what failed loads again at once, the loader showing meanwhile; a screen out of view then
  // loads once it is in view again.
  useEffect(() => {
    if (!hasFailed) return;
    return network.onChange((isOnline) => {
      if (!isOnline) return;
      if (isFocused) attempt(false);
      else hasMissedReturn.current = true;
    });
  }, [hasFailed, isFocused, attempt]);
  useEffect(() => {
    if (!isFocused || !hasMissedReturn.current) return;
    hasMissedReturn.current = false;
    attempt(false);
  }, [isFocused, attempt]);

  // Online but the server is silent: no event will come, so try again after a pause, keeping the message.
  useEffect(() => {
    if (!hasFailed || !isFocused || !network.isOnline()) return;
    const timer = setTimeout(() => attempt(true), retryDelay(failures, retryAfterMs));
    return () => clearTimeout(timer);
  }, [hasFailed, isFocused, failures, retryAfterMs, attempt]);

  return { failure, load, retry: load, cancel };
}
