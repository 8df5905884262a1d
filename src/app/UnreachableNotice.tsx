import { StyleSheet, Text, View } from 'react-native';

import { failureText, type ApiFailure } from '@/api/ApiResult';
import { Color } from '@/theme/Color';
import { OFFLINE_MESSAGE, UNREACHABLE_MESSAGE, useIsOnline } from '@/widgets/networkState';
import { RetryButton } from '@/widgets/RetryButton';

/** Inputs of the start-up notice. */
export type UnreachableNoticeProps = {
  /** What stopped the start-up request; without one (a file of the app's own that did not come), nothing answered. */
  failure?: ApiFailure | null;
  onRetry: () => void;
};

/**
 * Says what stopped the start-up (the server's answer, or that nothing answered and whether the device is
 * offline) and offers to try again; drawn over whatever is behind it.
 */
export function UnreachableNotice({ failure, onRetry }: UnreachableNoticeProps) {
  const isOnline = useIsOnline();
  const text = failure ? failureText(failure) : isOnline ? UNREACHABLE_MESSAGE : OFFLINE_MESSAGE;
  return (
    <View style={styles.notice}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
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
