/** The screen-orientation service, asked by the video player around its own full screen. */
export type ScreenOrientation = {
  /** Lets the screen turn with the phone; resolves once it may. */
  unlock: () => Promise<void>;
  /** Holds the screen upright again; resolves once it is. */
  lockPortrait: () => Promise<void>;
};
