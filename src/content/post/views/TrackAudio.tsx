import { PlatformAudio } from '@/platform/mediaPlayer';
import type { MediaPlayerProps } from '@/platform/mediaPlayer/types';

import type { useAudioTrack } from './useAudioTrack';

type AudioTrack = ReturnType<typeof useAudioTrack>;

type TrackAudioProps = Pick<MediaPlayerProps, 'source' | 'nowPlaying'> & {
  /** The track's `attachPlayer`. */
  playerRef: AudioTrack['attachPlayer'];
  track: Pick<AudioTrack, 'onLoad' | 'onProgress' | 'onSeek' | 'onEnd' | 'onError' | 'pressPlay'>;
  isPaused: boolean;
};

/** The player of an audio track: its events go to the track, and so does the system controls' play/pause. */
export function TrackAudio({ playerRef, track, isPaused, source, nowPlaying }: TrackAudioProps) {
  return (
    <PlatformAudio
      ref={playerRef}
      source={source}
      paused={isPaused}
      onLoad={track.onLoad}
      onProgress={track.onProgress}
      onSeek={track.onSeek}
      onEnd={track.onEnd}
      onError={track.onError}
      nowPlaying={nowPlaying}
      onRemotePlayPause={(shouldPlay) => shouldPlay === isPaused && track.pressPlay(isPaused)}
    />
  );
}
