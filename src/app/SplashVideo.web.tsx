import { Asset } from 'expo-asset';
import { useCallback, useRef, useState } from 'react';

import { AppConfig } from '@/config/config';
import { Images } from '@/theme/Images';

import type { SplashVideoProps } from './splashVideoProps';

const POSTERS = {
  lumora: require('../../assets/images/lumora_splash_poster.jpg'),
  kestavo: require('../../assets/images/kestavo_splash_poster.jpg'),
};

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
const logo = { position: 'absolute', left: '20%', top: '40%', width: '60%', objectFit: 'contain' } as const;

/**
 * The brand's splash video: muted, played once, covering the screen. Until its first frame arrives the
 * brand still (and the logo, which browsers count as the page's main content) is drawn in its place.
 */
export function SplashVideo({ source, onPictureShown }: SplashVideoProps) {
  const uri = Asset.fromModule(source).uri;
  const poster = Asset.fromModule(AppConfig.isLumora() ? POSTERS.lumora : POSTERS.kestavo).uri;
  const hasReported = useRef(false);
  // Offline, WebKit fails the splash video outright (it replays no media from its cache, where Firefox and
  // Chromium do), and its poster, a frame from mid-animation, would stay over the logo: the logo shows.
  const [hasFailed, setHasFailed] = useState(false);
  // After the frame that paints the logo (or after it failed to come), not before.
  const reportShown = useCallback(() => {
    if (hasReported.current) return;
    hasReported.current = true;
    requestAnimationFrame(() => setTimeout(onPictureShown, 0));
  }, [onPictureShown]);
  return (
    <>
      <img
        src={Asset.fromModule(Images.lumora_logo).uri}
        alt=""
        aria-hidden
        style={logo}
        onLoad={reportShown}
        onError={reportShown}
      />
      {hasFailed ? null : (
        <video
          src={uri}
          poster={poster}
          muted
          autoPlay
          playsInline
          aria-hidden
          style={cover}
          onError={() => setHasFailed(true)}
        />
      )}
    </>
  );
}
