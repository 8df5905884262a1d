/** The screen-orientation service, asked by the video player around its own full screen. */
export type ScreenOrientation = {
  /** Lets the screen turn with the phone; resolves once it may. */
  unlock: () => Promise<void>;
  /** Turns the screen sideways and holds it there (iOS's full-screen video); resolves once it is. */
  lockLandscape: () => Promise<void>;
  /** Holds the screen upright again; resolves once it is. */
  lockPortrait: () => Promise<void>;
};
