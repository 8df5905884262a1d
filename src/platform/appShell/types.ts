/** What keeps the app's own code on the device so that it starts without the network. */
export type AppShell = {
  /** Starts keeping the app's files; called once at start-up, never waited for. */
  register: () => void;
};
