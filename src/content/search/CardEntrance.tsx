import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Responsive } from '@/theme/Responsive';

/** Inputs of the cards' slide-in. */
export type CardEntranceProps = {
  /** The card's position in its list, from 0: later cards start farther away. */
  position: number;
  children: ReactNode;
};

/** How far a card at `position` starts to the right of its place: a fifth of the window per position. */
export const entranceShift = (position: number, windowWidth = Responsive.screenWidth): number =>
  (windowWidth / 5) * (position + 1);

/**
 * Slides a card in from the right while it fades in, on a spring. It runs once, when the card first
 * appears at its position; a card whose content changes in place keeps where it is.
 */
export function CardEntrance({ position, children }: CardEntranceProps) {
  // Where the card starts is fixed when it first appears; later renders leave its spring alone.
  const [start] = useState(() => entranceShift(position));
  const [shift] = useState(() => new Animated.Value(start));
  useEffect(() => {
    const spring = Animated.spring(shift, { toValue: 0, tension: 20, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [shift]);
  const style = useMemo(
    () => ({
      opacity: shift.interpolate({ inputRange: [0, start], outputRange: [1, 0], extrapolate: 'clamp' }),
      transform: [{ translateX: shift }],
    }),
    [shift, start],
  );
  return (
    <Animated.View style={style} testID={`entrance.${position}`}>
      {children}
    </Animated.View>
  );
}
