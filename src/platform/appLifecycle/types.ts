/** When the app is put away. */
export type AppLifecycle = {
  /**
   * Calls `listener` each time the app is put away: sent to the background or the phone locked, or in a
   * browser the tab hidden or closed. Once per putting away; returns the way to stop listening.
   */
  onPutAway: (listener: () => void) => () => void;
};
