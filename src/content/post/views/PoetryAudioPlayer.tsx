import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PostActionBar } from '@/content/post/actions/PostActionBar';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { RelatedPostsStrip } from '@/content/post/RelatedPostsStrip';
import { Color } from '@/theme/Color';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { AudioTimeline } from './AudioTimeline';
import { firstMediaOfType, mediaIdOf, useMediaSource } from './mediaItems';
import { useAudioChrome } from './playerChrome';
import { PlayButton } from './PlayerControls';
import type { PostViewProps } from './PostViewProps';
import { TrackAudio } from './TrackAudio';
import { useAudioTrack } from './useAudioTrack';
import { useNowPlaying } from './useNowPlaying';
import { usePlaybackSave } from './usePlaybackSave';

// The posters lighten towards the bottom and every tint is light or mid-toned, so white text alone reads
// at barely 2:1 there. The texts and controls under the top area lie on a veil that scrolls with them and
// keeps them readable at any scroll position, with the poster's colour still showing through.
const SCRIM = 'rgba(0,0,0,0.6)';
const SCRIM_FADE = ['rgba(0,0,0,0)', SCRIM] as const;

export type PoetryAudioPlayerProps = PostViewProps & {
  /** The poem's paused state, owned by the poetry view. */
  isPaused: boolean;
  /** The tint over the background video; none until the audio item is known. */
  backgroundColor: string | undefined;
  /** Sets the view's paused state (the poem and the background video together). */
  handlePushed: (isPaused: boolean) => void;
  /** Tells the view the audio item's identifier, which picks the colour. */
  handleMediaId: (mediaId: number) => void;
};

/** The poem's controls and texts in front of the background video. */
export function PoetryAudioPlayer(props: PoetryAudioPlayerProps) {
  const {
    post,
    requestHeaders,
    updatePlaybackProgress,
    isPaused,
    backgroundColor,
    handlePushed,
    handleMediaId,
  } = props;
  const record = post.data;
  const { height } = useWindowDimensions();
  const chrome = useAudioChrome();
  const audioItem = firstMediaOfType(record, 'audio');
  const mediaId = mediaIdOf(audioItem);
  const source = useMediaSource(audioItem, requestHeaders);
  const { attachPlayer, ...track } = useAudioTrack({
    fraction: audioItem?.playback,
    setPaused: handlePushed,
  });
  const nowPlaying = useNowPlaying(record);

  useEffect(() => {
    if (mediaId !== -1) handleMediaId(mediaId);
  }, [mediaId, handleMediaId]);

  // The only save of the poem: the view around it just releases the in-app messages.
  usePlaybackSave({
    mediaId,
    readLastFraction: track.readLastFraction,
    updatePlaybackProgress,
    pause: () => handlePushed(true),
  });

  return (
    <View
      style={[StyleSheet.absoluteFill, backgroundColor ? { backgroundColor } : null]}
      testID="post.poetry.tint"
    >
      <StatusBar style="dark" hidden={chrome.isStatusBarHidden} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={styles.transparent}
        contentContainerStyle={styles.content}
        testID="post.poetry"
      >
        <View style={[styles.top, { height: height / 2 }]}>
          <LinearGradient colors={SCRIM_FADE} style={styles.scrimFade} pointerEvents="none" />
          <ScreenHeader position="absolute" colorTheme={Color.white} />
          <TrackAudio
            playerRef={attachPlayer}
            track={track}
            isPaused={isPaused}
            source={source}
            nowPlaying={nowPlaying}
          />
          <View style={{ transform: [{ translateY: chrome.buttonShift }] }}>
            <PlayButton
              isPaused={isPaused}
              isBusy={track.isBusy}
              onPress={() => track.pressPlay(isPaused)}
              testID="post.poetry.play"
            />
          </View>
        </View>
        <View style={styles.scrim}>
          <AudioTimeline
            position={track.position}
            duration={track.duration}
            onDragStart={track.onDragStart}
            onDragEnd={track.onDragEnd}
            variant="white"
            testID="post.poetry"
          />
          <View style={PostScreenStyles.actionArea}>
            <PostActionBar post={post} colorTheme="white" />
          </View>
          <RelatedPostsStrip
            contents={record.related_posts}
            colorTheme={Color.white}
            backgroundColor="transparent"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  // A short poem still has the veil down to the bottom of the screen.
  content: { flexGrow: 1 },
  top: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  scrimFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  scrim: { flexGrow: 1, backgroundColor: SCRIM },
});
