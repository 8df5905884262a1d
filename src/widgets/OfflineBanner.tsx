import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

import { OFFLINE_MESSAGE, useIsOnline } from './networkState';

/**
 * A slim strip over the top of every screen while the device is offline. Touches pass through it, so the
 * header buttons under it keep working.
 */
export function OfflineBanner() {
  const isOnline = useIsOnline();
  const insets = useSafeAreaInsets();
  if (isOnline) return null;
  return (
    <View
      style={[styles.banner, { top: insets.top }]}
      pointerEvents="none"
      role="status"
      aria-live="polite"
      testID="offlineBanner"
    >
      <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 3,
    backgroundColor: 'rgba(48,48,48,0.9)',
    alignItems: 'center',
  },
  text: { fontFamily: Fonts.opensans_bold, fontSize: 12, color: Color.white },
});
