import { Asset } from 'expo-asset';

import { appShell } from '@/platform/appShell';
import { Images } from '@/theme/Images';

/**
 * The pictures and the glyph font of the controls that lead away: the back and close buttons, the header's
 * profile and logo buttons, the tab bar, the share and full-screen buttons and the sheets' network icons.
 * Each is drawn only when its screen first shows, which may be after the network is gone.
 */
const CONTROL_FILES: readonly number[] = [
  Images.ic_left_arrow_white,
  Images.ic_cancel,
  Images.ic_user,
  Images.ic_me_black,
  Images.ic_me_white,
  Images.ic_home,
  Images.ic_favorite,
  Images.ic_coming_soon,
  Images.ic_search,
  Images.ic_favorite_filed,
  Images.ic_share,
  Images.ic_share_tr,
  Images.ic_like_tr,
  Images.ic_expand,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
];

/** Keeps the controls' files on the device; never rejects. */
export function keepControlFiles(): Promise<void> {
  return appShell.keepFiles(CONTROL_FILES.map((file) => Asset.fromModule(file).uri));
}
