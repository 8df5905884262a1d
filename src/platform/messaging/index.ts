import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging } from './types';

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
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    return { data: (response.notification.request.content.data ?? {}) as Record<string, unknown> };
  },
} satisfies Messaging;
