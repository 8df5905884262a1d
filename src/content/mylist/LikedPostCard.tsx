import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostSummary } from '@/api/records';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';
import { Responsive } from '@/theme/Responsive';
import { CardTexts } from '@/widgets/CardTexts';
import { cardLabel } from '@/widgets/PostCard';
import { ShadedPicture } from '@/widgets/ShadedPicture';

/** Side of a My List card: a third of the screen width, a quarter on a big screen. */
export const likedCardSide = (): number => Responsive.screenWidth / (Responsive.isBigScreen ? 4 : 3);

/** Inputs of a liked post's card. */
export type LikedPostCardProps = {
  item: PostSummary;
  onPress: (item: PostSummary) => void;
  /** The heart: un-likes the post. */
  onHeartPress: (item: PostSummary) => void;
};

/** A liked post: its picture, title and subtitle, and a heart that un-likes it. */
export const LikedPostCard = memo(function LikedPostCard({
  item,
  onPress,
  onHeartPress,
}: LikedPostCardProps) {
  const side = likedCardSide();
  const thumbnail = item.thumbnail;
  const source = useMemo(() => (thumbnail ? { uri: thumbnail } : null), [thumbnail]);
  const title = item.title;
  const subtitle = item.subtitle ?? '';
  // The heart lies over the card as a sibling, so neither button sits inside the other.
  return (
    <View style={[styles.frame, { width: side, height: side }]} testID="likedCard">
      <Pressable
        role="button"
        accessibilityLabel={cardLabel(title, subtitle)}
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="likedCard.open"
      >
        <ShadedPicture source={source} />
        <CardTexts title={title} subtitle={subtitle} testID="likedCard" />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={title ? `Remove ${title} from My List` : 'Remove from My List'}
        onPress={() => onHeartPress(item)}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        style={styles.heart}
        testID="likedCard.heart"
      >
        <Image
          source={Images.ic_favorite_filed}
          style={styles.heartIcon}
          tintColor={Color.white}
          accessible={false}
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
});

/** An empty, inert square that fills a short My List row. */
export function LikedPostPlaceholder() {
  const side = likedCardSide();
  return (
    <View
      style={[styles.frame, styles.placeholder, { width: side, height: side }]}
      testID="likedPlaceholder"
    />
  );
}

const styles = StyleSheet.create({
  frame: { margin: 5, borderRadius: 8, overflow: 'hidden', backgroundColor: Color.primary },
  card: { flex: 1 },
  pressed: { opacity: 0.5 },
  placeholder: { opacity: 0.2 },
  // The padding makes a pressable area of 32 points where hit slop is not honoured; the heart stays in place.
  heart: { position: 'absolute', top: 4, right: 4, padding: 6 },
  heartIcon: { width: 20, height: 20 },
});
