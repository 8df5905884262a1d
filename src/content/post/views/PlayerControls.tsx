import Slider from '@react-native-community/slider';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardKeys } from '@/platform/keyboardKeys';
import { Color } from '@/theme/Color';
import { Ionicons } from '@/widgets/glyphs';

import { SEEK_STEP } from './playbackRules';
import { sliderPressProps } from './sliderPress';

export type PlayButtonProps = {
  isPaused: boolean;
  /** Shows a small spinner instead of the icon; the button still reacts. */
  isBusy: boolean;
  onPress: () => void;
  /** Icon size in points. */
  size?: number;
  /** Size of the round backdrop in points. */
  diameter?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The round play or pause button drawn over pictures and videos. */
export function PlayButton({
  isPaused,
  isBusy,
  onPress,
  size = 25,
  diameter = 64,
  style,
  testID,
}: PlayButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPaused ? 'Play' : 'Pause'}
      aria-busy={isBusy}
      onPress={onPress}
      hitSlop={10}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: diameter, height: diameter, borderRadius: diameter / 2, opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={Color.white} aria-hidden />
      ) : (
        <Ionicons
          name={isPaused ? 'play' : 'pause'}
          size={size}
          color={Color.white}
          style={isPaused ? styles.playNudge : null}
        />
      )}
    </Pressable>
  );
}

export type PositionSliderProps = {
  position: number;
  duration: number;
  /** The position as the player's clock shows it, read out with the value. */
  timeText: string;
  onDragStart: () => void;
  onDragEnd: (value: number) => void;
  variant?: 'dark' | 'white';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The position slider of the players, named and valued for assistive technology. */
export function PositionSlider(props: PositionSliderProps) {
  const { position, duration, timeText, onDragStart, onDragEnd, variant = 'dark', style, testID } = props;
  const isWhite = variant === 'white';
  const maximum = duration > 0 ? duration : 0.1;
  const current = Math.min(position, maximum);
  // A key moves the thumb as a press on the track would: a drag that starts and ends at the new place.
  const moveTo = (target: number) => () => {
    onDragStart();
    onDragEnd(Math.max(0, Math.min(maximum, target)));
  };
  const back = moveTo(current - SEEK_STEP);
  const forward = moveTo(current + SEEK_STEP);
  const keys = {
    ArrowLeft: back,
    ArrowDown: back,
    PageDown: back,
    ArrowRight: forward,
    ArrowUp: forward,
    PageUp: forward,
    Home: moveTo(0),
    End: moveTo(maximum),
  };
  return (
    <Slider
      {...keyboardKeys.propsFor(keys)}
      {...sliderPressProps}
      style={style}
      testID={testID}
      accessibilityLabel="Position"
      aria-valuemin={0}
      // Whole seconds gone by, as the clock read out beside them counts them.
      aria-valuemax={Math.floor(maximum)}
      aria-valuenow={Math.max(0, Math.floor(current))}
      aria-valuetext={timeText}
      minimumValue={0}
      maximumValue={maximum}
      value={current}
      minimumTrackTintColor={isWhite ? Color.minimumTrackTintColorWhite : Color.cursorTintColor}
      maximumTrackTintColor={isWhite ? Color.maximumTrackTintColorWhite : Color.maximumTrackTintColor}
      thumbTintColor={isWhite ? Color.cursorTintColorWhite : Color.cursorTintColor}
      onSlidingStart={onDragStart}
      onSlidingComplete={onDragEnd}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.85)',
  },
  // The play triangle looks centred only when moved a little to the right.
  playNudge: { marginLeft: 3 },
});
