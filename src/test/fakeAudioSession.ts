// iOS's one shared audio session (AVAudioSession), as expo-video and expo-audio both write it. Only
// whether it mixes with other apps is kept: a mixable session loses the lock-screen controls.

export type SessionWriter = 'expo-video' | 'expo-audio';

export const fakeAudioSession = {
  mixWithOthers: null as boolean | null,
  /** Every write, in the order they landed. */
  writes: [] as { by: SessionWriter; mixWithOthers: boolean }[],
  write(by: SessionWriter, mixWithOthers: boolean): void {
    fakeAudioSession.mixWithOthers = mixWithOthers;
    fakeAudioSession.writes.push({ by, mixWithOthers });
  },
  reset(): void {
    fakeAudioSession.mixWithOthers = null;
    fakeAudioSession.writes = [];
  },
};
