import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The players' looks differ between iOS and the rest (Android, and the browser, which follows Android's
// layout); this is the one place that asks which system it is.
const isIOS = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';

/**
 * How the audio and poetry players meet the top of the screen: iOS hides the status bar and lowers the
 * play button by the safe-area top; elsewhere the bar stays and the button sits a fixed 35 points lower.
 */
export function useAudioChrome() {
  const insets = useSafeAreaInsets();
  return {
    isStatusBarHidden: isIOS,
    buttonShift: isIOS ? insets.top : 35,
    /** The moving wave under the audio post's button is drawn on iOS only. */
    hasWave: isIOS,
  };
}

/** The video overlay's bottom row: its lift off the bottom edge and the slider's side margins. */
export function videoControlsLayout(isFullScreen: boolean, isPortrait: boolean) {
  return {
    bottomInset: isIOS ? 0 : isFullScreen && isPortrait ? 45 : 15,
    // The browser's slider has no native thumb inset: it takes the iOS margins, clear of the round corners.
    sliderMargins: isAndroid
      ? { marginLeft: 0, marginRight: isFullScreen ? 5 : 0 }
      : { marginHorizontal: 10 },
  };
}
