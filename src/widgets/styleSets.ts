import { StyleSheet } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** Room around the small header icons, so each is an easy target. */
export const HEADER_TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

export const HeaderIconSize = { back: 20, logo: 40, profile: 30 } as const;

/** The header style set: the 80-point row, the icons and the two title styles. */
export const HeaderStyles = StyleSheet.create({
  row: {
    height: 80,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
  },
  iconButton: {
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: HeaderIconSize.back, height: HeaderIconSize.back },
  logoIcon: { width: HeaderIconSize.logo, height: HeaderIconSize.logo },
  profileIcon: { width: HeaderIconSize.profile, height: HeaderIconSize.profile },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.mandalika,
    fontSize: 24,
    color: Color.videoTitle,
  },
  logoTitle: {
    flex: 1,
    fontFamily: Fonts.mandalika,
    fontSize: 28,
    color: Color.videoTitle,
    textTransform: 'capitalize',
    paddingHorizontal: 10,
  },
  placeholder: { width: 40, height: 40 },
});

/** The list style set: My List's empty state. */
export const ListStyles = StyleSheet.create({
  emptyBlock: { height: 500, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  emptyTitle: { fontSize: 20, color: '#333333', textAlign: 'center', fontFamily: Fonts.mandalika },
  emptySubtitle: {
    fontSize: 12,
    // The light grey darkened to read at 12 points (5.7:1 on white).
    color: '#666666',
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: 7,
    fontFamily: Fonts.opensans_regular,
  },
});
