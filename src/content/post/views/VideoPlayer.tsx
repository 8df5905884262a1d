import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/app/constants/Color';
import { Fonts } from '@/app/constants/Fonts';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { PlatformVideo } from '@/platform/mediaPlayer';
import type { MediaSource, NowPlaying } from '@/platform/mediaPlayer/types';

import { formatClock } from './playbackRules';
import { videoControlsLayout } from './playerChrome';
import { PlayButton, PositionSlider } from './PlayerControls';
import type { PostViewProps } from './PostViewProps';
import { useFocusSave } from './useFocusSave';
import { useFullScreenPresentation } from './useFullScreenPresentation';
import { useOverlayCountdown } from './useOverlayCountdown';
import { useVideoPlayback } from './useVideoPlayback';

export type VideoPlayerProps = {
  /** The video file with the post's headers; none: nothing plays. */
  source: MediaSource | null;
  /** Address of the post's first thumbnail, or empty. */
  posterSource: string;
  /** The saved fraction of this video (the item that plays and is saved). */
  playbackPosition: number | null | undefined;
  updatePlaybackProgress: PostViewProps['updatePlaybackProgress'];
  /** The video's media identifier, -1 while unknown; read when saving. */
  mediaId: number;
  screenWidth: number;
  screenHeight: number;
  isPortrait: boolean;
  /** Told when the player enters (true) or leaves (false) full screen. */
  onFullScreen: (isFullScreen: boolean) => void;
  /** What the system's media controls show while the view has focus. */
  nowPlaying?: NowPlaying | null;
};

const BAND_HEIGHT = 200;

/** The video with its overlay: play and pause, ten-second steps, the position slider and full screen. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, posterSource, playbackPosition, screenWidth, screenHeight, isPortrait } = props;
  const fullScreen = useFullScreenPresentation(props.onFullScreen);
  const { drawsOwnFullScreen, isFullScreen } = fullScreen;
  const overlay = useOverlayCountdown();
  const { attachPlayer, ...playback } = useVideoPlayback({ fraction: playbackPosition, overlay });
  const { isPaused, isBusy, position, duration } = playback;
  const bandOffset = (screenHeight - BAND_HEIGHT) / 2;

  useEffect(() => {
    void inAppMessaging.setMessagesDisplaySuppressed(!isPaused);
  }, [isPaused]);

  const saveProgress = () => {
    const isKnown = props.mediaId !== -1;
    console.log('save progress', isKnown);
    if (isKnown) void props.updatePlaybackProgress(props.mediaId, playback.readLastFraction());
  };

  useFocusSave({
    onFocus: overlay.show,
    onPutAway: saveProgress,
    onBlur: () => {
      playback.pause();
      saveProgress();
      fullScreen.dismiss();
      void inAppMessaging.setMessagesDisplaySuppressed(false);
    },
  });

  const showOverlay = () => {
    overlay.show();
    playback.restartHideCountdown();
  };

  const isLandscapeFullScreen = isFullScreen && !isPortrait;
  const videoBoxStyle =
    !drawsOwnFullScreen || !isFullScreen
      ? StyleSheet.absoluteFill
      : isPortrait
        ? { position: 'absolute' as const, left: 0, right: 0, top: bandOffset, height: BAND_HEIGHT }
        : { position: 'absolute' as const, top: 0, bottom: 0, left: 0, width: screenWidth };
  const { bottomInset, sliderMargins } = videoControlsLayout(isFullScreen, isPortrait);
  const iconSize = 20;

  return (
    <View
      style={[styles.container, drawsOwnFullScreen && isLandscapeFullScreen ? { width: screenWidth } : null]}
      testID="post.video.player"
    >
      <PlatformVideo
        ref={attachPlayer}
        source={source}
        poster={posterSource || null}
        paused={isPaused}
        fullScreen={fullScreen.isRequested}
        fit={isFullScreen ? 'contain' : 'cover'}
        style={videoBoxStyle}
        onLoad={playback.onLoad}
        onProgress={playback.onProgress}
        onSeek={playback.onSeek}
        onEnd={playback.onEnd}
        onError={playback.onError}
        onPlayRefused={playback.onPlayRefused}
        nowPlaying={props.nowPlaying}
        onRemotePlayPause={playback.playPauseFromSystem}
        onFullScreenWillPresent={fullScreen.onWillPresent}
        onFullScreenWillDismiss={fullScreen.onWillDismiss}
      />
      {overlay.isShown ? (
        <View style={styles.overlay} testID="post.video.overlay">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={() => {
              fullScreen.toggleRequest();
              playback.restartHideCountdown();
            }}
            hitSlop={10}
            style={styles.fullScreenButton}
            testID="post.video.fullscreen"
          >
            <FontAwesome name={isFullScreen ? 'compress' : 'expand'} size={15} color={Color.white} />
          </Pressable>
          {isFullScreen ? (
            <View style={[styles.fullScreenPlay, { bottom: isPortrait ? 80 : 40 }]} pointerEvents="box-none">
              {isBusy ? (
                <ActivityIndicator size={16} color={Color.white} />
              ) : (
                <PlayButton
                  isPaused={isPaused}
                  isBusy={false}
                  onPress={playback.togglePlay}
                  size={20}
                  diameter={44}
                  testID="post.video.play"
                />
              )}
            </View>
          ) : (
            <View style={styles.columns}>
              {isBusy ? (
                <View style={styles.column}>
                  <ActivityIndicator size={20} color={Color.white} testID="post.video.busy" />
                </View>
              ) : (
                <>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Back 10 seconds"
                    onPress={playback.stepBackward}
                    style={styles.column}
                    testID="post.video.backward"
                  >
                    <MaterialIcons name="replay-10" size={iconSize} color={Color.white} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={isPaused ? 'Play' : 'Pause'}
                    onPress={playback.togglePlay}
                    style={styles.column}
                    testID="post.video.play"
                  >
                    <MaterialIcons
                      name={isPaused ? 'play-arrow' : 'pause'}
                      size={iconSize}
                      color={Color.white}
                    />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Forward 10 seconds"
                    onPress={playback.stepForward}
                    style={styles.column}
                    testID="post.video.forward"
                  >
                    <MaterialIcons name="forward-10" size={iconSize} color={Color.white} />
                  </Pressable>
                </>
              )}
            </View>
          )}
          <View style={[styles.bottom, { marginBottom: bottomInset }]}>
            <View style={[styles.timeRow, { paddingRight: isFullScreen ? 15 : 10 }]}>
              <Text style={styles.time} testID="post.video.position">
                {formatClock(position)}
              </Text>
              <Text style={styles.time} testID="post.video.duration">
                {formatClock(duration)}
              </Text>
            </View>
            <PositionSlider
              variant="white"
              style={[styles.slider, sliderMargins]}
              position={position}
              duration={duration}
              timeText={formatClock(position)}
              onDragStart={playback.startDrag}
              onDragEnd={playback.endDrag}
              testID="post.video.slider"
            />
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show controls"
          onPress={showOverlay}
          style={StyleSheet.absoluteFill}
          testID="post.video.surface"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.black, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  // The padding makes a pressable area of 31 points where hit slop is not honoured; the sign stays in place.
  fullScreenButton: { position: 'absolute', top: 4, right: 4, zIndex: 2, padding: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullScreenPlay: { position: 'absolute', left: '44%' },
  // Pinned to the bottom whether or not the middle columns are there to push it down.
  bottom: { marginTop: 'auto' },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 10 },
  time: { color: Color.white, fontFamily: Fonts.opensans_regular, fontSize: 12 },
  slider: { height: 30 },
});
