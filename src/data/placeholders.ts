import { MISSING_ID } from '@/api/decode';
import type { ListEntry, PlaceholderEntry } from '@/api/records';

/** Whether a list entry is a device-made placeholder. */
export function isPlaceholder(entry: ListEntry | null | undefined): entry is PlaceholderEntry {
  return typeof entry === 'object' && entry !== null && (entry as PlaceholderEntry).isPlaceholder === true;
}

/** A device-made list entry; its random `post_id` serves only as the list key. */
export function makePlaceholder(): PlaceholderEntry {
  return { post_id: Math.random(), isPlaceholder: true };
}

/**
 * Appends placeholders to `entries` in place until it holds `count` entries. Placeholders from `pool`
 * (those of the row's previous drawing) are reused by position, so a reload keeps their list keys.
 */
export function padWithPlaceholders<T extends ListEntry>(
  entries: (T | PlaceholderEntry)[],
  count: number,
  pool: PlaceholderEntry[] = [],
): PlaceholderEntry[] {
  const added: PlaceholderEntry[] = [];
  while (entries.length < count) {
    const entry = pool[added.length] ?? makePlaceholder();
    added.push(entry);
    entries.push(entry);
  }
  return added;
}

/** A copy of `entries` followed by placeholders up to `count`; the list itself is not changed. */
export function withPlaceholders<T extends ListEntry>(
  entries: readonly T[],
  count: number,
  pool: PlaceholderEntry[] = [],
): (T | PlaceholderEntry)[] {
  const copy: (T | PlaceholderEntry)[] = [...entries];
  padWithPlaceholders(copy, count, pool);
  return copy;
}

/** The list key of an entry: "post-" and its `post_id`; its position when it has none. */
export function entryKey(entry: { post_id?: number | string } | null | undefined, index: number): string {
  const id = entry?.post_id;
  return id === undefined || id === null || id === MISSING_ID ? `post-index-${index}` : `post-${id}`;
}
