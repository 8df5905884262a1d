import { StyleSheet } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

/** The style set every post view and the post action block share. */
export const PostScreenStyles = StyleSheet.create({
  /** The block under a player: texts, actions and controls. */
  informationArea: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  /** The same block around the action bar, which brings its own side inset. */
  actionArea: { paddingTop: 4, paddingBottom: 22 },
  /** A slider row on top of the action bar: the bar's own top space follows it. */
  sliderArea: { paddingHorizontal: 20, paddingTop: 20 },
  /** The slider beside its time, spread across the row. */
  sliderRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slider: { flex: 1, height: 40, marginRight: 10 },
  sliderTime: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 13,
    color: Color.videoTitle,
    minWidth: 44,
    textAlign: 'right',
  },
  postTitle: { fontFamily: Fonts.mandalika, fontSize: 24, lineHeight: 30, color: Color.videoTitle },
  postSubtitle: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 14,
    marginTop: 4,
    color: Color.favoriteDescription,
  },
  postDescription: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 10,
    textAlign: 'justify',
    color: Color.videoTitle,
  },
  /** The like and share row under its divider line. */
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(120,120,120,0.2)',
  },
  /** The heading of the related strip, also used by the fan-artwork block. */
  stripHeading: { fontFamily: Fonts.opensans_bold, fontSize: 16, marginLeft: 20, marginBottom: 5 },
});
