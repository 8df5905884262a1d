/** Longest title the header shows whole. */
export const HEADER_TITLE_LIMIT = 13;
const SHORT_TITLE_LENGTH = 10;

/** A title longer than 13 characters shows its first 10, without trailing spaces, and "...". */
export function shortenHeaderTitle(title: string): string {
  if (title.length <= HEADER_TITLE_LIMIT) return title;
  return `${title.slice(0, SHORT_TITLE_LENGTH).replace(/\s+$/, '')}...`;
}

/** The first character in upper case, the rest unchanged ("music videos" → "Music videos"). */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
