import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

// A refusal must not stop the player from entering or leaving full screen, so it is logged and swallowed.
export const screenOrientation = {
  unlock: async () => {
    try {
      await ExpoScreenOrientation.unlockAsync();
    } catch (error) {
      console.warn('screenOrientation.unlock failed', error);
    }
  },
  lockLandscape: async () => {
    try {
      await ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.LANDSCAPE);
    } catch (error) {
      console.warn('screenOrientation.lockLandscape failed', error);
    }
  },
  lockPortrait: async () => {
    try {
      await ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      console.warn('screenOrientation.lockPortrait failed', error);
    }
  },
} satisfies ScreenOrientation;
