import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging, OpeningNotification } from './types';

const DEFAULT_CHANNEL_ID = 'default';
// Android asks for POST_NOTIFICATIONS from this API level on; below it notifications are on by default.
const RUNTIME_PERMISSION_API_LEVEL = 33;

// The system may report one tap twice (the last response and a late event at a cold start), and the last
// response outlives its tap: each notification is handed to the app once, by its id, and then cleared.
const handedOut = new Set<string>();

function withoutApsKey(payload: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(payload).filter(([key]) => key !== 'aps'));
}

/**
 * A notification's data fields. For a remote notification on iOS the library puts the APNs payload's own
 * keys in `trigger.payload` (and in `content.data` only what Expo's push service nests under "body");
 * Android copies the message's data into `content.data`.
 */
function dataOf(request: Notifications.NotificationRequest): Record<string, unknown> {
  const trigger = request.trigger as { type?: string; payload?: unknown } | null;
  const payload =
    trigger?.type === 'push' && trigger.payload !== null && typeof trigger.payload === 'object'
      ? withoutApsKey(trigger.payload as Record<string, unknown>)
      : {};
  return { ...payload, ...(request.content.data ?? {}) };
}

function firstTimeOnly(response: Notifications.NotificationResponse): OpeningNotification | null {
  const { request } = response.notification;
  if (handedOut.has(request.identifier)) return null;
  handedOut.add(request.identifier);
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    console.warn('clearLastNotificationResponse failed', error);
  }
  return { data: dataOf(request) };
}

async function askToShowOnAndroid(): Promise<void> {
  // The system shows its question only once a channel exists.
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  if (Number(Platform.Version) < RUNTIME_PERMISSION_API_LEVEL) return;
  const current = await Notifications.getPermissionsAsync();
  if (current.status === Notifications.PermissionStatus.UNDETERMINED) {
    await Notifications.requestPermissionsAsync();
  }
}

let preparing: Promise<void> | null = null;

export const messaging = {
  get needsPermissionForToken() {
    return Platform.OS === 'ios';
  },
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
  onTokenChange: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  getInstallationId: async () =>
    Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync(),
  prepareNotifications: () => {
    preparing ??= (async () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') await askToShowOnAndroid();
    })().catch((error: unknown) => {
      console.warn('Preparing notifications failed', error instanceof Error ? error.message : error);
    });
    return preparing;
  },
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

/** Lets tests start again from a fresh launch. */
export function resetMessagingForTests(): void {
  preparing = null;
  handedOut.clear();
}
