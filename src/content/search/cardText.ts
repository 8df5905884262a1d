/** The longest description or subtitle a result or announcement card shows whole. */
export const CARD_TEXT_LIMIT = 55;

/**
 * A text cut to its first `limit` characters (UTF-16 code units), trimmed at both ends, followed by "...";
 * a text of `limit` characters or fewer is returned whole.
 */
export function shorten(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit).trim()}...` : text;
}

/** The text with the first letter of every word in capitals; the other letters are left as they are. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export const NO_DESCRIPTION_TEXT = 'Open the post to learn more.';

/** The description line of a search result: an invitation when the backend sent null, nothing when absent. */
export function resultDescription(description: string | null | undefined): string {
  if (description === null) return NO_DESCRIPTION_TEXT;
  return shorten(description ?? '', CARD_TEXT_LIMIT);
}
