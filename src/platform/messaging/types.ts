export type PushPermission = 'granted' | 'provisional' | 'denied';

/** The notification that started the app, with its data fields (a `path` among them). */
export type OpeningNotification = { data: Record<string, unknown> };

/** The cloud messaging service: push token, permission, installation id, opening notification. */
export type Messaging = {
  /** iOS hands out a token only after the user allowed notifications; other systems hand it out directly. */
  needsPermissionForToken: boolean;
  isRegisteredForRemoteMessages: () => Promise<boolean>;
  registerForRemoteMessages: () => Promise<void>;
  requestPermission: () => Promise<PushPermission>;
  getToken: () => Promise<string | null>;
  getInstallationId: () => Promise<string | null>;
  getInitialNotification: () => Promise<OpeningNotification | null>;
};
