import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { LikedGroup, ListEntry, PlaceholderEntry, PostSummary } from '@/api/records';
import { useOpenPost } from '@/content/useOpenPost';
import { useLikesLoader } from '@/data/loaders/LikesLoader';
import { entryKey, isPlaceholder, padWithPlaceholders } from '@/data/placeholders';
import { Images } from '@/theme/Images';
import { LoadFailure } from '@/widgets/LoadFailure';
import { useLoadRecovery } from '@/widgets/loadRecovery';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ListStyles } from '@/widgets/styleSets';

import { LikedPostCard, LikedPostPlaceholder } from './LikedPostCard';

export const EMPTY_LIST_TITLE = 'Add your favorite content here';

/** Every row holds at least this many entries. */
const ROW_MINIMUM = 5;

/** Fills each group to five entries in place (the loaded list keeps them until the next fetch). */
export function fillLikedGroups(
  groups: readonly LikedGroup[],
  pools: Map<string, PlaceholderEntry[]>,
): LikedGroup[] {
  for (const group of groups) {
    if (group.posts.length < ROW_MINIMUM && group.posts.every((entry) => !isPlaceholder(entry))) {
      const key = group.category_name;
      pools.set(key, padWithPlaceholders(group.posts, ROW_MINIMUM, pools.get(key)));
    }
  }
  return [...groups];
}

/** The liked posts by category; refreshed on every focus of the tab. */
export function MyListContent() {
  const [{ likedGroups }, likesLoader] = useLikesLoader();
  const openPost = useOpenPost();
  const [pools] = useState(() => new Map<string, PlaceholderEntry[]>());

  const { failure, load, retry } = useLoadRecovery(() => likesLoader.getLikedPosts());

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const groups = useMemo(() => fillLikedGroups(likedGroups, pools), [likedGroups, pools]);

  const unlike = useCallback((item: PostSummary) => void likesLoader.toggleLike(item.post_id), [likesLoader]);

  const renderItem: ListRenderItem<ListEntry> = useCallback(
    ({ item }) =>
      isPlaceholder(item) ? (
        <LikedPostPlaceholder />
      ) : (
        <LikedPostCard item={item} onPress={openPost} onHeartPress={unlike} />
      ),
    [openPost, unlike],
  );

  if (groups.length === 0) {
    if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
    return (
      <View style={ListStyles.emptyBlock} testID="mylist.empty">
        <Text style={ListStyles.emptyTitle}>{EMPTY_LIST_TITLE}</Text>
        <View style={styles.heartLine}>
          <Text style={ListStyles.emptySubtitle}>Click on the </Text>
          <Image source={Images.ic_favorite_filed} style={styles.inlineHeart} accessibilityLabel="heart" />
          <Text style={ListStyles.emptySubtitle}> icon on posts</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.list}>
      {groups.map((group, index) => (
        <View key={`group-${index}-${group.category_name}`} testID="mylist.group">
          <SectionHeader title={group.category_name} />
          <FlatList
            horizontal
            data={group.posts}
            keyExtractor={entryKey}
            renderItem={renderItem}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={ROW_MINIMUM}
            maxToRenderPerBatch={ROW_MINIMUM}
            windowSize={3}
            contentContainerStyle={styles.row}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: { paddingHorizontal: 5, paddingTop: 5 },
  heartLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inlineHeart: { width: 12, height: 12, marginTop: 7, marginHorizontal: 2 },
});
