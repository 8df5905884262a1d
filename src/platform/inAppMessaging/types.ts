/** In-app messages, whose display can be held back while media plays. */
export type InAppMessaging = {
  setMessagesDisplaySuppressed: (isSuppressed: boolean) => Promise<void>;
};
