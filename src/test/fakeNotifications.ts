import type {
  NotificationBehavior,
  NotificationChannelInput,
  NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

// A stand-in for expo-notifications 56.0.25 as the messaging adapter meets it, doing what its native side
// does:
// - taps: every tap becomes the last response and is sent to the listeners present at that moment (an event
//   nobody listens to is lost); `clearLastNotificationResponse` forgets it (build/NotificationsEmitter.js:136).
// - what a remote notification carries where: on iOS `trigger` is {type: "push", payload: the APNs userInfo}
//   and `content.data` only the dictionary Expo's push service nests under "body", else null
//   (ios/ExpoNotifications/Notifications/NotificationRecords.swift:256 and :328); on Android the message's
//   data map is copied into `content.data` and `trigger` is {type: "push", remoteMessage}
//   (android/.../notifications/NotificationSerializer.java:63-75).
// - permissions on Android: below API level 33 notifications are on (granted); from 33 on the status is
//   "undetermined" until asked, then what the member answered
//   (android/.../permissions/NotificationPermissionsModule.kt:35 and :66-75).
// - tokens: `getDevicePushTokenAsync` resolves with {type, data} and the native side then sends the same
//   token as an "onDevicePushToken" event (android/.../tokens/PushTokenModule.kt:68-69,
//   ios/ExpoNotifications/PushToken/PushTokenModule.swift:55-57), as it does when Firebase rotates the
//   token (android/.../service/delegates/FirebaseMessagingDelegate.kt:100-105); `addPushTokenListener`
//   hands each event to its listener as {data, type} (build/TokenEmitter.js).

let lastResponse: NotificationResponse | null = null;
let listeners: ((response: NotificationResponse) => void)[] = [];

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const permissionState = {
  status: 'undetermined' as PermissionStatus,
  /** What the member answers when the system asks. */
  answer: 'granted' as 'granted' | 'denied',
};

/** Every call the app made on the setup side, in order. */
export type NotificationSetupCall =
  | { call: 'setNotificationHandler' }
  | { call: 'setNotificationChannelAsync'; channelId: string; channel: NotificationChannelInput }
  | { call: 'getPermissionsAsync' }
  | { call: 'requestPermissionsAsync'; prompted: boolean }
  | { call: 'clearLastNotificationResponse' };

let setupCalls: NotificationSetupCall[] = [];

type TokenEvent = { devicePushToken: string };
const tokenState = { token: 'fake-device-token', listeners: [] as ((event: TokenEvent) => void)[] };

function sendTokenEvent(token: string): void {
  tokenState.token = token;
  for (const listener of [...tokenState.listeners]) listener({ devicePushToken: token });
}

function tap(
  identifier: string,
  request: Pick<NotificationResponse['notification']['request'], 'content' | 'trigger'>,
) {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: { date: 1_798_000_000_000, request: { identifier, ...request } },
  } as NotificationResponse;
}

// The library's types say `data` is a record; its iOS side sends null when nothing was nested under "body".
const content = (data: Record<string, unknown> | null) =>
  ({
    title: 'Davero',
    subtitle: null,
    body: 'Something new',
    data,
    categoryIdentifier: null,
    sound: null,
  }) as NotificationResponse['notification']['request']['content'];

/** A tap on an Android remote notification whose message data is `data`. */
export function androidRemoteResponse(
  identifier: string,
  data: Record<string, unknown>,
): NotificationResponse {
  return tap(identifier, {
    content: content(data),
    trigger: {
      type: 'push',
      remoteMessage: { data },
    } as NotificationResponse['notification']['request']['trigger'],
  });
}

/**
 * A tap on an iOS remote notification whose APNs payload has the keys `payload` beside "aps" (a plain APNs
 * payload, so nothing under "body": `content.data` is null).
 */
export function iosRemoteResponse(
  identifier: string,
  payload: Record<string, unknown>,
): NotificationResponse {
  return tap(identifier, {
    content: content(null),
    trigger: {
      type: 'push',
      payload: { aps: { alert: { title: 'Davero', body: 'Something new' } }, ...payload },
    } as NotificationResponse['notification']['request']['trigger'],
  });
}

/** A tap on the notification `identifier` whose data fields are `data` (Android's shape). */
export const notificationResponse = androidRemoteResponse;

export const fakeNotifications = {
  /** The member taps a notification (or the system reports that tap again): as the library reports it. */
  respond(response: NotificationResponse): void {
    lastResponse = response;
    for (const listener of [...listeners]) listener(response);
  },
  /** A launch by a tap: the response is there before any listener is. */
  startedBy(response: NotificationResponse): void {
    lastResponse = response;
  },
  get listenerCount(): number {
    return listeners.length;
  },
  get lastResponse(): NotificationResponse | null {
    return lastResponse;
  },
  permission: permissionState,
  get setupCalls(): NotificationSetupCall[] {
    return setupCalls;
  },
  /** The service rotates the device's token and reports the new one. */
  rotateToken(token: string): void {
    sendTokenEvent(token);
  },
  /** The handler the app set for notifications arriving while it is in front. */
  handler: null as { handleNotification: () => Promise<NotificationBehavior> } | null,
  reset(): void {
    lastResponse = null;
    listeners = [];
    setupCalls = [];
    tokenState.token = 'fake-device-token';
    tokenState.listeners = [];
    permissionState.status = 'undetermined';
    permissionState.answer = 'granted';
    fakeNotifications.handler = null;
  },
};

function permissionAnswer() {
  const isAlwaysOn = Platform.OS === 'android' && Number(Platform.Version) < 33;
  const status: PermissionStatus = isAlwaysOn ? 'granted' : permissionState.status;
  return { status, granted: status === 'granted', canAskAgain: status === 'undetermined', expires: 'never' };
}

/** The library, as far as the messaging adapter uses it. */
export const fakeNotificationsModule = {
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    setupCalls.push({ call: 'clearLastNotificationResponse' });
    lastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((item) => item !== listener);
      },
    };
  },
  getDevicePushTokenAsync: async () => {
    const { token } = tokenState;
    setTimeout(() => sendTokenEvent(token), 0);
    return { type: Platform.OS, data: token };
  },
  addPushTokenListener: (listener: (token: { type: string; data: string }) => void) => {
    const onEvent = ({ devicePushToken }: TokenEvent) =>
      listener({ data: devicePushToken, type: Platform.OS });
    tokenState.listeners.push(onEvent);
    return {
      remove: () => {
        tokenState.listeners = tokenState.listeners.filter((item) => item !== onEvent);
      },
    };
  },
  setNotificationHandler: (handler: { handleNotification: () => Promise<NotificationBehavior> } | null) => {
    fakeNotifications.handler = handler;
    setupCalls.push({ call: 'setNotificationHandler' });
  },
  setNotificationChannelAsync: async (channelId: string, channel: NotificationChannelInput) => {
    setupCalls.push({ call: 'setNotificationChannelAsync', channelId, channel });
    return { id: channelId, ...channel };
  },
  getPermissionsAsync: async () => {
    setupCalls.push({ call: 'getPermissionsAsync' });
    return permissionAnswer();
  },
  requestPermissionsAsync: async () => {
    const prompted = permissionState.status === 'undetermined';
    if (prompted) permissionState.status = permissionState.answer;
    setupCalls.push({ call: 'requestPermissionsAsync', prompted });
    return permissionAnswer();
  },
};
