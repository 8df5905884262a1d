import { Image } from 'expo-image';
import {
  useVideoPlayer,
  VideoView,
  type AudioMixingMode,
  type VideoPlayer,
  type VideoSource,
  type VideoThumbnail,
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

/**
 * On iOS expo-video writes the shared audio session again after each start, stop or mute of a player, on a
 * queue of its own, after it has told JavaScript (ios/VideoPlayer.swift:350-355, VideoManager.swift:111-166),
 * and with no player playing it makes the session mixable, which takes the lock-screen controls from the
 * audio player beside a muted video. Nothing says when that write lands, so setting the audio mode again
 * afterwards can't be sure to come last. A muted video there never stops while it lives, then: it is
 * released, which writes nothing (ios/VideoPlayer.swift:182-186), and its last frame stays in its place;
 * and the library does not pause it when the app goes to the background (the phone locks).
 */
const stopsByRelease = (muted: boolean) => Platform.OS === 'ios' && muted;

type Settings = { muted: boolean; repeat: boolean; rate: number };

/**
 * The player object belongs to expo-video; its settings are written through here, each only when it
 * changes (on iOS every assignment of `muted` writes the audio session again).
 */
function applySettings(player: VideoPlayer, settings: Settings): void {
  const mode = mixingModeFor(settings.muted);
  if (player.audioMixingMode !== mode) player.audioMixingMode = mode;
  if (player.muted !== settings.muted) player.muted = settings.muted;
  const staysActive = stopsByRelease(settings.muted);
  if (player.staysActiveInBackground !== staysActive) player.staysActiveInBackground = staysActive;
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
  // Stopped by release (above): the player has no source until it plays again, and shows this frame.
  const [isReleased, setIsReleased] = useState(false);
  const [stillFrame, setStillFrame] = useState<VideoThumbnail | null>(null);
  // Playing again: a new player, from the source.
  if (isReleased && !paused) setIsReleased(false);
  const playerSource = isReleased && paused ? null : videoSource;
  const player = useVideoPlayer(playerSource, (created) => {
    created.timeUpdateEventInterval = 0.25;
    // Before it can play: a muted video must not sound, nor take the sound's focus, even for a moment.
    if (playerSource !== null) applySettings(created, { muted, repeat, rate });
  });
  const pendingSeek = useRef(false);
  const view = useRef<VideoView>(null);
  const hasLoaded = useRef(false);
  const isPresenting = useRef(false);
  const [framedPlayer, setFramedPlayer] = useState<VideoPlayer | null>(null);
  const hasFirstFrame = framedPlayer === player;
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
      // A stop the app did not ask for (an interruption, a failed item) still makes the session mixable on
      // iOS: the audio player's mode is set again, though that may land before expo-video's write.
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying && player.muted) reapplyAudioMode();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, videoSource, latest]);

  // Settings before playing, so a change of both in one render never plays with the old ones.
  useEffect(() => {
    if (playerSource !== null) applySettings(player, { muted, repeat, rate });
  }, [player, playerSource, muted, repeat, rate]);

  const isStoppedByRelease = stopsByRelease(muted);
  useEffect(() => {
    if (!videoSource) return;
    if (!paused) {
      player.play();
      return;
    }
    if (!isStoppedByRelease) {
      player.pause();
      return;
    }
    // Never played: nothing to stop, and it shows its first frame.
    if (!player.playing) return;
    let isCurrent = true;
    player
      .generateThumbnailsAsync(player.currentTime)
      .then(
        ([frame]) => frame ?? null,
        () => null,
      )
      .then((frame) => {
        if (!isCurrent) return;
        setStillFrame(frame);
        setIsReleased(true);
      });
    return () => {
      isCurrent = false;
    };
  }, [player, videoSource, paused, isStoppedByRelease]);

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
        onFirstFrameRender={() => setFramedPlayer(player)}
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
      {(stillFrame ?? posterSource) && !hasFirstFrame ? (
        <Image
          source={stillFrame ?? posterSource}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          accessible={false}
          testID={stillFrame ? 'video.stillFrame' : undefined}
        />
      ) : null}
    </View>
  );
}
