import { Platform, StatusBar } from 'react-native';

/** Top margin of a header that takes its own place: the status bar's height on Android, none elsewhere. */
export function relativeHeaderTop(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** Top of a header floating over the content: the status bar on Android, the safe-area inset elsewhere. */
export function absoluteHeaderTop(safeAreaTop: number): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : safeAreaTop;
}
