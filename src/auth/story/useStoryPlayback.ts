import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { StoryItem } from '@/api/records';
import type { MediaPlayerHandle } from '@/platform/mediaPlayer/types';

import { useImageTimer } from './useImageTimer';

/**
 * The story's playback: which item is shown and how far it got, the player of a sound or video, the hold
 * that pauses it, a start the platform refused, and the steps forward and back. Images run on their own
 * clock; sounds and videos as long as the file does. Moving on from the last item calls `onFinish`.
 */
export function useStoryPlayback(items: readonly StoryItem[], onFinish: () => void) {
  const [index, setIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0.1);
  const [paused, setPaused] = useState(false);
  // The item whose start the platform refused (sound before the first interaction with a browser page).
  const [refusedIndex, setRefusedIndex] = useState<number | null>(null);
  const player = useRef<MediaPlayerHandle>(null);

  const item: StoryItem | undefined = items[index];
  const isMedia = item?.type === 'audio' || item?.type === 'video';
  const isAwaitingPlay = refusedIndex === index;

  // Another screen over the story, or the story closed: its sound stops.
  useFocusEffect(
    useCallback(
      () => () => {
        setPaused(true);
      },
      [],
    ),
  );

  const next = () => {
    if (index < items.length - 1) {
      setProgress(0);
      setIndex(index + 1);
    } else {
      onFinish();
    }
  };

  const previous = () => {
    if (index > 0) {
      setProgress(0);
      setIndex(index - 1);
    } else if (isMedia) {
      player.current?.seek(0);
      setProgress(0);
    }
  };

  useImageTimer(
    `${index}:${item?.type ?? ''}:${item?.uri ?? ''}`,
    () => item?.type === 'image' && progress === 0,
    setProgress,
    next,
  );

  return {
    index,
    /** The shown item; none while the story has no items. */
    item,
    isMedia,
    /** The shown item's progress, 0 to 1 (the file's position over its length for sound and video). */
    progress,
    /** The ref of the shown sound's or video's player: going back on a first item seeks through it. */
    player,
    /** Held, covered, or waiting for a tap after a refused start. */
    isPaused: paused || isAwaitingPlay,
    /** The platform refused to start the shown item: a play button waits for a tap. */
    isAwaitingPlay,
    next,
    previous,
    onLoad: (length: number) => {
      setProgress(0);
      setDuration(length);
    },
    onProgress: (currentTime: number) => {
      setProgress(duration > 0 ? Math.min(1, currentTime / duration) : 0);
    },
    onPlayRefused: () => setRefusedIndex(index),
    /** The tap on the play button after a refused start. */
    startRefused: () => {
      setRefusedIndex(null);
      setPaused(false);
    },
    /** A finger on either half holds sound and video; a long press is only a hold, never a tap. */
    hold: {
      onPressIn: () => setPaused(true),
      onPressOut: () => setPaused(false),
      onLongPress: () => {},
    },
  };
}
