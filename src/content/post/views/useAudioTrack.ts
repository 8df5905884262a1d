import { useCallback, useRef, useState } from 'react';

import type {
  MediaErrorEvent,
  MediaLoadEvent,
  MediaPlayerHandle,
  MediaProgressEvent,
  MediaSeekEvent,
} from '@/platform/mediaPlayer/types';
import { Utility } from '@/widgets/toasts/Utility';

import { playedFraction, resumePlan } from './playbackRules';

/**
 * The playback state the two audio players share: position, length, the busy spinner, the end, the slider
 * drag, a failed file and the last played fraction. `setPaused` belongs to the owner (the view, or the
 * poem's parent).
 */
export function useAudioTrack(options: {
  /** The saved fraction of the audio item that plays (and is saved). */
  fraction: number | null | undefined;
  setPaused: (paused: boolean) => void;
}) {
  const { fraction, setPaused } = options;
  const player = useRef<MediaPlayerHandle | null>(null);
  const lastFraction = useRef<number | undefined>(undefined);
  const isDragging = useRef(false);
  const attachPlayer = useCallback((handle: MediaPlayerHandle | null) => {
    player.current = handle;
  }, []);
  const readLastFraction = useCallback(() => lastFraction.current, []);
  const [isBusy, setBusy] = useState(true);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [hasEnded, setEnded] = useState(false);
  const hasFailed = useRef(false);
  // A press while the file loads is the member's choice: the file's arrival must not undo it.
  const hasPressed = useRef(false);

  const seek = (seconds: number) => player.current?.seek(seconds);

  return {
    /** The player's ref: seeks go through its handle. */
    attachPlayer,
    /** The fraction of the latest progress report or the member's seek, none before either. */
    readLastFraction,
    isBusy,
    duration,
    position,
    /**
     * The audio never starts by itself: whatever the saved point, it waits there, paused, unless the
     * member pressed Play while it loaded.
     */
    onLoad: ({ duration: length }: MediaLoadEvent) => {
      setDuration(length);
      const plan = resumePlan(fraction, length);
      seek(plan.time);
      if (plan.kind === 'start' && !hasPressed.current) setPaused(true);
    },
    onProgress: ({ currentTime, seekableDuration }: MediaProgressEvent) => {
      if (isDragging.current) return;
      setPosition(currentTime);
      lastFraction.current = playedFraction(currentTime, seekableDuration) ?? lastFraction.current;
    },
    onSeek: ({ currentTime }: MediaSeekEvent) => {
      setPosition(currentTime);
      console.log('onseek');
      setBusy(false);
    },
    onEnd: () => {
      setPaused(true);
      setEnded(true);
      console.log('ended');
    },
    /** The file cannot be played: no spinner for good, and the member is told. */
    onError: (error: MediaErrorEvent) => {
      console.warn('VideoError', error);
      hasFailed.current = true;
      setBusy(false);
      setPaused(true);
      Utility.showAlert('Error', 'Media load error.');
    },
    onDragStart: () => {
      setBusy(true);
      isDragging.current = true;
    },
    onDragEnd: (value: number) => {
      isDragging.current = false;
      seek(value);
      setPosition(value);
      // Saved even if the page is left before the player reports the move.
      lastFraction.current = playedFraction(value, duration) ?? lastFraction.current;
    },
    /** After the end the next press plays from the start. */
    pressPlay: (isPaused: boolean) => {
      if (hasFailed.current) {
        Utility.showAlert('Error', 'Media load error.');
        return;
      }
      if (hasEnded) {
        setEnded(false);
        seek(0);
      }
      hasPressed.current = true;
      setPaused(!isPaused);
    },
  };
}
