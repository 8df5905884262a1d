import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

// Phones: the app keeps running for a while in the background, so the usual request finishes.
export const appLifecycle = {
  onPutAway: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
