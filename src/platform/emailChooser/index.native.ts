import { openInbox, type InboxOptions } from 'react-native-email-link';

import { EMAIL_CHOOSER_TITLE, type EmailChooser } from './types';

// Android's module reads `newTask` (the chooser opens as a task of its own); the library's typings omit it.
type ChooserOptions = InboxOptions & { newTask: boolean };

// Android: the system chooser with our title. iOS: an action sheet of the installed mail apps (the only
// list iOS lets an app build), or the one app straight away when there is a single one.
export const emailChooser = {
  openEmailAppChooser: async () => {
    const options: ChooserOptions = { title: EMAIL_CHOOSER_TITLE, newTask: true };
    try {
      await openInbox(options);
    } catch (error) {
      // Typically no e-mail application at all; the page has nothing better to offer, so it stays quiet.
      console.debug(
        'emailChooser: no e-mail application opened:',
        error instanceof Error ? error.message : error,
      );
    }
  },
} satisfies EmailChooser;
