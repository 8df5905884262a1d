/**
 * Runs each step in a task of its own, letting the page paint and handle input in between: used to
 * run modules' code one library at a time instead of in one long task.
 */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    step();
  }
}
