import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, type RefObject } from 'react';

import { mediaFiles } from './mediaFiles';
import { systemMediaControls } from './systemMediaControls';
import type { MediaPlayerProps } from './types';
import { headersOf, webAddressOf } from './webSource';

const seekableEnd = (element: HTMLMediaElement): number => {
  const ranges = element.seekable;
  if (ranges && ranges.length > 0) return ranges.end(ranges.length - 1);
  return Number.isFinite(element.duration) ? element.duration : 0;
};

/**
 * Drives an HTML media element from the player contract: cookies for the media path before the file
 * loads, the element's events as the contract's reports, and a refused `play()` reported, not thrown.
 */
export function useWebMediaElement<E extends HTMLMediaElement>(
  props: MediaPlayerProps,
): {
  element: RefObject<E | null>;
  src: string | undefined;
} {
  const { ref, source, paused, rate = 1, muted = false, repeat = false } = props;
  const element = useRef<E | null>(null);
  const headers = headersOf(source);
  const cookieHeader = headers ? JSON.stringify(headers) : '';
  const address = webAddressOf(source);

  // The cookies must be in place before the element's first request, which follows this render.
  const src = useMemo(() => {
    if (cookieHeader) mediaFiles.grantCookies(JSON.parse(cookieHeader) as Record<string, string>);
    return address;
  }, [address, cookieHeader]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        const media = element.current;
        if (media && Number.isFinite(seconds)) media.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  const report = useEffectEvent((kind: string, media: E) => {
    switch (kind) {
      case 'loadedmetadata':
        media.playbackRate = rate;
        props.onLoad?.({ duration: Number.isFinite(media.duration) ? media.duration : 0 });
        break;
      case 'timeupdate':
        props.onProgress?.({ currentTime: media.currentTime, seekableDuration: seekableEnd(media) });
        break;
      case 'seeked':
        props.onSeek?.({ currentTime: media.currentTime });
        break;
      case 'ended':
        props.onEnd?.();
        break;
      case 'error':
        props.onError?.({ message: media.error?.message || `media error ${media.error?.code ?? ''}`.trim() });
        break;
    }
  });

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    const kinds = ['loadedmetadata', 'timeupdate', 'seeked', 'ended', 'error'];
    const listeners = kinds.map((kind) => {
      const listener = () => report(kind, media);
      media.addEventListener(kind, listener);
      return () => media.removeEventListener(kind, listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, []);

  const refused = useEffectEvent(() => props.onPlayRefused?.());

  useEffect(() => {
    const media = element.current;
    if (!media || !src) return;
    if (paused) {
      media.pause();
      return;
    }
    media.play().catch((error: unknown) => {
      // Before the user's first interaction the browser refuses sound: stay paused and say so.
      if (error instanceof DOMException && error.name === 'NotAllowedError') refused();
    });
  }, [paused, src]);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    media.defaultPlaybackRate = rate;
    media.playbackRate = rate;
  }, [rate]);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    media.muted = muted;
    media.loop = repeat;
  }, [muted, repeat]);

  systemMediaControls.useSystemMediaControls(element, props);

  return { element, src };
}
