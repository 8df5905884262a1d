import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  MediaErrorEvent,
  MediaLoadEvent,
  MediaPlayerHandle,
  MediaProgressEvent,
  MediaSeekEvent,
} from '@/platform/mediaPlayer/types';
import { Utility } from '@/widgets/toasts/Utility';

import { backwardTarget, forwardTarget, playedFraction, resumePlan } from './playbackRules';
import type { OverlayCountdown } from './useOverlayCountdown';

/**
 * The video's playback state: paused or playing, position, length, the busy spinner, the slider drag, the
 * end, a failed file and the last played fraction; and what the overlay's controls and the player's
 * reports do to it. Every change of it restarts the overlay's hide countdown.
 */
export function useVideoPlayback(options: {
  /** The saved fraction of the video that plays (and is saved). */
  fraction: number | null | undefined;
  overlay: Pick<OverlayCountdown, 'show' | 'restart' | 'cancel'>;
}) {
  const { fraction, overlay } = options;
  const player = useRef<MediaPlayerHandle | null>(null);
  const attachPlayer = useCallback((handle: MediaPlayerHandle | null) => {
    player.current = handle;
  }, []);
  const [isPaused, setPausedState] = useState(true);
  const pausedRef = useRef(true);
  const [isBusy, setBusy] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0.1);
  const isDragging = useRef(false);
  const hasResumed = useRef(false);
  const lastFraction = useRef<number | undefined>(undefined);
  const readLastFraction = useCallback(() => lastFraction.current, []);
  // From the end until the member plays or seeks again: the progress of the seek back to the start must
  // not stand for how much was watched.
  const isAtEnd = useRef(false);
  const hasFailed = useRef(false);
  // A press while the file loads is the member's choice: the saved point's plan must not undo it.
  const hasPressed = useRef(false);

  // A new post opens a new player, so only the first value is reported.
  const [initialFraction] = useState(fraction);
  useEffect(() => {
    console.log('playback position', initialFraction);
  }, [initialFraction]);

  const setPaused = (value: boolean) => {
    pausedRef.current = value;
    setPausedState(value);
  };

  const seek = (seconds: number) => player.current?.seek(seconds);

  // Keyboard focus on a control holds the overlay: hiding it would take the focused control away.
  const hasFocusInControls = useRef(false);

  // The overlay hides only while the video plays, the slider is not dragged and no control has focus.
  const restartHideCountdown = () =>
    overlay.restart(() => !pausedRef.current && !isDragging.current && !hasFocusInControls.current);

  // The member's own move is the point to save from now on: the page may be left before the player
  // reports it (a browser tells of a seek only once the new frames are in).
  const moveTo = (target: number) => {
    isAtEnd.current = false;
    seek(target);
    setPosition(target);
    if (hasResumed.current) lastFraction.current = playedFraction(target, duration) ?? lastFraction.current;
    restartHideCountdown();
  };

  const togglePlay = () => {
    if (hasFailed.current) {
      // A file that failed never plays: the member is told again instead of seeing "Pause" over a poster.
      Utility.showAlert('Error', 'Media load error.');
      return;
    }
    if (pausedRef.current) isAtEnd.current = false;
    hasPressed.current = true;
    setPaused(!pausedRef.current);
    restartHideCountdown();
  };

  return {
    /** The player's ref: seeks go through its handle. */
    attachPlayer,
    isPaused,
    isBusy,
    position,
    duration,
    /** The fraction to save: of the latest progress report or the member's seek before the end, 1 after it, none before any. */
    readLastFraction,
    restartHideCountdown,
    /** A control of the overlay took keyboard focus. */
    focusControls: () => {
      hasFocusInControls.current = true;
    },
    /** Keyboard focus left the overlay's controls: they hide after the usual delay. */
    blurControls: () => {
      hasFocusInControls.current = false;
      restartHideCountdown();
    },
    /** The view lost focus. */
    pause: () => {
      setPaused(true);
      overlay.cancel();
    },
    togglePlay,
    /** The system's media controls act as the overlay's button, which then shows. */
    playPauseFromSystem: (shouldPlay: boolean) => {
      if (shouldPlay !== pausedRef.current) return;
      togglePlay();
      overlay.show();
    },
    stepBackward: () => moveTo(backwardTarget(position)),
    stepForward: () => {
      const target = forwardTarget(position, duration);
      if (target !== null) moveTo(target);
    },
    startDrag: () => {
      setBusy(true);
      isDragging.current = true;
      restartHideCountdown();
    },
    endDrag: (value: number) => {
      isDragging.current = false;
      moveTo(value);
    },
    /**
     * A video never played, or played through, starts by itself; one left part-way waits there, paused;
     * a press made while it loaded wins over both.
     */
    onLoad: ({ duration: length }: MediaLoadEvent) => {
      setDuration(length);
      if (hasResumed.current) return;
      hasResumed.current = true;
      const plan = resumePlan(fraction, length);
      if (plan.kind === 'start') {
        seek(plan.time);
        if (!hasPressed.current) setPaused(false);
      } else {
        console.log('last playback time', plan.time);
        seek(plan.time);
        if (!hasPressed.current) setPaused(true);
        overlay.show();
      }
      restartHideCountdown();
    },
    onProgress: ({ currentTime, seekableDuration }: MediaProgressEvent) => {
      if (isDragging.current) return;
      setPosition(currentTime);
      if (isAtEnd.current) return;
      lastFraction.current = playedFraction(currentTime, seekableDuration) ?? lastFraction.current;
    },
    onSeek: ({ currentTime }: MediaSeekEvent) => {
      setPosition(currentTime);
      console.log('onseek');
      setBusy(false);
    },
    /** Watched to the end counts as played through, whatever the last report said. */
    onEnd: () => {
      lastFraction.current = 1;
      isAtEnd.current = true;
      setPaused(true);
      overlay.cancel();
      setPosition(0);
      seek(0.1);
    },
    /**
     * A player error must not leave the spinner turning: the play button comes back with the overlay,
     * and the member is told, as the audio players tell it.
     */
    onError: (error: MediaErrorEvent) => {
      console.warn('VideoError', error);
      hasFailed.current = true;
      setPaused(true);
      setBusy(false);
      overlay.cancel();
      overlay.show();
      Utility.showAlert('Error', 'Media load error.');
    },
    /** The browser refused to start sound before any interaction: shown paused, so a press starts it. */
    onPlayRefused: () => {
      setPaused(true);
      overlay.cancel();
      overlay.show();
    },
  };
}
