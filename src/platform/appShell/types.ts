/** What keeps the app's own code on the device so that it starts without the network. */
export type AppShell = {
  /** Starts keeping the app's files; called once at start-up, never waited for. */
  register: () => void;
  /**
   * Fetches files of the app that are drawn only later (the pictures and glyph font of its controls) into
   * the device's cache, so they still draw once the network is gone. Resolves once every fetch has ended,
   * whatever its outcome.
   */
  keepFiles: (urls: readonly string[]) => Promise<void>;
};
