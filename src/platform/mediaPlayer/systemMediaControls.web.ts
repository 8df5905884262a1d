import { useEffect, useState, type RefObject } from 'react';

import type { MediaPlayerProps, NowPlaying, SystemMediaControls } from './types';
import { useLatest } from './useLatest';

/** The step of the seek-backward and seek-forward commands when the browser names none. */
const STEP_SECONDS = 10;
const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];
const POSITION_EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'ratechange', 'seeked'];

/** The player whose file the page's media session shows: only it may change or clear it. */
let owner: object | null = null;

const mediaSessionOf = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // This browser has no such command: the others still work.
  }
}

function seekWithin(media: HTMLMediaElement, seconds: number): void {
  if (!Number.isFinite(seconds)) return;
  const end = Number.isFinite(media.duration) ? media.duration : seconds;
  media.currentTime = Math.min(Math.max(0, seconds), end);
}

function showPosition(session: MediaSession, media: HTMLMediaElement): void {
  const { duration, currentTime, playbackRate } = media;
  if (!Number.isFinite(duration) || duration <= 0 || playbackRate <= 0) return;
  try {
    session.setPositionState({
      duration,
      playbackRate,
      position: Math.min(Math.max(0, currentTime), duration),
    });
  } catch {
    // A browser that refuses this state keeps the previous one.
  }
}

/**
 * The browser's Media Session for an HTML media element: the post's texts and picture, the playing state
 * from `paused` and the element's position. Play and pause go to the owner; seeks move the element.
 */
function useMediaSession(element: RefObject<HTMLMediaElement | null>, props: MediaPlayerProps): void {
  const latest = useLatest(props);
  const shownKey = props.nowPlaying ? JSON.stringify(props.nowPlaying) : '';
  const { paused } = props;
  const [token] = useState<object>(() => ({}));

  useEffect(() => {
    const session = mediaSessionOf();
    const media = element.current;
    if (!session || !media || !shownKey) return;
    owner = token;
    const { title, subtitle, artist, artwork } = JSON.parse(shownKey) as NowPlaying;
    session.metadata = new MediaMetadata({
      title,
      artist,
      album: subtitle,
      artwork: artwork ? [{ src: artwork }] : [],
    });
    const command = (details: MediaSessionActionDetails) => {
      switch (details.action) {
        case 'play':
        case 'pause':
          latest.current.onRemotePlayPause?.(details.action === 'play');
          break;
        case 'seekbackward':
        case 'seekforward': {
          const step = details.seekOffset ?? STEP_SECONDS;
          seekWithin(media, media.currentTime + (details.action === 'seekforward' ? step : -step));
          break;
        }
        case 'seekto':
          if (details.seekTime !== undefined) seekWithin(media, details.seekTime);
          break;
      }
    };
    for (const action of ACTIONS) setHandler(session, action, command);
    const onPosition = () => {
      if (owner === token) showPosition(session, media);
    };
    for (const kind of POSITION_EVENTS) media.addEventListener(kind, onPosition);
    onPosition();
    return () => {
      for (const kind of POSITION_EVENTS) media.removeEventListener(kind, onPosition);
      if (owner !== token) return;
      owner = null;
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of ACTIONS) setHandler(session, action, null);
      try {
        session.setPositionState();
      } catch {
        // Nothing was shown.
      }
    };
  }, [element, latest, token, shownKey]);

  useEffect(() => {
    const session = mediaSessionOf();
    if (!session || !shownKey || owner !== token) return;
    session.playbackState = paused ? 'paused' : 'playing';
  }, [token, shownKey, paused]);
}

export const systemMediaControls = {
  useSystemMediaControls: useMediaSession,
} satisfies SystemMediaControls<RefObject<HTMLMediaElement | null>>;
