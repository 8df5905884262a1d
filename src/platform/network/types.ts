/** Whether the device has a network at all (not whether the backend answers). */
export type Network = {
  /** True unless the device is known to be without a network; an unknown state counts as online. */
  isOnline: () => boolean;
  /**
   * Calls `listener` each time the device goes offline or comes back online (once per change, never with
   * the state it already reported); returns the way to stop listening.
   */
  onChange: (listener: (isOnline: boolean) => void) => () => void;
  /**
   * Asks the platform again, for a moment when the state may have changed without a report (a request was
   * just answered or went unanswered); listeners hear the change, if there is one.
   */
  recheck: () => void;
};
