import type { TextStyle } from 'react-native';

/** Phones break a word longer than the line (an e-mail address) by themselves. */
export const longWordBreak: TextStyle = {};
