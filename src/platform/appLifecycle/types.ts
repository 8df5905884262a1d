/** When the app is put away, and how a request can outlive a page that is closing. */
export type AppLifecycle = {
  /**
   * Calls `listener` each time the app is put away: sent to the background or the phone locked, or in a
   * browser the tab hidden or closed. Once per putting away; returns the way to stop listening.
   */
  onPutAway: (listener: () => void) => () => void;
  /**
   * The HTTP adapter for a request that must finish after the page is gone (a `keepalive` fetch in a
   * browser); none where the usual one already lives on with the app.
   */
  pageSurvivingAdapter: 'fetch' | undefined;
};
