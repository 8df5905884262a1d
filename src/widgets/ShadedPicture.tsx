import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { Images } from '@/app/constants/Images';

/** Inputs of a card's picture with the dark gradient over it that keeps white text readable. */
export type ShadedPictureProps = {
  source: ImageSource | string | number | null;
  /** Where the gradient is dark: the bottom (cards) or the top and the bottom (the carousel). */
  shade?: 'bottom' | 'topAndBottom';
  /** Style of the picture; by default it fills its parent. */
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
};

/** A decorative cover picture under a gradient; both are hidden from assistive technology. */
export function ShadedPicture({
  source,
  shade = 'bottom',
  style = StyleSheet.absoluteFill,
  onLoad,
}: ShadedPictureProps) {
  return (
    <>
      <Image
        source={source}
        style={style}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={onLoad}
        accessible={false}
        accessibilityLabel=""
      />
      <Image
        source={shade === 'bottom' ? Images.bg_gradient_bottom : Images.bg_gradient_top_bottom}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
        accessibilityLabel=""
      />
    </>
  );
}
