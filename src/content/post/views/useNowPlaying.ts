import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Post } from '@/api/records';
import type { NowPlaying } from '@/platform/mediaPlayer/types';

import { firstThumbnailOf } from './mediaItems';

export const NOW_PLAYING_ARTIST = 'Davero';

/**
 * What the system's media controls show for the post: its title, subtitle and first picture. None once
 * the view has lost focus, which takes the post off them.
 */
export function useNowPlaying(post: Post | null | undefined): NowPlaying | null {
  const isFocused = useIsFocused();
  const title = post?.title ?? '';
  const subtitle = post?.subtitle ?? '';
  const artwork = firstThumbnailOf(post);
  return useMemo(
    () => (isFocused ? { title, subtitle, artist: NOW_PLAYING_ARTIST, artwork } : null),
    [isFocused, title, subtitle, artwork],
  );
}
