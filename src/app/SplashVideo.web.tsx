import { Asset } from 'expo-asset';

/** The brand's splash video: muted, played once, covering the screen. */
export function SplashVideo({ source }: { source: number }) {
  const uri = Asset.fromModule(source).uri;
  return (
    <video
      src={uri}
      muted
      autoPlay
      playsInline
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
