import type { ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** Inputs of a card's picture with the dark gradient over it that keeps white text readable. */
export type ShadedPictureProps = {
  source: ImageSource | string | number | null;
  /** Where the gradient is dark: the bottom (cards) or the top and the bottom (the carousel). */
  shade?: 'bottom' | 'topAndBottom';
  /** Style of the picture; by default it fills its parent. */
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
};
