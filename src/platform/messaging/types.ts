export type PushPermission = 'granted' | 'provisional' | 'denied';

/** A notification the member tapped, with its data fields (a `path` among them). */
export type OpeningNotification = { data: Record<string, unknown> };

/** The cloud messaging service: push token, permission, installation id, tapped notifications. */
export type Messaging = {
  /** iOS hands out a token only after the user allowed notifications; other systems hand it out directly. */
  needsPermissionForToken: boolean;
  isRegisteredForRemoteMessages: () => Promise<boolean>;
  registerForRemoteMessages: () => Promise<void>;
  requestPermission: () => Promise<PushPermission>;
  getToken: () => Promise<string | null>;
  /**
   * Calls the listener with each token the service reports while the app runs: a token it rotated, and
   * the token each `getToken` call hands out, once more; returns the function that stops listening. The
   * browser's token never changes.
   */
  onTokenChange: (listener: (token: string) => void) => () => void;
  getInstallationId: () => Promise<string | null>;
  /**
   * Lets notifications show, once per launch, whatever else the launch does: shown while the app is in
   * front too, and on Android 13 and later (where showing them is a permission, off until asked) a default
   * channel made and the permission asked while it is still undetermined. Never rejects.
   */
  prepareNotifications: () => Promise<void>;
  /**
   * The notification whose tap started the app. A tap is handed out once, whichever way it came: a later
   * call, or the listener below, never gives the same one again. The browser has no push service and
   * always answers null.
   */
  getInitialNotification: () => Promise<OpeningNotification | null>;
  /**
   * Calls the listener for each notification tapped while the app runs, in the foreground or the
   * background, once per tap; returns the function that stops listening. Never called in the browser.
   */
  onNotificationOpened: (listener: (notification: OpeningNotification) => void) => () => void;
};
