import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PostResponse } from '@/api/records';
import type { PostViewProps } from '@/content/post/views/PostViewProps';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';

import { COOKIE_HEADERS } from './postFixtures';
import { renderWithProviders } from './renderWithProviders';

/** One playback save the view asked for: the media item and the played fraction, if any. */
export type PlaybackSave = [number, number | undefined];

/**
 * Renders a post view on the "Post" route with the post's cookie headers, beside a "leave" button that
 * navigates to another route as leaving the post screen does, a "replace and leave" button that puts a new
 * view in its place as it leaves, and the bottom menu's visibility (testID "menu"). It records every
 * playback save the view makes.
 */
export function renderLeavablePostView(
  PostView: ComponentType<PostViewProps>,
  post: PostResponse,
): { saves: PlaybackSave[] } {
  const saves: PlaybackSave[] = [];
  const update = async (mediaId: number, progress?: number) => {
    saves.push([mediaId, progress]);
  };
  function Harness() {
    const navigation = useNavigation();
    const menu = useBottomMenuStore();
    const [generation, setGeneration] = useState(0);
    return (
      <View style={{ flex: 1 }}>
        <PostView
          key={generation}
          post={post}
          requestHeaders={COOKIE_HEADERS}
          updatePlaybackProgress={update}
        />
        <Text testID="menu">{menu.isBottomMenuVisible ? 'menu shown' : 'menu hidden'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="leave"
          onPress={() => navigation.navigate('Other' as never)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="replace and leave"
          onPress={() => {
            setGeneration((value) => value + 1);
            navigation.navigate('Other' as never);
          }}
        />
      </View>
    );
  }
  renderWithProviders(<Harness />, { routeName: 'Post', otherRoutes: { Other: () => <Text>other</Text> } });
  return { saves };
}
