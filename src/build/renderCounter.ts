// Bench hook: the render counts bench/measures/first-screen.mjs reads at the home screen's first paint.
declare global {
  /** Set by the benchmark before the page loads; nothing is counted otherwise. */
  var __LK_COUNT_RENDERS__: boolean | undefined;
  var __LK_RENDER_COUNTS__: Record<string, number> | undefined;
  var __LK_FIRST_PAINT_COUNTS__: Record<string, number> | undefined;
}

/** Counts one render under a key, for the benchmark only. */
export function countRender(key: string): void {
  if (globalThis.__LK_COUNT_RENDERS__ !== true) return;
  const counts = (globalThis.__LK_RENDER_COUNTS__ ??= {});
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Keeps the counts as they stand at the first paint of the measured screen. */
export function keepFirstPaintCounts(): void {
  if (globalThis.__LK_COUNT_RENDERS__ !== true || globalThis.__LK_FIRST_PAINT_COUNTS__) return;
  globalThis.__LK_FIRST_PAINT_COUNTS__ = { ...(globalThis.__LK_RENDER_COUNTS__ ?? {}) };
}
