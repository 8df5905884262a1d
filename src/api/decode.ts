// Readers that turn a parsed answer body (`unknown`) into trusted values. They never throw: a value of the
// wrong kind becomes the reader's default, so the screens above can believe the types they are given.

/** The identifier a decoded record gets when the answer had none: no post, media item or event has it. */
export const MISSING_ID = -1;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` member that every success body wraps its payload in; undefined without one. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** A text, or `fallback` for anything else. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or a number's digits (a number drawn as sent); `fallback` for anything else. */
export function printable(value: unknown, fallback = ''): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value, fallback);
}

/** A text; null stays null (the backend's "none"), anything else becomes `fallback`. */
export function textOrNull(value: unknown, fallback: string | null = null): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : fallback;
}

/** A finite number, or null. Texts are not read as numbers: no reader of these values ever did. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A record identifier: a whole number not below 0, also when sent as its digits; else `fallback`. */
export function identifier<F>(value: unknown, fallback: F): number | F {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : fallback;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return fallback;
}

/** true or false, or null for anything else. */
export function booleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Every entry of a list read by `read`; a value that is not a list is an empty one. */
export function list<T>(value: unknown, read: (entry: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((entry) => read(entry)) : [];
}

/** The entries of a list that are objects, each read by `read`; the others are left out. */
export function recordList<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => read(entry)) : [];
}

/** An object's own members, or none: lets a reader treat a broken entry as an empty record. */
export function membersOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
