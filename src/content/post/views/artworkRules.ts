import type { Media, MediaLink } from '@/api/records';

export type ArtworkLayout = 'single' | 'captioned' | 'carousel';

/**
 * The layout of an artwork post: one image alone; several with a `title` member on the first item (even
 * null or empty) as a captioned list; several without it as a carousel.
 */
export function artworkLayout(media: readonly Media[]): ArtworkLayout {
  if (media.length <= 1) return 'single';
  return Object.prototype.hasOwnProperty.call(media[0], 'title') ? 'captioned' : 'carousel';
}

/** Whether a media item shows its own caption: only when title, subtitle and description are all non-empty. */
export function hasCaption(item: Media | undefined): boolean {
  return !!item?.title && !!item.subtitle && !!item.description;
}

/** The fan-artwork invitation belongs to that one category, letter case included. */
export const FAN_ARTWORK_CATEGORY = 'Fan Artwork';

export function isFanArtwork(category: string | null | undefined): boolean {
  return category === FAN_ARTWORK_CATEGORY;
}

/** The first link's address of an image item; other kinds of item draw no image. */
export function imageUrlOf(item: Media): string | null {
  if (item.type !== 'image') return null;
  return item.links.at(0)?.url || null;
}

/** Writes the measured and the display size into a link: full screen width, same aspect ratio. */
export function writeDisplaySize(link: MediaLink, width: number, height: number, screenWidth: number): void {
  if (!(width > 0) || !(height > 0)) return;
  link.original_width = width;
  link.original_height = height;
  link.width = screenWidth;
  link.height = (screenWidth / width) * height;
}

/**
 * Where the viewer's thumbnail strip scrolls when image j shows on a screen `screenWidth` wide: each
 * thumbnail takes 90 points, and the strip only moves once the thumbnail would pass the middle.
 */
export function thumbnailStripOffset(j: number, screenWidth: number): number {
  return 90 * j - 40 > screenWidth / 2 ? 90 * j - screenWidth / 2 + 40 : 0;
}

/** The page that a swipe of the viewer came to rest on. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.max(0, Math.floor(offset / pageWidth)) : 0;
}

/**
 * Shift and vertical scale of carousel tile f at scroll offset x, with tiles R wide: full size when
 * centred, lowered by 0.025 R and flattened to 0.95 one tile away, linear in between and beyond.
 */
export function carouselTileTransform(
  x: number,
  f: number,
  R: number,
): { translateY: number; scaleY: number } {
  if (!(R > 0)) return { translateY: 0, scaleY: 1 };
  const distance = Math.abs(x - f * R) / R;
  return { translateY: 0.025 * R * distance, scaleY: 1 - 0.05 * distance };
}
