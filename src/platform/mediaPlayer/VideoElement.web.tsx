import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';
import { useWebMediaElement } from './useWebMediaElement';
import { webAddressOf } from './webSource';

const isDocumentFullScreen = () => typeof document !== 'undefined' && document.fullscreenElement !== null;

/**
 * The browser's video player: a `<video>` element without controls inside the given box. Full screen is
 * drawn by the app around it; the page itself is also put in full screen where the browser allows it.
 */
export function VideoElement(props: VideoPlayerProps) {
  const { poster, fullScreen = false, fit = 'cover', style } = props;
  const { element, src } = useWebMediaElement<HTMLVideoElement>(props);
  const posterAddress = webAddressOf(poster);
  const isPresenting = useRef(false);

  const present = useEffectEvent(() => props.onFullScreenWillPresent?.());
  const dismiss = useEffectEvent(() => props.onFullScreenWillDismiss?.());

  useEffect(() => {
    if (fullScreen === isPresenting.current) return;
    isPresenting.current = fullScreen;
    if (fullScreen) {
      present();
      document.documentElement.requestFullscreen?.().catch(() => {
        // Not allowed here (no gesture, an embedded page): the app's own full-screen box still shows.
      });
    } else {
      dismiss();
      if (isDocumentFullScreen()) document.exitFullscreen().catch(() => {});
    }
  }, [fullScreen]);

  useEffect(() => {
    // Leaving the browser's full screen (Escape) also leaves the player's.
    const onChange = () => {
      if (!isDocumentFullScreen() && isPresenting.current) {
        isPresenting.current = false;
        dismiss();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(
    () => () => {
      if (isPresenting.current && isDocumentFullScreen()) document.exitFullscreen().catch(() => {});
    },
    [],
  );

  return (
    <View style={style} pointerEvents="none">
      <video
        ref={element}
        src={src}
        poster={posterAddress}
        preload="auto"
        playsInline
        muted={props.muted}
        aria-hidden
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          backgroundColor: 'transparent',
        }}
      />
    </View>
  );
}
