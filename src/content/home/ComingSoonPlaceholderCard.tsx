import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';
import { postCardMargin, postCardSide } from '@/widgets/PostCard';

import { placeholderPicture } from './placeholderPictures';

/** Inputs of a strip's placeholder card. */
export type ComingSoonPlaceholderCardProps = {
  /** Position of the entry in its strip, from 0. */
  index: number;
};

/** A "Coming soon" card filling a short strip; it does not react to presses. */
export const ComingSoonPlaceholderCard = memo(function ComingSoonPlaceholderCard({
  index,
}: ComingSoonPlaceholderCardProps) {
  const side = postCardSide('horizontalScroll');
  return (
    <View
      style={[styles.card, { width: side, height: side, margin: postCardMargin('horizontalScroll') }]}
      testID="comingSoonPlaceholder"
    >
      <Image
        source={placeholderPicture(index)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <Image
        source={Images.bg_gradient_bottom}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.text} numberOfLines={1}>
        Coming soon
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Color.primary,
    shadowColor: Color.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: Platform.OS === 'ios' ? 27 : 18,
    textAlign: 'center',
    color: Color.white,
    fontFamily: Fonts.mandalika,
    fontSize: 13,
  },
});
