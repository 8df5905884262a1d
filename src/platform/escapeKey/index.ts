import { BackHandler } from 'react-native';

import type { EscapeKey } from './types';

// Android's back button: BackHandler calls the newest listener first and stops at the first that returns
// true, which is this contract's order; navigation's own listener, older than any open layer, pops the
// screen only when no layer handled the press. iOS has no back button: its BackHandler does nothing.
export const escapeKey = {
  onEscape: (listener) => {
    // A fresh function per layer: BackHandler keeps one entry per function.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => listener());
    return () => subscription.remove();
  },
} satisfies EscapeKey;
