import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { playThroughSilentSwitch } from './silentSwitch';
import type { MediaSource, VideoPlayerProps } from './types';
import { useLatest } from './useLatest';

const toVideoSource = (source: MediaSource | null): VideoSource =>
  source === null ? null : typeof source === 'number' ? source : { uri: source.uri, headers: source.headers };

/** iOS shows its own full-screen player; Android leaves full screen to the app's layout. */
export const hasSystemFullScreen = Platform.OS === 'ios';

/** The player object belongs to expo-video; its settings are written through here. */
function applySettings(
  player: VideoPlayer,
  settings: { muted: boolean; repeat: boolean; rate: number },
): void {
  player.muted = settings.muted;
  player.loop = settings.repeat;
  player.playbackRate = settings.rate;
}

/** expo-video seeks by assignment. */
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** The phones' video player on expo-video, with a poster until the first frame. */
export function PhoneVideo(props: VideoPlayerProps) {
  const { ref, source, paused, rate = 1, muted = false, repeat = false, poster, fullScreen = false } = props;
  const { fit = 'cover', style } = props;
  const sourceKey = JSON.stringify(source);
  const videoSource = useMemo(() => toVideoSource(JSON.parse(sourceKey) as MediaSource | null), [sourceKey]);
  const player = useVideoPlayer(videoSource, (created) => {
    created.timeUpdateEventInterval = 0.25;
  });
  const latest = useLatest(props);
  const view = useRef<VideoView>(null);
  const hasLoaded = useRef(false);
  const isPresenting = useRef(false);
  const [hasFirstFrame, setHasFirstFrame] = useState(false);
  const posterSource = useMemo(
    () =>
      poster === null || poster === undefined || poster === ''
        ? null
        : typeof poster === 'number'
          ? poster
          : { uri: poster },
    [poster],
  );

  useEffect(() => playThroughSilentSwitch(), []);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        // No completion event: the move counts as done once assigned.
        seekPlayer(player, Math.max(0, seconds));
        latest.current.onSeek?.({ currentTime: seconds });
      },
    }),
    [player, latest],
  );

  useEffect(() => {
    hasLoaded.current = false;
    const loaded = (duration: number) => {
      if (hasLoaded.current || !(duration > 0)) return;
      hasLoaded.current = true;
      latest.current.onLoad?.({ duration });
    };
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => loaded(duration)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') loaded(player.duration);
        if (status === 'error') latest.current.onError?.({ message: error?.message ?? 'video error' });
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        latest.current.onProgress?.({ currentTime, seekableDuration: player.duration }),
      ),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, videoSource, latest]);

  useEffect(() => {
    if (!videoSource) return;
    if (paused) player.pause();
    else player.play();
  }, [player, videoSource, paused]);

  useEffect(() => applySettings(player, { muted, repeat, rate }), [player, muted, repeat, rate]);

  useEffect(() => {
    if (fullScreen === isPresenting.current) return;
    if (hasSystemFullScreen) {
      // The system player reports through onFullscreenEnter / onFullscreenExit.
      if (fullScreen) view.current?.enterFullscreen().catch(() => {});
      else view.current?.exitFullscreen().catch(() => {});
      return;
    }
    isPresenting.current = fullScreen;
    if (fullScreen) latest.current.onFullScreenWillPresent?.();
    else latest.current.onFullScreenWillDismiss?.();
  }, [fullScreen, latest]);

  return (
    <View style={style}>
      <VideoView
        ref={view}
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        nativeControls={false}
        fullscreenOptions={{ enable: hasSystemFullScreen }}
        onFirstFrameRender={() => setHasFirstFrame(true)}
        onFullscreenEnter={() => {
          isPresenting.current = true;
          latest.current.onFullScreenWillPresent?.();
        }}
        onFullscreenExit={() => {
          isPresenting.current = false;
          latest.current.onFullScreenWillDismiss?.();
        }}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
      {posterSource && !hasFirstFrame ? (
        <Image source={posterSource} style={StyleSheet.absoluteFill} contentFit={fit} accessible={false} />
      ) : null}
    </View>
  );
}
