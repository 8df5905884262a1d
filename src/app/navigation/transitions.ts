import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

// The stack animates nothing on the web unless asked: every option names its animation and interpolator.

/** The stack's standard transition. */
export const StandardTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/** Slides the new card in from the right edge; a swipe back may start within 400 points of the left edge. */
export const SlideInOptions: StackNavigationOptions = {
  animation: 'default',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  gestureResponseDistance: 400,
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

/** The card's opacity follows the transition's progress. */
export const FadeTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};
