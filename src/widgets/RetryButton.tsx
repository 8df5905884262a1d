import { Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** The one "Try again" of the app: a failed load and the start-up notice offer the same button. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Try again" style={styles.retry} onPress={onPress}>
      <Text style={styles.retryText}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: Color.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontFamily: Fonts.opensans_bold, color: Color.white, fontSize: 16 },
});
