import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { inAppMessaging } from '@/platform/inAppMessaging';
import { PlatformVideo } from '@/platform/mediaPlayer';
import type { MediaSource, NowPlaying } from '@/platform/mediaPlayer/types';
import { Color } from '@/theme/Color';

import type { PostViewProps } from './PostViewProps';
import { useFullScreenPresentation } from './useFullScreenPresentation';
import { useOverlayCountdown } from './useOverlayCountdown';
import { usePlaybackSave } from './usePlaybackSave';
import { useVideoPlayback } from './useVideoPlayback';
import { VideoOverlay } from './VideoOverlay';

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

/**
 * The video with its overlay: play and pause, ten-second steps, the position slider and full screen. Saves
 * the played fraction on blur and when the app is put away, and holds in-app messages back while playing.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, posterSource, playbackPosition, screenWidth, screenHeight, isPortrait } = props;
  const fullScreen = useFullScreenPresentation(props.onFullScreen);
  const { drawsOwnFullScreen, isFullScreen } = fullScreen;
  const overlay = useOverlayCountdown();
  const { attachPlayer, ...playback } = useVideoPlayback({ fraction: playbackPosition, overlay });
  const { isPaused } = playback;
  const bandOffset = (screenHeight - BAND_HEIGHT) / 2;

  useEffect(() => {
    void inAppMessaging.setMessagesDisplaySuppressed(!isPaused);
  }, [isPaused]);

  usePlaybackSave({
    mediaId: props.mediaId,
    readLastFraction: playback.readLastFraction,
    updatePlaybackProgress: props.updatePlaybackProgress,
    onFocus: overlay.show,
    onSave: (isKnown) => console.log('save progress', isKnown),
    pause: playback.pause,
    afterBlurSave: () => {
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
      <VideoOverlay
        isShown={overlay.isShown}
        isFullScreen={isFullScreen}
        isPortrait={isPortrait}
        isPaused={isPaused}
        isBusy={playback.isBusy}
        position={playback.position}
        duration={playback.duration}
        onShow={showOverlay}
        onToggleFullScreen={() => {
          fullScreen.toggleRequest();
          playback.restartHideCountdown();
        }}
        onTogglePlay={playback.togglePlay}
        onStepBackward={playback.stepBackward}
        onStepForward={playback.stepForward}
        onDragStart={playback.startDrag}
        onDragEnd={playback.endDrag}
        onFocusControls={playback.focusControls}
        onBlurControls={playback.blurControls}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.black, overflow: 'hidden' },
});
