/** The numeric parts of a version text: "1.10.2" → [1, 10, 2]; anything after a "-" or "+" is ignored. */
function partsOf(version: string): number[] | null {
  const core = version.trim().replace(/^v/i, '').split(/[-+]/)[0] ?? '';
  if (core === '') return null;
  const parts = core.split('.').map((part) => Number(part));
  return parts.every((part) => Number.isInteger(part) && part >= 0) ? parts : null;
}

/**
 * Whether `current` is an older release than `latest`, part by part ("1.9" < "1.10"; "1.0" = "1.0.0").
 * Texts that are not versions never ask for an update.
 */
export function isOlderVersion(current: string, latest: string): boolean {
  const a = partsOf(current);
  const b = partsOf(latest);
  if (!a || !b) return false;
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const left = a[index] ?? 0;
    const right = b[index] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}
