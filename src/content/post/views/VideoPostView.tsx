import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PostActionBar } from '@/content/post/actions/PostActionBar';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { RelatedPostsStrip } from '@/content/post/RelatedPostsStrip';
import { videoPresentation } from '@/platform/mediaPlayer';
import { Color } from '@/theme/Color';
import { canUseNativeDriver } from '@/theme/nativeDriver';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { firstMediaOfType, firstThumbnailOf, mediaIdOf, useMediaSource } from './mediaItems';
import type { PostViewProps } from './PostViewProps';
import { useNowPlaying } from './useNowPlaying';
import { VideoPlayer } from './VideoPlayer';

/** A video post: the header, the player box, the post's actions and related posts. */
export function VideoPostView({ post, requestHeaders, updatePlaybackProgress }: PostViewProps) {
  const record = post.data;
  const [isFullScreen, setFullScreen] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [opacity] = useState(() => new Animated.Value(0));
  const videoItem = firstMediaOfType(record, 'video');
  const nowPlaying = useNowPlaying(record);
  const mediaId = mediaIdOf(videoItem);
  const source = useMediaSource(videoItem, requestHeaders);
  const isPortrait = size.width < size.height;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      useNativeDriver: canUseNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  // Where the platform has no full-screen player of its own, the box itself covers the screen.
  const fillsScreen = !videoPresentation.hasSystemFullScreen && isFullScreen;
  const boxStyle = fillsScreen
    ? [styles.fullScreenBox, { width: size.width, height: size.height }]
    : [styles.box, { height: size.width / 2 }];

  return (
    <SafeAreaView style={styles.screen} edges={fillsScreen ? [] : ['top']}>
      <StatusBar style="dark" hidden={isFullScreen} />
      <ScrollView
        onLayout={measure}
        scrollEnabled={!isFullScreen}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={fillsScreen ? styles.fullScreenContent : null}
        testID="post.video"
      >
        {isFullScreen ? null : <ScreenHeader />}
        <Animated.View style={[boxStyle, { opacity }]}>
          <View style={fillsScreen ? styles.fill : styles.clip}>
            <VideoPlayer
              source={source}
              posterSource={firstThumbnailOf(record)}
              playbackPosition={videoItem?.playback}
              updatePlaybackProgress={updatePlaybackProgress}
              mediaId={mediaId}
              screenWidth={size.width}
              screenHeight={size.height}
              isPortrait={isPortrait}
              onFullScreen={setFullScreen}
              nowPlaying={nowPlaying}
            />
          </View>
        </Animated.View>
        {isFullScreen ? null : (
          <>
            <View style={PostScreenStyles.actionArea}>
              <PostActionBar post={post} />
            </View>
            <RelatedPostsStrip contents={record.related_posts} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  box: {
    marginHorizontal: 20,
    borderRadius: 16,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fullScreenBox: { zIndex: 9999, elevation: 9999, backgroundColor: Color.black },
  fullScreenContent: { flexGrow: 1 },
  fill: { flex: 1 },
});
