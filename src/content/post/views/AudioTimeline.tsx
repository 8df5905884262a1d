import { StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';

import { PostScreenStyles } from '../PostScreenStyles';
import { formatMinutesSeconds } from './playbackRules';
import { PositionSlider } from './PlayerControls';

/** Inputs of the audio players' timeline. */
export type AudioTimelineProps = {
  position: number;
  duration: number;
  onDragStart: () => void;
  onDragEnd: (value: number) => void;
  variant?: 'dark' | 'white';
  /** Prefix of the slider's and the time's test ids ("post.audio" → "post.audio.slider", "post.audio.time"). */
  testID: string;
};

/** The position slider of an audio post with the played time beside it, as MM:SS. */
export function AudioTimeline({
  position,
  duration,
  onDragStart,
  onDragEnd,
  variant = 'dark',
  testID,
}: AudioTimelineProps) {
  const timeText = formatMinutesSeconds(position);
  return (
    <View style={PostScreenStyles.sliderArea}>
      <View style={PostScreenStyles.sliderRow}>
        <PositionSlider
          variant={variant}
          style={PostScreenStyles.slider}
          position={position}
          duration={duration}
          timeText={timeText}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
          testID={`${testID}.slider`}
        />
        <Text
          style={[PostScreenStyles.sliderTime, variant === 'white' && styles.whiteText]}
          testID={`${testID}.time`}
        >
          {timeText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ whiteText: { color: Color.white } });
