import type { Tracking } from './types';

export const tracking = {
  enableAdvertiserTracking: async () => {
    console.debug('tracking: no advertiser tracking in a browser');
  },
} satisfies Tracking;
