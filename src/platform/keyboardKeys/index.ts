import type { KeyboardKeys } from './types';

// Phones have no keyboard to follow: sliders take the screen reader's increment and decrement actions.
export const keyboardKeys: KeyboardKeys = {
  propsFor: () => ({}),
};
