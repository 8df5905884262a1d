import { Dimensions } from 'react-native';

import { maxAppColumnWidth } from './appColumn';

const window = Dimensions.get('window');
const screenWidth = Math.min(window.width, maxAppColumnWidth);
const screenHeight = window.height;
const shortSide = Math.min(screenWidth, screenHeight);

/** Screen measures of the app's drawing area (the phone column in a desktop browser). */
export const Responsive = {
  screenWidth,
  screenHeight,
  isBigScreen: shortSide >= 600,
  /** A font size for the factor n (2 to 10 in steps of 0.5) that grows with the screen. */
  font: (n: number): number => Math.round((n * shortSide) / 90),
};
