/** The keyboard's Escape key, where a platform has one. */
export type EscapeKey = {
  /** Calls the listener on every Escape press until the returned function is called. */
  onEscape: (listener: () => void) => () => void;
};
