import type { Analytics } from './types';

// No analytics SDK ships with this build on any target; the report is a debug line.
export const analytics = {
  logScreenView: async ({ screen_name }) => {
    console.debug(`analytics: screen view ${screen_name}`);
  },
} satisfies Analytics;
