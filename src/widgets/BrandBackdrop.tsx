import { Image } from 'expo-image';

import { AppConfig } from '@/config/config';
import { CommonStyles } from '@/theme/CommonStyles';
import { Images } from '@/theme/Images';

/** The brand picture behind a screen's content (Lumora only); decorative, so hidden from screen readers. */
export function BrandBackdrop() {
  if (!AppConfig.isLumora()) return null;
  return (
    <Image
      source={Images.ic_splash}
      style={CommonStyles.backgroundImage}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
    />
  );
}
