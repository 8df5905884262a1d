import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonStyles } from '@/app/constants/CommonStyles';
import { Responsive } from '@/app/constants/Responsive';
import type { HomeStackParamList } from '@/app/navigation/types';
import { isContentId } from '@/content/contentId';
import { useCategoryPostsLoader } from '@/content/loaders/CategoryPostsLoader';
import type { ListEntry, PlaceholderEntry, PostSummary } from '@/content/records';
import { capitalizeFirst } from '@/widgets/headerTitle';
import { HeaderedLoader } from '@/widgets/HeaderedLoader';
import { PostCard } from '@/widgets/PostCard';
import { entryKey, withPlaceholders } from '@/widgets/placeholders';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { useOpenPost } from '@/widgets/useOpenPost';

import { gridCellCount, gridColumns } from './gridFill';
import { BrandBackdrop } from '@/widgets/BrandBackdrop';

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

  useEffect(() => {
    if (isContentId(idRef.current)) void loader.loadCategoryPosts(idRef.current);
  }, [loader]);

  const columns = gridColumns(Responsive.isBigScreen);
  const cells = gridCellCount(size, Responsive.isBigScreen);
  const entries = useMemo(() => {
    const list = Array.isArray(posts) ? posts : [];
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

  if (posts === null) return <HeaderedLoader title={title} />;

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
          initialNumToRender={Math.max(cells, columns * 5)}
          maxToRenderPerBatch={columns * 3}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { justifyContent: 'center' },
  content: { paddingBottom: 16 },
});
