import { Image } from 'expo-image';
import {
  useVideoPlayer,
  VideoView,
  type AudioMixingMode,
  type VideoPlayer,
  type VideoSource,
} from 'expo-video';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { playThroughSilentSwitch, reapplyAudioMode } from './silentSwitch';
import type { MediaSource, VideoPlayerProps } from './types';
import { useLatest } from './useLatest';

const toVideoSource = (source: MediaSource | null): VideoSource =>
  source === null ? null : typeof source === 'number' ? source : { uri: source.uri, headers: source.headers };

/** iOS shows its own full-screen player; Android leaves full screen to the app's layout. */
export const hasSystemFullScreen = Platform.OS === 'ios';

/**
 * How a video shares the sound (expo-video's defaults otherwise: "doNotMix" on iOS, "auto" on Android). A
 * muted video (the wave, a poem's background) leaves it to the audio player beside it, which holds the lock
 * screen: on Android it never asks for audio focus (AudioFocusManager requests none for "mixWithOthers", and
 * a gain would pause the audio player); on iOS it keeps the shared audio session unmixable while it plays,
 * as the lock-screen controls need (VideoManager makes the session mixable for a muted "auto" player).
 */
const mixingModeFor = (muted: boolean): AudioMixingMode =>
  Platform.OS === 'android' ? (muted ? 'mixWithOthers' : 'auto') : 'doNotMix';

type Settings = { muted: boolean; repeat: boolean; rate: number };

/** The player object belongs to expo-video; its settings are written through here. */
function applySettings(player: VideoPlayer, settings: Settings): void {
  player.audioMixingMode = mixingModeFor(settings.muted);
  player.muted = settings.muted;
  player.loop = settings.repeat;
  player.playbackRate = settings.rate;
}

/** expo-video seeks by assignment; the player moves there later. */
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** The phones' video player on expo-video, with a poster until the first frame. */
export function PhoneVideo(props: VideoPlayerProps) {
  const { ref, source, paused, rate = 1, muted = false, repeat = false, poster, fullScreen = false } = props;
  const { fit = 'cover', style } = props;
  const sourceKey = JSON.stringify(source);
  const videoSource = useMemo(() => toVideoSource(JSON.parse(sourceKey) as MediaSource | null), [sourceKey]);
  const latest = useLatest(props);
  const player = useVideoPlayer(videoSource, (created) => {
    created.timeUpdateEventInterval = 0.25;
    // Before it can play: a muted video must not sound, nor take the sound's focus, even for a moment.
    applySettings(created, { muted, repeat, rate });
  });
  const pendingSeek = useRef(false);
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
        // No completion event: the move is done at the player's next time update, which reports the
        // time it has reached.
        pendingSeek.current = true;
        seekPlayer(player, Math.max(0, seconds));
      },
    }),
    [player],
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
      player.addListener('timeUpdate', ({ currentTime }) => {
        latest.current.onProgress?.({ currentTime, seekableDuration: player.duration });
        if (!pendingSeek.current) return;
        pendingSeek.current = false;
        latest.current.onSeek?.({ currentTime });
      }),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
      // On iOS a video that stops makes the shared audio session mixable again, which takes the lock
      // screen from an audio player beside it: that player's mode is set again.
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying && player.muted) reapplyAudioMode();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, videoSource, latest]);

  // Settings before playing, so a change of both in one render never plays with the old ones.
  useEffect(() => applySettings(player, { muted, repeat, rate }), [player, muted, repeat, rate]);

  useEffect(() => {
    if (!videoSource) return;
    if (paused) player.pause();
    else player.play();
  }, [player, videoSource, paused]);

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
