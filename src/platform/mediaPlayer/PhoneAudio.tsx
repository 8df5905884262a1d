import { useAudioPlayer, type AudioPlayer, type AudioSource, type AudioStatus } from 'expo-audio';
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { playThroughSilentSwitch } from './silentSwitch';
import { systemMediaControls } from './systemMediaControls';
import type { MediaPlayerProps, MediaSource } from './types';
import { useLatest } from './useLatest';

const toAudioSource = (source: MediaSource | null): AudioSource =>
  source === null ? null : typeof source === 'number' ? source : { uri: source.uri, headers: source.headers };

/** The player object belongs to expo-audio; its settings are written through here. */
function applySettings(
  player: AudioPlayer,
  settings: { muted: boolean; repeat: boolean; rate: number },
): void {
  player.muted = settings.muted;
  player.loop = settings.repeat;
  player.setPlaybackRate(settings.rate);
}

/** The phones' audio player on expo-audio; it draws nothing. */
export function PhoneAudio(props: MediaPlayerProps) {
  const { ref, source, paused, rate = 1, muted = false, repeat = false } = props;
  const sourceKey = JSON.stringify(source);
  const audioSource = useMemo(() => toAudioSource(JSON.parse(sourceKey) as MediaSource | null), [sourceKey]);
  const player = useAudioPlayer(audioSource, { updateInterval: 250 });
  const latest = useLatest(props);
  const hasLoaded = useRef(false);
  systemMediaControls.useSystemMediaControls(player, props);

  useEffect(() => playThroughSilentSwitch(), []);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        player
          .seekTo(Math.max(0, seconds))
          .then(() => latest.current.onSeek?.({ currentTime: seconds }))
          .catch((error: unknown) => console.warn('seekTo failed', error));
      },
    }),
    [player, latest],
  );

  useEffect(() => {
    hasLoaded.current = false;
    const onStatus = (status: AudioStatus) => {
      const reports = latest.current;
      if (status.error) {
        reports.onError?.({ message: status.error });
        return;
      }
      if (!status.isLoaded) return;
      if (!hasLoaded.current && status.duration > 0) {
        hasLoaded.current = true;
        reports.onLoad?.({ duration: status.duration });
      }
      reports.onProgress?.({ currentTime: status.currentTime, seekableDuration: status.duration });
      if (status.didJustFinish && !status.loop) reports.onEnd?.();
    };
    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    return () => subscription.remove();
  }, [player, audioSource, latest]);

  useEffect(() => {
    if (!audioSource) return;
    if (paused) player.pause();
    else player.play();
  }, [player, audioSource, paused]);

  useEffect(() => applySettings(player, { muted, repeat, rate }), [player, muted, repeat, rate]);

  return null;
}
