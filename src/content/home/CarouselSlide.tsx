import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PostSummary } from '@/api/records';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { cardLabel } from '@/widgets/PostCard';
import { ShadedPicture } from '@/widgets/ShadedPicture';

/** Inputs of one carousel page. */
export type CarouselSlideProps = {
  item: PostSummary;
  onItemClick?: (item: PostSummary) => void;
  /** Whether the category icon is shown. */
  show?: boolean;
  /** The carousel's position of this page, 0 while it is the one in view; without it the page counts as in view. */
  relativeProgress?: SharedValue<number>;
};

/**
 * Whether the page is the one in view, by the carousel's own rounding: the carousel hides the other pages
 * from assistive technology, so they must not take keyboard focus either.
 */
function useIsInView(relativeProgress: SharedValue<number> | undefined): boolean {
  const [isInView, setInView] = useState(true);
  useAnimatedReaction(
    () => (relativeProgress ? Math.round(relativeProgress.value) === 0 : true),
    (now, before) => {
      if (now !== before) scheduleOnRN(setInView, now);
    },
    [relativeProgress],
  );
  return isInView;
}

/** One page of the home carousel: the post's picture, its title, subtitle and category icon. */
export const CarouselSlide = memo(function CarouselSlide({
  item,
  onItemClick,
  show = true,
  relativeProgress,
}: CarouselSlideProps) {
  const thumbnail = item.thumbnail;
  const icon = item.category_icon;
  const picture = useMemo(() => (thumbnail ? { uri: thumbnail } : null), [thumbnail]);
  const iconSource = useMemo(() => (icon ? { uri: icon } : null), [icon]);
  const title = item.title;
  const subtitle = item.subtitle ?? '';
  const isInView = useIsInView(relativeProgress);
  return (
    <Pressable
      role="button"
      accessibilityLabel={cardLabel(title, subtitle)}
      tabIndex={isInView ? 0 : -1}
      onPress={() => onItemClick?.(item)}
      style={({ pressed }) => [styles.page, pressed && styles.pressed]}
      testID="carousel.slide"
    >
      <ShadedPicture source={picture} shade="topAndBottom" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {show && iconSource ? (
          <Image
            source={iconSource}
            style={styles.icon}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.55)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.black, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  texts: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'center' },
  title: { color: Color.white, fontFamily: Fonts.mandalika, fontSize: 30, textAlign: 'center', ...shadow },
  subtitle: {
    color: Color.white,
    fontFamily: Fonts.opensans_regular,
    fontSize: 12,
    letterSpacing: 1.5,
    marginTop: 10,
    textTransform: 'uppercase',
    textAlign: 'center',
    ...shadow,
  },
  icon: { width: 50, height: 50, marginTop: 12 },
});
