import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { FontAwesome, MaterialIcons } from '@/widgets/glyphs';

import { formatClock } from './playbackRules';
import { videoControlsLayout } from './playerChrome';
import { PlayButton, PositionSlider } from './PlayerControls';

// The spinner stands where the play button was: a screen reader says what it means.
const BUSY_LABEL = 'Loading...';

export type VideoOverlayProps = {
  /** Up: the controls; down: a bare surface whose press brings them back. */
  isShown: boolean;
  isFullScreen: boolean;
  isPortrait: boolean;
  isPaused: boolean;
  /** Spinners stand in for the middle controls until the player's seek has landed. */
  isBusy: boolean;
  position: number;
  duration: number;
  onShow: () => void;
  onToggleFullScreen: () => void;
  onTogglePlay: () => void;
  onStepBackward: () => void;
  onStepForward: () => void;
  onDragStart: () => void;
  onDragEnd: (value: number) => void;
  /** Keyboard focus entered the controls. */
  onFocusControls?: () => void;
  /** Keyboard focus left the controls. */
  onBlurControls?: () => void;
};

const iconSize = 20;

/**
 * The controls drawn over the video, holding no state: full screen, play or pause, the ten-second steps
 * (not in full screen), the clock and the position slider.
 */
export function VideoOverlay(props: VideoOverlayProps) {
  const { isShown, isFullScreen, isPortrait, isPaused, isBusy, position, duration } = props;
  if (!isShown) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show controls"
        onPress={props.onShow}
        style={StyleSheet.absoluteFill}
        testID="post.video.surface"
      />
    );
  }
  const { bottomInset, sliderMargins } = videoControlsLayout(isFullScreen, isPortrait);
  const playButton = (
    <PlayButton
      isPaused={isPaused}
      isBusy={false}
      onPress={props.onTogglePlay}
      size={iconSize}
      diameter={44}
      testID="post.video.play"
    />
  );
  return (
    <View
      style={styles.overlay}
      onFocus={props.onFocusControls}
      onBlur={props.onBlurControls}
      testID="post.video.overlay"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Full screen'}
        onPress={props.onToggleFullScreen}
        hitSlop={10}
        style={styles.fullScreenButton}
        testID="post.video.fullscreen"
      >
        <FontAwesome name={isFullScreen ? 'compress' : 'expand'} size={15} color={Color.white} />
      </Pressable>
      {isFullScreen ? (
        <View style={[styles.fullScreenPlay, { bottom: isPortrait ? 80 : 40 }]} pointerEvents="box-none">
          {isBusy ? (
            <ActivityIndicator size={16} color={Color.white} accessibilityLabel={BUSY_LABEL} />
          ) : (
            playButton
          )}
        </View>
      ) : (
        <View style={styles.columns}>
          {isBusy ? (
            <View style={styles.column}>
              <ActivityIndicator
                size={20}
                color={Color.white}
                accessibilityLabel={BUSY_LABEL}
                testID="post.video.busy"
              />
            </View>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back 10 seconds"
                onPress={props.onStepBackward}
                style={styles.column}
                testID="post.video.backward"
              >
                <MaterialIcons name="replay-10" size={iconSize} color={Color.white} />
              </Pressable>
              <View style={styles.column}>{playButton}</View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Forward 10 seconds"
                onPress={props.onStepForward}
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
          onDragStart={props.onDragStart}
          onDragEnd={props.onDragEnd}
          testID="post.video.slider"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
