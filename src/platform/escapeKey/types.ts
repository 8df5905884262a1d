/**
 * The way out of the top layer: the keyboard's Escape key in the browser, the system back button on Android.
 * Layers register in the order they open; a press goes to the newest layer first and reaches an older one
 * (or, on phones, the screen's own back) only when the newer one did not handle it.
 */
export type EscapeKey = {
  /**
   * Registers a layer until the returned function is called. The listener returns true when it handled the
   * press (it closed its layer), false to let the press go on to the layer beneath.
   */
  onEscape: (listener: () => boolean) => () => void;
};
