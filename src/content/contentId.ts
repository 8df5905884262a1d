/**
 * Whether a post or category identifier can be put in a request path: a whole number, or a text of digits
 * (links carry texts). Anything else (`abc`, `..`) names nothing, and `..` would even reach another path.
 */
export function isContentId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}
