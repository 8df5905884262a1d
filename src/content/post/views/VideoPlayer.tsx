import { FontAwesome, MaterialIcons } from '@/widgets/glyphs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/app/constants/Color';
import { Fonts } from '@/app/constants/Fonts';
import { useBottomMenuStore } from '@/menus/BottomMenuStore';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { PlatformVideo, videoPresentation } from '@/platform/mediaPlayer';
import type { MediaPlayerHandle, MediaSource } from '@/platform/mediaPlayer/types';
import { screenOrientation } from '@/platform/orientation';

import {
  backwardTarget,
  formatClock,
  forwardTarget,
  OVERLAY_HIDE_DELAY,
  playedFraction,
  resumePlan,
} from './playbackRules';
import { PlayButton, PositionSlider } from './PlayerControls';
import type { PostViewProps } from './PostViewProps';
import { useFocusSave } from './useFocusSave';

export type VideoPlayerProps = {
  /** The video file with the post's headers; none: nothing plays. */
  source: MediaSource | null;
  /** Address of the post's first thumbnail, or empty. */
  posterSource: string;
  /** The saved fraction of the video. */
  playbackPosition: number | null | undefined;
  updatePlaybackProgress: PostViewProps['updatePlaybackProgress'];
  /** The video's media identifier, -1 while unknown; read when saving. */
  mediaId: number;
  screenWidth: number;
  screenHeight: number;
  isPortrait: boolean;
  /** Told when the player enters (true) or leaves (false) full screen. */
  onFullScreen: (isFullScreen: boolean) => void;
};

const isIOS = Platform.OS === 'ios';
const BAND_HEIGHT = 200;

/** The video with its overlay: play and pause, ten-second steps, the position slider and full screen. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, posterSource, playbackPosition, screenWidth, screenHeight, isPortrait } = props;
  const menu = useBottomMenuStore();
  // Where the platform has no full-screen player of its own, the app draws the video over the screen.
  const drawsOwnFullScreen = !videoPresentation.hasSystemFullScreen;
  const player = useRef<MediaPlayerHandle>(null);
  const [isPaused, setPausedState] = useState(true);
  const pausedRef = useRef(true);
  const [isFullScreenRequested, setFullScreenRequested] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isOverlayShown, setOverlayShown] = useState(true);
  const [isBusy, setBusy] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0.1);
  const isDragging = useRef(false);
  const hasResumed = useRef(false);
  const lastFraction = useRef<number | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bandOffset = (screenHeight - BAND_HEIGHT) / 2;

  const setPaused = (value: boolean) => {
    pausedRef.current = value;
    setPausedState(value);
  };

  const cancelHideCountdown = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  /** One countdown at most; it only runs, and only hides, while playing and not dragging. */
  const restartHideCountdown = useCallback(() => {
    cancelHideCountdown();
    if (pausedRef.current || isDragging.current) return;
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!pausedRef.current && !isDragging.current) setOverlayShown(false);
    }, OVERLAY_HIDE_DELAY);
  }, [cancelHideCountdown]);

  useEffect(() => cancelHideCountdown, [cancelHideCountdown]);

  // A new post opens a new player, so only the first value is reported.
  const [initialPlaybackPosition] = useState(playbackPosition);
  useEffect(() => {
    console.log('playback position', initialPlaybackPosition);
  }, [initialPlaybackPosition]);

  useEffect(() => {
    void inAppMessaging.setMessagesDisplaySuppressed(!isPaused);
  }, [isPaused]);

  const seek = (seconds: number) => player.current?.seek(seconds);

  // Set at once when entering begins, so a late second report of either kind changes nothing.
  const isPresented = useRef(false);

  const enterFullScreen = async () => {
    if (isPresented.current) return;
    isPresented.current = true;
    props.onFullScreen(true);
    menu.toggleBottomMenu(menu, false);
    if (drawsOwnFullScreen) await screenOrientation.unlock();
    setFullScreen(true);
  };

  const leaveFullScreen = async () => {
    if (!isPresented.current) return;
    isPresented.current = false;
    props.onFullScreen(false);
    menu.toggleBottomMenu(menu, true);
    if (drawsOwnFullScreen) await screenOrientation.lockPortrait();
    setFullScreen(false);
    setFullScreenRequested(false);
  };

  useFocusSave({
    onFocus: () => setOverlayShown(true),
    onBlur: () => {
      setPaused(true);
      cancelHideCountdown();
      const isKnown = props.mediaId !== -1;
      console.log('save progress', isKnown);
      if (isKnown) void props.updatePlaybackProgress(props.mediaId, lastFraction.current);
      void leaveFullScreen();
      setFullScreen(false);
      setFullScreenRequested(false);
      void inAppMessaging.setMessagesDisplaySuppressed(false);
    },
  });

  const togglePlay = () => {
    setPaused(!pausedRef.current);
    restartHideCountdown();
  };

  const stepBackward = () => {
    const target = backwardTarget(position);
    seek(target);
    setPosition(target);
    restartHideCountdown();
  };

  const stepForward = () => {
    const target = forwardTarget(position, duration);
    if (target === null) return;
    seek(target);
    setPosition(target);
    restartHideCountdown();
  };

  const startDrag = () => {
    setBusy(true);
    isDragging.current = true;
    restartHideCountdown();
  };

  const endDrag = (value: number) => {
    isDragging.current = false;
    seek(value);
    setPosition(value);
    restartHideCountdown();
  };

  const showOverlay = () => {
    setOverlayShown(true);
    restartHideCountdown();
  };

  const onLoad = ({ duration: length }: { duration: number }) => {
    setDuration(length);
    if (hasResumed.current) return;
    hasResumed.current = true;
    const plan = resumePlan(playbackPosition, length);
    if (plan.kind === 'start') {
      seek(plan.time);
      setPaused(false);
    } else {
      console.log('last playback time', plan.time);
      seek(plan.time);
      setPaused(true);
      setOverlayShown(true);
    }
    restartHideCountdown();
  };

  const onProgress = ({
    currentTime,
    seekableDuration,
  }: {
    currentTime: number;
    seekableDuration: number;
  }) => {
    if (isDragging.current) return;
    setPosition(currentTime);
    lastFraction.current = playedFraction(currentTime, seekableDuration) ?? lastFraction.current;
  };

  const onSeek = ({ currentTime }: { currentTime: number }) => {
    setPosition(currentTime);
    console.log('onseek');
    setBusy(false);
  };

  const onEnd = () => {
    setPaused(true);
    cancelHideCountdown();
    setPosition(0);
    seek(0.1);
  };

  // A player error must not leave the spinner turning: the play button comes back with the overlay.
  const onError = (error: { message: string }) => {
    console.warn('VideoError', error);
    setPaused(true);
    setBusy(false);
    cancelHideCountdown();
    setOverlayShown(true);
  };

  // The browser refused to start sound before any interaction: show it paused, so a press starts it.
  const onPlayRefused = () => {
    setPaused(true);
    cancelHideCountdown();
    setOverlayShown(true);
  };

  const isLandscapeFullScreen = isFullScreen && !isPortrait;
  const videoBoxStyle =
    !drawsOwnFullScreen || !isFullScreen
      ? StyleSheet.absoluteFill
      : isPortrait
        ? { position: 'absolute' as const, left: 0, right: 0, top: bandOffset, height: BAND_HEIGHT }
        : { position: 'absolute' as const, top: 0, bottom: 0, left: 0, width: screenWidth };
  const bottomInset = isIOS ? 0 : isFullScreen && isPortrait ? 45 : 15;
  // The browser's slider has no native thumb inset: it takes the iOS margins, clear of the round corners.
  const sliderMargins =
    Platform.OS === 'android'
      ? { marginLeft: 0, marginRight: isFullScreen ? 5 : 0 }
      : { marginHorizontal: 10 };
  const iconSize = 20;

  return (
    <View
      style={[styles.container, drawsOwnFullScreen && isLandscapeFullScreen ? { width: screenWidth } : null]}
      testID="post.video.player"
    >
      <PlatformVideo
        ref={player}
        source={source}
        poster={posterSource || null}
        paused={isPaused}
        fullScreen={isFullScreenRequested}
        fit={isFullScreen ? 'contain' : 'cover'}
        style={videoBoxStyle}
        onLoad={onLoad}
        onProgress={onProgress}
        onSeek={onSeek}
        onEnd={onEnd}
        onError={onError}
        onPlayRefused={onPlayRefused}
        onFullScreenWillPresent={() => void enterFullScreen()}
        onFullScreenWillDismiss={() => void leaveFullScreen()}
      />
      {isOverlayShown ? (
        <View style={styles.overlay} testID="post.video.overlay">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={() => {
              setFullScreenRequested((requested) => !requested);
              restartHideCountdown();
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
                  onPress={togglePlay}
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
                    onPress={stepBackward}
                    style={styles.column}
                    testID="post.video.backward"
                  >
                    <MaterialIcons name="replay-10" size={iconSize} color={Color.white} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={isPaused ? 'Play' : 'Pause'}
                    onPress={togglePlay}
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
                    onPress={stepForward}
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
              onDragStart={startDrag}
              onDragEnd={endDrag}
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
