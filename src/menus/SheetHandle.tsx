import { useContext } from 'react';
import { Pressable, View } from 'react-native';

import { SheetClose } from './sheetClose';
import { handleStyles as styles } from './sheetHandleStyles';

/**
 * The sheet's handle, drawn as the library's (whose own announces itself as a slider without a value).
 * While the sheet is open it is also the sheet's labelled way out for a screen reader, which can't drag,
 * and a press closes the sheet.
 */
export function SheetHandle() {
  const close = useContext(SheetClose);
  if (!close) {
    return (
      <View style={styles.handle} aria-hidden>
        <View style={styles.handleBar} />
      </View>
    );
  }
  return (
    <Pressable style={styles.handle} role="button" aria-label="Close" onPress={close}>
      <View style={styles.handleBar} />
    </Pressable>
  );
}
