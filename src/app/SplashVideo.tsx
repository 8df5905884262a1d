import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** The brand's splash video: muted, played once, covering the screen. */
export function SplashVideo({ source }: { source: number }) {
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
