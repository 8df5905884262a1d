import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { SplashVideoProps } from './splashVideoProps';

/** The brand's splash video: muted, played once, covering the screen. */
export function SplashVideo({ source, onPictureShown }: SplashVideoProps) {
  // The video is part of the app here, drawn without waiting for the network.
  useEffect(() => {
    onPictureShown();
  }, [onPictureShown]);
  const player = useVideoPlayer(source, (created) => {
    created.muted = true;
    created.loop = false;
    created.play();
  });
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
