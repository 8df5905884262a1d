import type { ComponentType } from 'react';

import { runInSteps } from './runInSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- each require below runs its module at the
   moment its step is taken; an import statement would run them all at once when this file loads. */

// Evaluated all at once, the navigation area's code holds the page for a long time while the splash
// plays (the splash video, taps, a browser's own work all wait). Running the heavy libraries first,
// each in a task of its own, leaves only short tasks; the cache then makes the final require cheap.
// The order goes from the libraries others build on to the screens using them.
const STEPS: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  // The animation library alone would be one of the longest tasks: its parts go first, in the order
  // its own entry loads them. These files are private to the library and an update may move them; a
  // moved one is skipped (see runInSteps) and scripts/check-web-modules.mjs finds it. The gain is in
  // bench/README.md.
  () => require('react-native-reanimated/lib/module/common'),
  () => require('react-native-reanimated/lib/module/css/svg'),
  () => require('react-native-reanimated/lib/module/featureFlags'),
  () => require('react-native-reanimated/lib/module/initializers'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/web'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@gorhom/bottom-sheet'),
  () => require('@/auth/story/StoryScreen'),
  () => require('@/content/home/HomeDashboardScreen'),
  () => require('@/content/post/views/VideoPostView'),
  () => require('@/content/post/views/AudioPostView'),
  () => require('@/content/post/views/PoetryPostView'),
  () => require('@/content/post/views/ArtworkPost'),
  () => require('@/content/post/PostScreen'),
  () => require('@/content/post/FullScreenCarousel'),
  () => require('@/content/category/CategoryDetailScreen'),
  () => require('@/content/events/EventListScreen'),
  () => require('@/content/events/EventScreen'),
  () => require('@/content/SectionScreen'),
  () => require('@/content/soon/ComingSoonDetailsScreen'),
  () => require('@/profile/SettingsFrame'),
  () => require('@/menus/ShareSheet'),
  () => require('@/menus/SocialSheet'),
  () => require('@/menus/LinkTree'),
  () => require('./navigation/RootNavigator'),
];

/** The navigation area's component, its code run step by step while the splash plays. */
export async function loadNavigationArea(): Promise<ComponentType> {
  await runInSteps(STEPS);
  const { NavigationArea } = require('./NavigationArea') as typeof import('./NavigationArea');
  return NavigationArea;
}
