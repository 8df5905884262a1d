/** Keeps keyboard focus on the screen a member sees after navigation, where the platform needs it. */
export type ScreenFocus = {
  /**
   * Called after every change of the navigation state. When the change (or a dialog or sheet closing with
   * it) leaves focus nowhere, on a removed element or on a covered screen, focus goes to the shown screen:
   * its first heading, else its first control.
   */
  followNavigation: () => void;
};
