import type { MarkOnce } from './types';

// The launch marks bench/measures/startup.mjs reads from the performance timeline; the same on every target.
const marked = new Set<string>();

/** For the benchmark; where the platform has no timeline this does nothing. */
export const markOnce: MarkOnce = (name) => {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
};
