/**
 * The time-outs of fake requests still waiting. A request a test leaves held or hung must not time out
 * after that test (its failure line would be logged once the test is done, or in the next test file), so
 * each test ends by dropping them: such a request then stays unanswered for good, with no timer left.
 */
const pending = new Set<() => void>();

/** Calls `done` after `ms` unless it is cancelled first; the returned function cancels it. */
export function startRequestTimeout(done: () => void, ms: number): () => void {
  // Bound now: under a test's fake timers the timer lives on that clock and is cleared there.
  const stop = globalThis.clearTimeout;
  const timer = setTimeout(() => {
    pending.delete(cancel);
    done();
  }, ms);
  // A request left waiting must not keep the runner alive either.
  timer.unref?.();
  const cancel = () => {
    pending.delete(cancel);
    stop(timer);
  };
  pending.add(cancel);
  return cancel;
}

/** Drops every time-out still pending. */
export function dropRequestTimeouts(): void {
  for (const cancel of [...pending]) cancel();
}
