import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Responsive } from '@/theme/Responsive';

import { CardTexts } from './CardTexts';
import { ShadedPicture } from './ShadedPicture';

/** What a card can draw: a post summary, a placeholder, or any record with a picture and two lines. */
export type PostCardItem = {
  post_id?: number | string;
  thumbnail?: string | null;
  title?: string | null;
  subtitle?: string | null;
  isPlaceholder?: boolean;
};

export type PostCardLayout = 'horizontalScroll' | 'grid';

/** Inputs of the square post card. */
export type PostCardProps<T extends PostCardItem> = {
  item: T;
  /** Runs with the card's item when the card is pressed; one stable handler serves a whole list. */
  onPress?: (item: T) => void;
  layout?: PostCardLayout;
  /** Runs when the card's picture has loaded. */
  onPictureLoad?: () => void;
};

/** The side of a card in points. */
export function postCardSide(layout: PostCardLayout, isBigScreen = Responsive.isBigScreen): number {
  const divisor = layout === 'grid' ? (isBigScreen ? 4.18 : 3.2) : isBigScreen ? 4 : 3;
  return Responsive.screenWidth / divisor;
}

/**
 * A card's own accessible name: none while it shows a line of text, so the name is the visible text itself
 * (an explicit label never quite matches what is seen); a card without text is named by what it does.
 */
export function cardLabel(title: string, subtitle: string): string | undefined {
  return title || subtitle ? undefined : 'Open post';
}

export const postCardMargin = (layout: PostCardLayout): number => (layout === 'grid' ? 4 : 5);

function PostCardView<T extends PostCardItem>({
  item,
  onPress,
  layout = 'horizontalScroll',
  onPictureLoad,
}: PostCardProps<T>) {
  const side = postCardSide(layout);
  const frame = [
    styles.card,
    { width: side, height: side, margin: postCardMargin(layout) },
    layout === 'horizontalScroll' && styles.shadow,
  ];
  const uri = item.thumbnail || null;
  const source = useMemo(() => (uri ? { uri } : null), [uri]);

  if (item.isPlaceholder === true) {
    return <View style={[frame, styles.placeholder]} aria-hidden testID="postCard.placeholder" />;
  }
  const title = item.title ?? '';
  const subtitle = item.subtitle ?? '';
  return (
    <Pressable
      role="button"
      accessibilityLabel={cardLabel(title, subtitle)}
      onPress={() => onPress?.(item)}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      testID="postCard"
    >
      <ShadedPicture source={source} onLoad={onPictureLoad} />
      <CardTexts title={title} subtitle={subtitle} testID="postCard" />
    </Pressable>
  );
}

/** Equal when the card would draw the same: a reload that brings the same record redraws nothing. */
export function isSameCard<T extends PostCardItem>(
  previous: PostCardProps<T>,
  next: PostCardProps<T>,
): boolean {
  if (
    previous.onPress !== next.onPress ||
    previous.layout !== next.layout ||
    previous.onPictureLoad !== next.onPictureLoad
  )
    return false;
  const a = previous.item;
  const b = next.item;
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.post_id === b.post_id &&
    a.thumbnail === b.thumbnail &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.isPlaceholder === b.isPlaceholder
  );
}

/** The square post card of strips and grids, memoised on its item. */
export const PostCard = memo(PostCardView, isSameCard) as typeof PostCardView;

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: Color.primary },
  shadow: {
    shadowColor: Color.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  placeholder: { opacity: 0.2 },
  pressed: { opacity: 0.85 },
});
