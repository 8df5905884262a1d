import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

/** A picture address with the request headers to send. */
export type RoundedImageSource = { uri: string; headers?: Record<string, string> };

/** Inputs of the rounded picture. */
export type RoundedImageProps = {
  source?: RoundedImageSource | null;
  width: number;
  height: number;
  /** What the picture shows, for screen readers; decorative without it. */
  accessibilityLabel?: string;
};

/** A cached picture scaled to cover its box, corners rounded. */
export function RoundedImage({ source, width, height, accessibilityLabel }: RoundedImageProps) {
  const uri = source?.uri;
  const headers = source?.headers;
  // A new source object would make the picture fetch again.
  const stableSource = useMemo(() => (uri ? { uri, headers } : null), [uri, headers]);
  return (
    <Image
      source={stableSource}
      style={[styles.image, { width, height }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

const styles = StyleSheet.create({ image: { borderRadius: 14, overflow: 'hidden' } });
