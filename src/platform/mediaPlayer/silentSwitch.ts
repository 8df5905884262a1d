import { setAudioModeAsync } from 'expo-audio';

let isConfigured = false;

/** Lets media sound with the phone's silent switch on; asked once, before the first file plays. */
export function playThroughSilentSwitch(): void {
  if (isConfigured) return;
  isConfigured = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false }).catch((error: unknown) => {
    isConfigured = false;
    console.warn('setAudioModeAsync failed', error);
  });
}
