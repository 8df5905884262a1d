import { StyleSheet } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Responsive } from '@/theme/Responsive';
import { BOTTOM_TOAST_ROOM } from '@/widgets/toasts/toasts';

/** The first value on a big screen, the second otherwise. */
export const bySize = <T>(big: T, small: T): T => (Responsive.isBigScreen ? big : small);

export const FIELD_HEIGHT = bySize(55, 45);
export const FIELD_FONT_SIZE = bySize(18, 13);
const SIDE_SPACE = bySize(200, 50);
export const LABEL_FONT_SIZE = 15;
const FORGOT_PASSWORD_GREY = '#696969';

/** The styles the auth frame and all its inner forms share. */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  scrollContent: { flexGrow: 1, paddingBottom: BOTTOM_TOAST_ROOM },
  backgroundImage: {
    position: 'absolute',
    top: 0,
    left: -0.38 * Responsive.screenWidth,
    width: 1.8 * Responsive.screenWidth,
    height: 300,
  },
  backgroundFade: { position: 'absolute', top: 200, left: 0, right: 0, height: 100 },
  logo: { height: 100, alignSelf: 'center' },
  logoImage: { width: '100%', height: '100%' },
  subtitle: {
    fontFamily: Fonts.opensans_regular,
    fontSize: bySize(24, 18),
    fontWeight: '500',
    color: Color.black,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 8,
  },
  separatorForm: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE_SPACE,
    marginTop: 14,
    marginBottom: 4,
  },
  separatorLine: { flex: 1, height: 1, backgroundColor: '#ddd' },
  separatorString: {
    fontFamily: Fonts.opensans_regular,
    width: 50,
    textAlign: 'center',
    color: '#414757',
    fontSize: bySize(16, 13),
  },
  formContainer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE_SPACE },
  form: { width: '100%' },
  fill: { flex: 1 },
  authButtons: {
    backgroundColor: Color.buttonColor,
    borderColor: Color.buttonColor,
    borderWidth: 1,
    borderRadius: 10,
  },
  authButtonContent: { height: bySize(55, 45) },
  labelButtons: { color: Color.white, fontFamily: Fonts.opensans_bold },
  footerContainer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 14,
  },
  footerSentence: { fontFamily: Fonts.opensans_regular, fontSize: bySize(18, 14), color: Color.black },
  footerLink: { fontSize: bySize(18, 14) },
  forgotPasswordContainer: { width: '100%', alignItems: 'flex-start', marginTop: 6, marginBottom: 4 },
  // The palette's light grey reads at 2.2:1 on white; this darker grey reaches 5.5:1.
  forgotPassword: { color: FORGOT_PASSWORD_GREY, fontSize: bySize(16, 13) },
  spacer: { marginVertical: 20 },
  aboveBy40: { marginTop: 40 },
  aboveBy60: { marginTop: 60 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: {
    fontFamily: Fonts.opensans_regular,
    fontSize: bySize(18, 14),
    color: Color.black,
    textAlign: 'center',
  },
});
