// Bench hook: the launch marks bench/measures/startup.mjs reads from the performance timeline.
const marked = new Set<string>();

/**
 * Marks a moment of the launch on the performance timeline, once per name, for the benchmark.
 * Where the platform has no timeline this does nothing.
 */
export function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
}
