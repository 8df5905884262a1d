import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonStyles } from '@/theme/CommonStyles';

import { FullScreenLoader } from './FullScreenLoader';
import { LoadFailure } from './LoadFailure';
import type { ShownFailure } from './loadRecovery';
import { ScreenHeader } from './ScreenHeader';

/** Inputs of the headered loader. */
export type HeaderedLoaderProps = {
  title?: string;
  /** A failed load: its message and "Try again" take the loader's place. */
  failure?: ShownFailure | null;
  onRetry?: () => void;
};

/**
 * The loader of a screen whose content may never come (a failed or impossible load): the screen's header
 * lies over it, so its back and profile buttons always lead away. A failed load says so instead of spinning.
 */
export function HeaderedLoader({ title, failure, onRetry }: HeaderedLoaderProps) {
  return (
    <View style={styles.fill}>
      {failure && onRetry ? (
        <SafeAreaView style={CommonStyles.container}>
          <LoadFailure failure={failure} onRetry={onRetry} />
        </SafeAreaView>
      ) : (
        <FullScreenLoader />
      )}
      <ScreenHeader title={title} position="absolute" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
