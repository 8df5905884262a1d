import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PostActionBar } from '@/content/post/actions/PostActionBar';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { RelatedPostsStrip } from '@/content/post/RelatedPostsStrip';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { AudioTimeline } from './AudioTimeline';
import { AudioWave } from './AudioWave';
import { firstMediaOfType, firstThumbnailOf, mediaIdOf, useMediaSource } from './mediaItems';
import { useAudioChrome } from './playerChrome';
import { PlayButton } from './PlayerControls';
import type { PostViewProps } from './PostViewProps';
import { TrackAudio } from './TrackAudio';
import { useAudioTrack } from './useAudioTrack';
import { useNowPlaying } from './useNowPlaying';
import { usePlaybackSave } from './usePlaybackSave';

/** An audio post: its picture with the play button, the slider, the post's actions and related posts. */
export function AudioPostView({ post, requestHeaders, updatePlaybackProgress }: PostViewProps) {
  const record = post.data;
  const { height } = useWindowDimensions();
  const chrome = useAudioChrome();
  const [isPaused, setPaused] = useState(true);
  const audioItem = firstMediaOfType(record, 'audio');
  const mediaId = mediaIdOf(audioItem);
  const source = useMediaSource(audioItem, requestHeaders);
  const thumbnail = firstThumbnailOf(record);
  const picture = useMemo(() => (thumbnail ? { uri: thumbnail } : null), [thumbnail]);
  const { attachPlayer, ...track } = useAudioTrack({ fraction: audioItem?.playback, setPaused });
  const nowPlaying = useNowPlaying(record);

  useEffect(() => {
    void inAppMessaging.setMessagesDisplaySuppressed(!isPaused);
  }, [isPaused]);

  usePlaybackSave({
    mediaId,
    readLastFraction: track.readLastFraction,
    updatePlaybackProgress,
    pause: () => setPaused(true),
    afterBlurSave: () => void inAppMessaging.setMessagesDisplaySuppressed(false),
  });

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" hidden={chrome.isStatusBarHidden} />
      <ScrollView showsVerticalScrollIndicator={false} testID="post.audio">
        <View style={[styles.top, { height: height / 2 }]}>
          {picture ? (
            <Image
              source={picture}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
              accessible={false}
            />
          ) : null}
          <Image
            source={Images.bg_gradient_top_bottom}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessibilityLabel=""
            accessible={false}
          />
          <ScreenHeader position="absolute" colorTheme={Color.white} />
          <TrackAudio
            playerRef={attachPlayer}
            track={track}
            isPaused={isPaused}
            source={source}
            nowPlaying={nowPlaying}
          />
          {chrome.hasWave ? <AudioWave isPaused={isPaused} /> : null}
          <View
            style={[styles.buttonArea, { transform: [{ translateY: chrome.buttonShift }] }]}
            pointerEvents="box-none"
          >
            <PlayButton
              isPaused={isPaused}
              isBusy={track.isBusy}
              onPress={() => track.pressPlay(isPaused)}
              testID="post.audio.play"
            />
          </View>
        </View>
        <AudioTimeline
          position={track.position}
          duration={track.duration}
          onDragStart={track.onDragStart}
          onDragEnd={track.onDragEnd}
          testID="post.audio"
        />
        <View style={PostScreenStyles.actionArea}>
          <PostActionBar post={post} />
        </View>
        <RelatedPostsStrip contents={record.related_posts} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  top: { width: '100%', backgroundColor: Color.black, overflow: 'hidden' },
  buttonArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
