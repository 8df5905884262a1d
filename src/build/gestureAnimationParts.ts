// The parts of the animation library the gesture library reads. It loads the library with `require`,
// which makes the bundler count every export as used and keep the whole library; metro.config.js
// hands that require this module instead (gestureAnimationParts.test.ts checks the list).
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
