import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListEntry, PlaceholderEntry, PostSummary } from '@/api/records';
import { isContentId } from '@/content/contentId';
import { useOpenPost } from '@/content/useOpenPost';
import { useCategoryPostsLoader } from '@/data/loaders/CategoryPostsLoader';
import { entryKey, withPlaceholders } from '@/data/placeholders';
import type { HomeStackParamList } from '@/navigation/types';
import { CommonStyles } from '@/theme/CommonStyles';
import { Responsive } from '@/theme/Responsive';
import { BrandBackdrop } from '@/widgets/BrandBackdrop';
import { HeaderedLoader } from '@/widgets/HeaderedLoader';
import { capitalizeFirst } from '@/widgets/headerTitle';
import { useLoadRecovery } from '@/widgets/loadRecovery';
import { PostCard, postCardMargin, postCardSide } from '@/widgets/PostCard';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { gridCellCount, gridColumns } from './gridFill';

/**
 * Windowing of a grid that may hold thousands of posts: the screen's rows and half a screen above and
 * below stay drawn, a few rows at a time. Every row is one card high, so the list places any row without
 * measuring those before it, and a fling to the end draws only the rows there.
 */
const WINDOW_SCREENS = 2;
const ROWS_PER_BATCH = 4;
const rowHeight = () => postCardSide('grid') + 2 * postCardMargin('grid');
const cellWidth = rowHeight;
const rowLayout = (_rows: ArrayLike<ListEntry> | null | undefined, index: number) => {
  const length = rowHeight();
  return { length, offset: length * index, index };
};

/** One category's posts as a grid, filled with faded cells down to the bottom of the screen. */
export function CategoryDetailScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'CategoryDetailScreen'>>();
  const item = route.params?.item;
  // A "category/:id" link carries only the id: the grid loads by it and the header has no title.
  const categoryId = item?.category_id ?? route.params?.id ?? null;
  const title = typeof item?.category_name === 'string' ? capitalizeFirst(item.category_name) : undefined;

  const [{ posts }, loader] = useCategoryPostsLoader();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [pool] = useState<PlaceholderEntry[]>(() => []);
  const openPost = useOpenPost();
  const idRef = useRef(categoryId);
  const { failure, load, retry } = useLoadRecovery(async () =>
    isContentId(idRef.current) ? loader.loadCategoryPosts(idRef.current) : null,
  );

  useEffect(() => {
    load();
  }, [load]);

  const columns = gridColumns(Responsive.isBigScreen);
  const cells = gridCellCount(size, Responsive.isBigScreen);
  // The list counts rows, not cards. The first rows stay drawn for good, so only one screen of them.
  const initialRows = Math.max(1, Math.ceil(cells / columns));
  const entries = useMemo(() => {
    const list = posts ?? [];
    const filled = withPlaceholders<ListEntry>(list, cells, pool);
    // Keep this drawing's placeholders, so the next one reuses their list keys.
    pool.splice(0, pool.length, ...(filled.slice(list.length) as PlaceholderEntry[]));
    return filled;
  }, [posts, cells, pool]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous?.width === width && previous?.height === height ? previous : { width, height },
    );
  }, []);

  const renderItem: ListRenderItem<ListEntry> = useCallback(
    ({ item: entry }) => (
      <PostCard<PostSummary | PlaceholderEntry> item={entry} onPress={openPost} layout="grid" />
    ),
    [openPost],
  );

  if (posts === null) return <HeaderedLoader title={title} failure={failure} onRetry={retry} />;

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <BrandBackdrop />
      <StatusBar style="dark" />
      <ScreenHeader title={title} />
      <View style={styles.grid} onLayout={onLayout} testID="category.grid">
        <FlatList
          key={`grid-${columns}`}
          data={entries}
          numColumns={columns}
          keyExtractor={entryKey}
          renderItem={renderItem}
          initialNumToRender={initialRows}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          getItemLayout={rowLayout}
          showsVerticalScrollIndicator={false}
          columnWrapperStyle={[styles.row, { width: columns * cellWidth() }]}
          contentContainerStyle={styles.content}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  // Every row is as wide as a full one and centred, so a last row of fewer cards starts at the left.
  row: { alignSelf: 'center', justifyContent: 'flex-start' },
  content: { paddingBottom: 16 },
});
