import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

/** How the artwork carousel's list comes to rest on a tile: list props, the same on every platform. */
export type CarouselSnap = Pick<
  FlatListProps<unknown>,
  'snapToInterval' | 'snapToAlignment' | 'disableIntervalMomentum' | 'decelerationRate' | 'pagingEnabled'
> & { style?: StyleProp<ViewStyle> };
