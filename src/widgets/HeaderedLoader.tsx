import { StyleSheet, View } from 'react-native';

import { FullScreenLoader } from './FullScreenLoader';
import { ScreenHeader } from './ScreenHeader';

/**
 * The loader of a screen whose content may never come (a failed or impossible load): the screen's header
 * lies over it, so its back and profile buttons always lead away.
 */
export function HeaderedLoader({ title }: { title?: string }) {
  return (
    <View style={styles.fill}>
      <FullScreenLoader />
      <ScreenHeader title={title} position="absolute" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
