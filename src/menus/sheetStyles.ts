import { StyleSheet } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** The texts and the button row the three sheets share. */
export const SheetStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 4, backgroundColor: Color.white },
  text: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 14,
    lineHeight: 20,
    color: '#303030',
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: Fonts.opensans_bold,
    fontSize: 16,
    color: Color.black,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 14,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
});
