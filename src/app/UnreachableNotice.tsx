import { StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { OFFLINE_MESSAGE, UNREACHABLE_MESSAGE, useIsOnline } from '@/widgets/networkState';
import { RetryButton } from '@/widgets/RetryButton';

/**
 * Says the server gave no answer, or that the device is offline, and offers to try again; drawn over
 * whatever is behind it.
 */
export function UnreachableNotice({ onRetry }: { onRetry: () => void }) {
  const isOnline = useIsOnline();
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{isOnline ? UNREACHABLE_MESSAGE : OFFLINE_MESSAGE}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.94)',
    alignItems: 'center',
  },
  text: { fontSize: 16, color: Color.videoTitle, textAlign: 'center' },
});
