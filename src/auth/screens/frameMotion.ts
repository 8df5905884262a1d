import { useEffect, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform } from 'react-native';

import { Responsive } from '@/theme/Responsive';

/** Where the logo and the "Login with" block stand, with and without the on-screen keyboard. */
export type FrameMotionTargets = { logoWidth: number; logoTop: number; blockOpacity: number };

export type FrameMotionInput = {
  isKeyboardUp: boolean;
  /** The sign-up page needs all its room: there the logo leaves the page while the keyboard is up. */
  isSignUp: boolean;
  isIOS: boolean;
  /** The window's width. */
  width: number;
  /** The part of the physical screen that the system bars take. */
  systemBarsHeight: number;
};

export const LOGO_DURATION_MS = 1000;
export const BLOCK_DURATION_MS = 500;

export function frameMotionTargets({
  isKeyboardUp,
  isSignUp,
  isIOS,
  width,
  systemBarsHeight,
}: FrameMotionInput): FrameMotionTargets {
  if (!isKeyboardUp) {
    return { logoWidth: 0.7 * width, logoTop: (isIOS ? 230 : 280) - systemBarsHeight, blockOpacity: 1 };
  }
  const logoTop = isSignUp ? -1000 : isIOS ? 0 : 15;
  return { logoWidth: 0.4 * width, logoTop, blockOpacity: 0 };
}

/** The window measures, taken once when a frame is first shown. */
function measures(): { width: number; systemBarsHeight: number } {
  // A browser has no system bars inside its page; its "screen" is the monitor.
  const systemBarsHeight =
    Platform.OS === 'web'
      ? 0
      : Math.max(0, Dimensions.get('screen').height - Dimensions.get('window').height);
  return { width: Responsive.screenWidth, systemBarsHeight };
}

/**
 * The three animated quantities of the frame. They follow the keyboard's will-show / will-hide notices on
 * iOS and its did-show / did-hide notices elsewhere, each event heading from wherever they stand.
 */
export function useFrameMotion(isSignUp: boolean) {
  const isIOS = Platform.OS === 'ios';
  const [motion] = useState(() => {
    const base = measures();
    const rest = frameMotionTargets({ isKeyboardUp: false, isSignUp, isIOS, ...base });
    return {
      base,
      logoWidth: new Animated.Value(rest.logoWidth),
      logoTop: new Animated.Value(rest.logoTop),
      blockOpacity: new Animated.Value(rest.blockOpacity),
    };
  });

  useEffect(() => {
    const moveTo = (isKeyboardUp: boolean) => {
      const target = frameMotionTargets({ isKeyboardUp, isSignUp, isIOS, ...motion.base });
      const timing = (value: Animated.Value, toValue: number, duration: number) =>
        Animated.timing(value, { toValue, duration, useNativeDriver: false });
      Animated.parallel([
        timing(motion.logoWidth, target.logoWidth, LOGO_DURATION_MS),
        timing(motion.logoTop, target.logoTop, LOGO_DURATION_MS),
        timing(motion.blockOpacity, target.blockOpacity, BLOCK_DURATION_MS),
      ]).start();
    };
    const showEvent = isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = isIOS ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(showEvent, () => moveTo(true)),
      Keyboard.addListener(hideEvent, () => moveTo(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [isSignUp, isIOS, motion]);

  return { logoWidth: motion.logoWidth, logoTop: motion.logoTop, blockOpacity: motion.blockOpacity };
}
