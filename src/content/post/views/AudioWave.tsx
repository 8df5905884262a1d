import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PlatformVideo } from '@/platform/mediaPlayer';
import { canUseNativeDriver } from '@/theme/nativeDriver';
import { VideoAssets } from '@/theme/VideoAssets';

export type AudioWaveProps = {
  /** The wave lies low and still while the sound is paused, and rises and moves while it plays. */
  isPaused: boolean;
};

const PAUSED_SHIFT = 120;
const PLAYING_SHIFT = 60;

/** The looping sound wave along the bottom of the audio picture; the picture's area clips what it pushes down. */
export function AudioWave({ isPaused }: AudioWaveProps) {
  const [shift] = useState(() => new Animated.Value(isPaused ? PAUSED_SHIFT : PLAYING_SHIFT));

  useEffect(() => {
    const spring = Animated.spring(shift, {
      toValue: isPaused ? PAUSED_SHIFT : PLAYING_SHIFT,
      useNativeDriver: canUseNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [isPaused, shift]);

  return (
    <Animated.View
      pointerEvents="none"
      accessible={false}
      testID="post.audio.wave"
      style={[styles.strip, { transform: [{ translateY: shift }] }]}
    >
      <PlatformVideo
        source={VideoAssets.audio_wave_ios}
        paused={isPaused}
        muted
        repeat
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 140 },
});
