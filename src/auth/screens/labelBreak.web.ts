import type { TextStyle } from 'react-native';

/** Browsers keep a word longer than the line (an e-mail address) whole unless told to break it. */
export const longWordBreak = { overflowWrap: 'anywhere' } as TextStyle;
