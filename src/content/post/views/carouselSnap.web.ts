import type { ViewStyle } from 'react-native';

import type { CarouselSnap } from './carouselSnapTypes';

/**
 * The browser ignores `snapToInterval`; paging is CSS scroll snap on every tile's start. The list's
 * padding before the first tile is also the snapping inset, so tile f rests at offset f × the tile width,
 * as on phones.
 */
export function carouselSnap(_tileWidth: number, endPadding: number): CarouselSnap {
  // A CSS property react-native-web passes through; React Native's style type does not know it.
  const snapInset = { scrollPaddingLeft: endPadding } as ViewStyle;
  return { pagingEnabled: true, style: snapInset };
}
