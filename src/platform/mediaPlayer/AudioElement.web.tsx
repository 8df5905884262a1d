import type { MediaPlayerProps } from './types';
import { useWebMediaElement } from './useWebMediaElement';

/** The browser's audio player: an `<audio>` element without controls; it draws nothing. */
export function AudioElement(props: MediaPlayerProps) {
  const { element, src } = useWebMediaElement<HTMLAudioElement>(props);
  return <audio ref={element} src={src} preload="auto" muted={props.muted} aria-hidden />;
}
