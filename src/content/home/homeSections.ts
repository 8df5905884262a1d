import type { HomeCategory, PlaceholderEntry } from '@/api/records';
import { LATEST_CATEGORY } from '@/data/loaders/decoders';
import { isPlaceholder, padWithPlaceholders } from '@/data/placeholders';

/** Every strip holds at least this many entries; short ones are filled with placeholders. */
export const STRIP_MINIMUM = 5;

/** One visible home section: a titled strip. */
export type HomeSection = { category: HomeCategory; index: number };

/**
 * Fills each category with one to four posts up to five entries (in place: the stored record keeps
 * them until the next load) and returns the sections to draw: not empty, not "latest". `pools` keeps
 * each row's placeholders from the last drawing, so a reload does not give them new list keys.
 */
export function buildHomeSections(
  categories: readonly HomeCategory[],
  pools: Map<string, PlaceholderEntry[]> = new Map(),
): HomeSection[] {
  const sections: HomeSection[] = [];
  categories.forEach((category, index) => {
    const posts = category.posts;
    if (posts.length === 0) return;
    const key = `${index}:${category.category_name}`;
    if (posts.length < STRIP_MINIMUM) {
      const realCount = posts.filter((entry) => !isPlaceholder(entry)).length;
      if (realCount === posts.length) {
        const added = padWithPlaceholders(posts, STRIP_MINIMUM, pools.get(key));
        pools.set(key, added);
      }
    }
    if (category.category_name === LATEST_CATEGORY) return;
    sections.push({ category, index });
  });
  return sections;
}
