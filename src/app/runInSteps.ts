/** Steps that threw once: a later run (a retry after a failed fetch) skips them without a second log line. */
const failedSteps = new WeakSet<() => unknown>();

/**
 * Runs each step in a task of its own, letting the page paint and handle input in between: used to
 * run modules' code one library at a time instead of in one long task. The steps only spread work the
 * caller's final require does anyway, so one that throws is logged and skipped, never the end of the run.
 */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    if (failedSteps.has(step)) continue;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    try {
      step();
    } catch (error) {
      failedSteps.add(step);
      console.log('A start-up step failed', error instanceof Error ? error.message : error);
    }
  }
}
