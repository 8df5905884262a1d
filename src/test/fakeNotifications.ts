import type { NotificationResponse } from 'expo-notifications';

// A stand-in for expo-notifications' tap reports, doing what its native side does: every tap becomes the
// last response and is sent to the listeners present at that moment (an event nobody listens to is lost).

let lastResponse: NotificationResponse | null = null;
let listeners: ((response: NotificationResponse) => void)[] = [];

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/** A tap on the notification `identifier` whose data fields are `data`. */
export function notificationResponse(
  identifier: string,
  data: Record<string, unknown>,
): NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 1_798_000_000_000,
      request: {
        identifier,
        content: { title: 'Davero', subtitle: null, body: 'Something new', data, sound: null },
        trigger: null,
      },
    },
  } as NotificationResponse;
}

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
  reset(): void {
    lastResponse = null;
    listeners = [];
  },
};

/** The library's tap reports, as far as the messaging adapter reads them. */
export const fakeNotificationsModule = {
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse: () => lastResponse,
  addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((item) => item !== listener);
      },
    };
  },
};
