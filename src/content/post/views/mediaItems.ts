import { useMemo } from 'react';

import { MISSING_ID } from '@/api/decode';
import type { Media, Post } from '@/api/records';
import type { MediaSource } from '@/platform/mediaPlayer/types';

/** The post's media list; none without a post. */
export function mediaOf(post: Post | null | undefined): Media[] {
  return post?.media ?? [];
}

/** The first media item of a kind; for videos only one that has at least one link counts. */
export function firstMediaOfType(post: Post | null | undefined, type: 'audio' | 'video'): Media | undefined {
  return mediaOf(post).find((item) => item.type === type && (type !== 'video' || item.links.length > 0));
}

/** A media item's identifier, or -1 when there is none to save playback under. */
export function mediaIdOf(item: Media | undefined): number {
  return item?.media_id ?? MISSING_ID;
}

/** The first link's address of a media item, or empty. */
export function firstLinkOf(item: Media | undefined): string {
  return item?.links.at(0)?.url ?? '';
}

/**
 * The file of a media item: its first link with the post's headers; none without a link. The object stays
 * the same while the address and headers do, so the player does not load the file again.
 */
export function useMediaSource(
  item: Media | undefined,
  requestHeaders: Record<string, string> | undefined,
): MediaSource | null {
  const url = firstLinkOf(item);
  const headersKey =
    requestHeaders && Object.keys(requestHeaders).length > 0 ? JSON.stringify(requestHeaders) : '';
  return useMemo(() => {
    if (url.length === 0) return null;
    return headersKey
      ? { uri: url, headers: JSON.parse(headersKey) as Record<string, string> }
      : { uri: url };
  }, [url, headersKey]);
}

/** The first thumbnail's address, or empty when the post has none. */
export function firstThumbnailOf(post: Post | null | undefined): string {
  return post?.thumbnails.at(0)?.url ?? '';
}
