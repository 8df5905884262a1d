import { StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

import type { ShownFailure } from './loadRecovery';
import { RetryButton } from './RetryButton';

/** Inputs of the failed-load block. */
export type LoadFailureProps = {
  failure: ShownFailure;
  /** Runs the same load again. */
  onRetry: () => void;
};

/** What a screen shows instead of its content when the load failed: why, and "Try again". */
export function LoadFailure({ failure, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.block} testID="loadFailure">
      <Text style={styles.message} role="alert">
        {failure.message}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  message: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 16,
    color: Color.videoTitle,
    textAlign: 'center',
  },
});
