import type { AudioMetadata, AudioPlayer, AudioStatus } from 'expo-audio';
import { useEffect, useRef } from 'react';

import { holdBackgroundAudio } from './silentSwitch';
import type { MediaPlayerProps, NowPlaying, SystemMediaControls } from './types';
import { useLatest } from './useLatest';

// expo-audio shows ten-second steps; its own handlers play, pause and seek the player.
const LOCK_SCREEN_OPTIONS = { showSeekForward: true, showSeekBackward: true };

const metadataOf = ({ title, subtitle, artist, artwork }: NowPlaying): AudioMetadata => ({
  title,
  artist,
  albumTitle: subtitle,
  ...(artwork ? { artworkUrl: artwork } : {}),
});

/**
 * expo-audio's lock-screen and notification controls for an audio player with `nowPlaying`, with sound
 * kept going while the screen is locked. The controls play and pause the player themselves: a change
 * the app did not ask for is reported, so the owner's `paused` follows it.
 */
function useLockScreenControls(player: AudioPlayer, props: MediaPlayerProps): void {
  const latest = useLatest(props);
  const shownKey = props.nowPlaying && props.source !== null ? JSON.stringify(props.nowPlaying) : '';
  const isActive = shownKey !== '';
  const shownMetadata = useRef<string | null>(null);

  useEffect(() => {
    if (!isActive) return;
    const release = holdBackgroundAudio();
    return () => {
      shownMetadata.current = null;
      release();
      try {
        player.clearLockScreenControls();
      } catch {
        // Already released (a new file, or the view gone): releasing took its controls along.
      }
    };
  }, [player, isActive]);

  useEffect(() => {
    if (!shownKey) return;
    const metadata = metadataOf(JSON.parse(shownKey) as NowPlaying);
    if (shownMetadata.current === null) player.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS);
    else if (shownMetadata.current !== shownKey) player.updateLockScreenMetadata(metadata);
    shownMetadata.current = shownKey;
  }, [player, shownKey]);

  useEffect(() => {
    if (!isActive) return;
    let wasPlaying = player.playing;
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const { paused, onRemotePlayPause } = latest.current;
      const isPlaying = status.playing;
      const changed = isPlaying !== wasPlaying;
      wasPlaying = isPlaying;
      if (!changed) return;
      // Started while the app holds it paused, or stopped while the app plays it (not waiting for data,
      // not at its end): only the system's controls do that.
      if (isPlaying && paused) onRemotePlayPause?.(true);
      else if (!isPlaying && !paused && !status.isBuffering && !status.didJustFinish)
        onRemotePlayPause?.(false);
    });
    return () => subscription.remove();
  }, [player, isActive, latest]);
}

export const systemMediaControls = {
  useSystemMediaControls: useLockScreenControls,
} satisfies SystemMediaControls<AudioPlayer>;
