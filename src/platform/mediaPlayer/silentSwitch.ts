import { setAudioModeAsync } from 'expo-audio';

type Mode = 'foreground' | 'background';

/**
 * Foreground: media sounds with the phone's silent switch on, mixes with other apps and stops with the
 * app. Background: a file on the lock screen keeps playing when the screen locks, and, as the lock
 * screen needs, takes the sound from other apps.
 */
const MODES = {
  foreground: { playsInSilentMode: true, shouldPlayInBackground: false },
  background: { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
} as const;

let applied: Mode | null = null;
let backgroundHolders = 0;

function applyMode(): void {
  const wanted: Mode = backgroundHolders > 0 ? 'background' : 'foreground';
  if (applied === wanted) return;
  applied = wanted;
  setAudioModeAsync(MODES[wanted]).catch((error: unknown) => {
    applied = null;
    console.warn('setAudioModeAsync failed', error);
  });
}

/** Lets media sound with the phone's silent switch on; asked before the first file plays. */
export function playThroughSilentSwitch(): void {
  applyMode();
}

/**
 * Sets the current mode again, for when another library (expo-video on iOS) has changed the shared audio
 * session behind expo-audio's back. Only while something holds background audio: that is what it undoes.
 */
export function reapplyAudioMode(): void {
  if (backgroundHolders === 0) return;
  applied = null;
  applyMode();
}

/** Keeps sound going with the screen locked until the returned release is called. */
export function holdBackgroundAudio(): () => void {
  backgroundHolders += 1;
  applyMode();
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    backgroundHolders -= 1;
    applyMode();
  };
}
