import type { Messaging } from './types';

const TOKEN_KEY = 'webPushToken';

function randomToken(): string {
  return `web-${globalThis.crypto.randomUUID()}`;
}

// A browser has no push service of ours: it gets one token of its own, kept in local storage,
// so the device registration still runs end to end against the backend.
export const messaging = {
  needsPermissionForToken: false,
  isRegisteredForRemoteMessages: async () => true,
  registerForRemoteMessages: async () => {},
  requestPermission: async () => 'granted',
  getToken: async () => {
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  onTokenChange: (_listener: (token: string) => void) => {
    console.debug("messaging: a browser's token never changes");
    return () => {};
  },
  getInstallationId: async () => null,
  prepareNotifications: async () => {
    console.debug('messaging: a browser shows no notifications of ours');
  },
  getInitialNotification: async () => {
    console.debug('messaging: a browser is never opened by a notification');
    return null;
  },
  onNotificationOpened: () => {
    console.debug('messaging: a browser receives no notifications to tap');
    return () => {};
  },
} satisfies Messaging;
