/** The picture cache of the platform, filled ahead of the screens that draw the pictures. */
export type ImageCache = {
  /** Fetches the pictures into the cache; resolves once every fetch has ended, whatever its outcome. */
  prefetch: (urls: readonly string[]) => Promise<void>;
};
