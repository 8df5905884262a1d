import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { maxAppColumnWidth } from '@/theme/appColumn';

/** In a desktop browser the app is drawn in a centred phone-width column on a quiet background. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e8e8ec' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: maxAppColumnWidth,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
