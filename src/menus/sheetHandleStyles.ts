/*
 * Holds the look of the sheet handle for both its pressable and its drawn-only form, keeping them
 * alike.
 */
import { StyleSheet } from 'react-native';

import { Color } from '@/theme/Color';

export const handleStyles = StyleSheet.create({
  handle: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 10,
    alignItems: 'center',
  },
  handleBar: { width: 40, height: 6, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.25)' },
});
