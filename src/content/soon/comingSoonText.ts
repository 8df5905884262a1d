import dayjs from 'dayjs';

import { CARD_TEXT_LIMIT, capitaliseWords, shorten } from '@/content/search/cardText';

/** The longest category name an announcement card shows whole. */
export const CATEGORY_LIMIT = 20;

/** The category of an announcement: cut after 20 characters, every word capitalised. */
export function announcedCategory(name: string | null | undefined): string {
  return capitaliseWords(shorten(name ?? '', CATEGORY_LIMIT));
}

/** The release date in the phone's time zone as "MMM. D" (Mar. 5); nothing for a missing or broken date. */
export function releaseDate(releaseAt: string | null | undefined): string {
  if (!releaseAt) return '';
  const date = dayjs(releaseAt);
  return date.isValid() ? date.format('MMM. D') : '';
}

/** The subtitle of an announcement: nothing for null, cut after 55 characters. */
export function announcedSubtitle(subtitle: string | null | undefined): string {
  return shorten(subtitle ?? '', CARD_TEXT_LIMIT);
}
