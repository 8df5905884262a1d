/** What the splash's video is given, on phones and in the browser alike. */
export type SplashVideoProps = {
  source: number;
  /** Called once, when the splash's first picture is on screen (or could not be drawn). */
  onPictureShown: () => void;
};
