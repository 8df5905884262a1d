import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Images } from '@/theme/Images';

import type { ShadedPictureProps } from './shadedPictureProps';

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
