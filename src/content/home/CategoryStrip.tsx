import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ListEntry, PostSummary } from '@/api/records';
import { countRender, keepFirstPaintCounts } from '@/build/renderCounter';
import { useOpenPost } from '@/content/useOpenPost';
import { entryKey, isPlaceholder } from '@/data/placeholders';
import { markOnce } from '@/platform/perfMarks';
import { canUseNativeDriver } from '@/theme/nativeDriver';
import { Responsive } from '@/theme/Responsive';
import { PostCard, postCardMargin, postCardSide } from '@/widgets/PostCard';

import { ComingSoonPlaceholderCard } from './ComingSoonPlaceholderCard';

/** Inputs of one home strip. */
export type CategoryStripProps = {
  /** The category's entries: posts, then placeholders. */
  results: ListEntry[];
  title: string;
  /** Position of the category in the home payload; later strips slide in from farther away. */
  index: number;
};

/** Cards drawn at once, and per batch while scrolling. */
export const STRIP_BATCH = 5;

const cardStride = postCardSide('horizontalScroll') + 2 * postCardMargin('horizontalScroll');

/** The starting shift of a strip's entrance: a quarter of the window width per position, counting from 1. */
export const entranceShift = (index: number): number => (Responsive.screenWidth / 4) * (index + 1);

/** The first home card on screen with its picture: the moment the benchmark measures to. */
function markFirstCardPainted(): void {
  keepFirstPaintCounts();
  markOnce('home-first-card');
}

/** One horizontal strip of cards; it slides in once, when first drawn. */
export const CategoryStrip = memo(function CategoryStrip({ results, title, index }: CategoryStripProps) {
  const openPost = useOpenPost();
  const start = entranceShift(index);
  const [shift] = useState(() => new Animated.Value(start));

  useEffect(() => {
    const spring = Animated.spring(shift, {
      toValue: 0,
      tension: 20,
      useNativeDriver: canUseNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [shift]);

  const renderItem: ListRenderItem<ListEntry> = useCallback(
    ({ item, index: position }) => {
      countRender(`strip:${title}`);
      return isPlaceholder(item) ? (
        <ComingSoonPlaceholderCard index={position} />
      ) : (
        <PostCard<PostSummary>
          item={item}
          onPress={openPost}
          layout="horizontalScroll"
          onPictureLoad={markFirstCardPainted}
        />
      );
    },
    [openPost, title],
  );

  const opacity = shift.interpolate({ inputRange: [0, start], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View style={{ opacity, transform: [{ translateX: shift }] }}>
      <FlatList
        horizontal
        data={results}
        keyExtractor={entryKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={STRIP_BATCH}
        maxToRenderPerBatch={STRIP_BATCH}
        windowSize={3}
        getItemLayout={(_, position) => ({
          length: cardStride,
          offset: cardStride * position,
          index: position,
        })}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  list: { marginTop: 5 },
  content: { paddingHorizontal: 5 },
});
