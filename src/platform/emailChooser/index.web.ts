import { urlOpener } from '@/platform/urlOpener';

import type { EmailChooser } from './types';

// A browser can't list mail applications: "mailto:" goes to whatever it has set up for mail, if anything.
export const emailChooser = {
  openEmailAppChooser: async () => {
    const isOpened = await urlOpener.openURL('mailto:');
    if (!isOpened) console.debug('emailChooser: the browser opened no mail application');
  },
} satisfies EmailChooser;
