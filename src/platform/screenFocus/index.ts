import type { ScreenFocus } from './types';

// On phones the screen reader moves to a new screen by itself, and there is no keyboard focus to lose.
export const screenFocus = {
  followNavigation: () => {},
} satisfies ScreenFocus;
