import type { InAppMessaging } from './types';

// No in-app messaging SDK ships with this build; holding back is recorded as a debug line.
export const inAppMessaging = {
  setMessagesDisplaySuppressed: async (isSuppressed) => {
    console.debug(`inAppMessaging: display ${isSuppressed ? 'held back' : 'released'}`);
  },
} satisfies InAppMessaging;
