/** Screen-view reports. */
export type Analytics = {
  logScreenView: (view: { screen_name: string; screen_class: string }) => Promise<void>;
};
