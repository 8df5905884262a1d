import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On phones the app fills the window. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
