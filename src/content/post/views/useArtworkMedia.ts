import { useEffect, useMemo } from 'react';

import type { Media } from '@/api/records';
import { mediaFiles } from '@/platform/mediaPlayer';
import { Responsive } from '@/theme/Responsive';

import { writeDisplaySize } from './artworkRules';

/** Asks the size of every item's first link and writes the display sizes into the records in place. */
function measureDisplaySizes(media: Media[], requestHeaders: Record<string, string> | undefined): void {
  for (const item of media) {
    const link = item.links.at(0);
    if (!link?.url) continue;
    mediaFiles.getImageSize(link.url, requestHeaders, (width, height) =>
      writeDisplaySize(link, width, height, Responsive.screenWidth),
    );
  }
}

/**
 * The artwork views' media list: the post's own list (not a copy), with the display sizes asked for once
 * the view is shown and again only when the post's list is replaced.
 */
export function useArtworkMedia(media: Media[], requestHeaders: Record<string, string> | undefined) {
  const headersKey = JSON.stringify(requestHeaders ?? {});

  useEffect(() => {
    measureDisplaySizes(media, JSON.parse(headersKey) as Record<string, string>);
  }, [media, headersKey]);

  return media;
}

/** Puts the post's media headers in place before any of its pictures is requested (a no-op on phones). */
export function useMediaCookies(requestHeaders: Record<string, string> | undefined): void {
  const headersKey = JSON.stringify(requestHeaders ?? {});
  useMemo(() => mediaFiles.grantCookies(JSON.parse(headersKey) as Record<string, string>), [headersKey]);
}
