/** The advertising platform's advertiser-tracking setting. */
export type Tracking = {
  /** Switches advertiser tracking on where the user allows it. */
  enableAdvertiserTracking: () => Promise<void>;
};
