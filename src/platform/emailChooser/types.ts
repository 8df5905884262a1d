/** The title the phone's chooser of e-mail applications shows. */
export const EMAIL_CHOOSER_TITLE = 'What app would you like to open?';

/** Hands the member over to an e-mail application of their choice, to read a mail the app had sent. */
export type EmailChooser = {
  /**
   * Shows the chooser of installed e-mail applications, or the nearest the platform offers. Never rejects:
   * where no e-mail application exists nothing visible happens, and callers need not wait for it.
   */
  openEmailAppChooser: () => Promise<void>;
};
