import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging, OpeningNotification } from './types';

// The system may report one tap twice (the last response and a late event at a cold start), and the last
// response outlives its tap: each notification is handed to the app once, by its id.
const handedOut = new Set<string>();

function firstTimeOnly(response: Notifications.NotificationResponse): OpeningNotification | null {
  const { identifier, content } = response.notification.request;
  if (handedOut.has(identifier)) return null;
  handedOut.add(identifier);
  return { data: (content.data ?? {}) as Record<string, unknown> };
}

export const messaging = {
  needsPermissionForToken: Platform.OS === 'ios',
  // expo-notifications registers with APNs as part of asking for the token.
  isRegisteredForRemoteMessages: async () => true,
  registerForRemoteMessages: async () => {},
  requestPermission: async () => {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.granted ? 'granted' : 'denied';
  },
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  getInstallationId: async () =>
    Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync(),
  getInitialNotification: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? firstTimeOnly(response) : null;
  },
  onNotificationOpened: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const notification = firstTimeOnly(response);
      if (notification) listener(notification);
    });
    return () => subscription.remove();
  },
} satisfies Messaging;
