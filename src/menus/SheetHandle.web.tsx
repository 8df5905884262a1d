import { View } from 'react-native';

import { handleStyles as styles } from './sheetHandleStyles';

/**
 * The sheet's handle in the browser: drawn only, out of the accessibility tree. Escape is the way out there,
 * and focus stays inside the sheet's dialog, which the handle lies outside of.
 */
export function SheetHandle() {
  return (
    <View style={styles.handle} aria-hidden>
      <View style={styles.handleBar} />
    </View>
  );
}
