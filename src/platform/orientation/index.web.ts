import type { ScreenOrientation } from './types';

// Browsers only lock the orientation of a full-screen page on some phones and reject elsewhere; the
// page turns with the device anyway, so both are no-ops.
export const screenOrientation = {
  unlock: async () => {
    console.debug('screenOrientation: unlock is not needed in a browser');
  },
  lockLandscape: async () => {
    console.debug('screenOrientation: landscape lock is not available in a browser');
  },
  lockPortrait: async () => {
    console.debug('screenOrientation: portrait lock is not available in a browser');
  },
} satisfies ScreenOrientation;
