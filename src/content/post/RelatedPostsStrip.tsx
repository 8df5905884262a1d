import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Text, type ListRenderItem } from 'react-native';

import type { PostSummary } from '@/api/records';
import { AuthStatus } from '@/data/session/AuthStatus';
import { useSession } from '@/data/session/session';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import type { HomeStackParamList } from '@/navigation/types';
import { Color } from '@/theme/Color';
import { canUseNativeDriver } from '@/theme/nativeDriver';
import { PostCard } from '@/widgets/PostCard';

import { PostScreenStyles } from './PostScreenStyles';

export type RelatedPostsStripProps = {
  /** The related posts, in order. */
  contents: PostSummary[] | null | undefined;
  /** Colour of the title. */
  colorTheme?: string;
  backgroundColor?: string;
};

/** "If you liked it...": the related posts under every post view; a card opens one more post on top. */
export function RelatedPostsStrip({
  contents,
  colorTheme = Color.videoTitle,
  backgroundColor = Color.white,
}: RelatedPostsStripProps) {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const navigateTo = useNavigateTo();
  const { authStatus } = useSession();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      delay: 300,
      useNativeDriver: canUseNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const posts = contents ?? [];

  const renderItem: ListRenderItem<PostSummary> = ({ item }) => (
    <PostCard
      item={item}
      layout="horizontalScroll"
      onPress={() => {
        if (authStatus !== AuthStatus.LOGGED_IN) {
          navigateTo(Screen.SignInScreen);
          return;
        }
        // A new post screen on top, so going back returns to the post the member came from.
        navigation.push(Screen.PostScreen, { postId: item.post_id });
      }}
    />
  );

  return (
    <Animated.View style={{ opacity, backgroundColor, paddingTop: 10, paddingBottom: 20 }}>
      <Text accessibilityRole="header" style={[PostScreenStyles.stripHeading, { color: colorTheme }]}>
        If you liked it...
      </Text>
      <FlatList
        horizontal
        data={posts}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 15 }}
      />
    </Animated.View>
  );
}
