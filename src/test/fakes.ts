import type { Alerts, AlertButton } from '@/platform/alerts/types';
import type { Analytics } from '@/platform/analytics/types';
import type { DeviceInfo } from '@/platform/device/types';
import type { DynamicLinks } from '@/platform/dynamicLinks/types';
import type { InAppMessaging } from '@/platform/inAppMessaging/types';
import type { Messaging, OpeningNotification, PushPermission } from '@/platform/messaging/types';
import type { Tracking } from '@/platform/tracking/types';
import type { UrlOpener } from '@/platform/urlOpener/types';

// Fakes of the platform adapters with the same contracts. They hold state and record calls;
// jest.setup.ts installs them for every test and resets them before each one.

export const fakeState = {
  messaging: {
    needsPermission: false,
    permission: 'granted' as PushPermission,
    token: 'fake-push-token' as string | null,
    tokenRequests: 0,
    permissionRequests: 0,
    initialNotification: null as OpeningNotification | null,
    failure: null as Error | null,
  },
  analytics: { reports: [] as string[], failNext: 0 },
  tracking: { calls: 0 },
  urls: { opened: [] as string[] },
  alerts: { shown: [] as { title: string; message: string; buttons: AlertButton[] }[] },
  device: { type: 'android' as 'ios' | 'android', offsetMinutes: 120, locale: 'en_US', appVersion: '1.0.0' },
  dynamicLinks: { initial: null as string | null, listeners: [] as ((url: string) => void)[] },
  inApp: { suppressed: [] as boolean[] },
};

const initial = JSON.stringify(fakeState);

export function resetFakes(): void {
  const fresh = JSON.parse(initial) as typeof fakeState;
  Object.assign(fakeState.messaging, fresh.messaging);
  Object.assign(fakeState.analytics, fresh.analytics);
  Object.assign(fakeState.tracking, fresh.tracking);
  Object.assign(fakeState.urls, fresh.urls);
  Object.assign(fakeState.alerts, fresh.alerts);
  Object.assign(fakeState.device, fresh.device);
  Object.assign(fakeState.dynamicLinks, fresh.dynamicLinks);
  Object.assign(fakeState.inApp, fresh.inApp);
}

const fail = () => {
  if (fakeState.messaging.failure) throw fakeState.messaging.failure;
};

export const messaging = {
  get needsPermissionForToken() {
    return fakeState.messaging.needsPermission;
  },
  isRegisteredForRemoteMessages: async () => true,
  registerForRemoteMessages: async () => {},
  requestPermission: async () => {
    fail();
    fakeState.messaging.permissionRequests += 1;
    return fakeState.messaging.permission;
  },
  getToken: async () => {
    fail();
    fakeState.messaging.tokenRequests += 1;
    return fakeState.messaging.token;
  },
  getInstallationId: async () => 'fake-installation',
  getInitialNotification: async () => fakeState.messaging.initialNotification,
} satisfies Messaging;

export const analytics = {
  logScreenView: async ({ screen_name }) => {
    if (fakeState.analytics.failNext > 0) {
      fakeState.analytics.failNext -= 1;
      throw new Error('report refused');
    }
    fakeState.analytics.reports.push(screen_name);
  },
} satisfies Analytics;

export const tracking = {
  enableAdvertiserTracking: async () => {
    fakeState.tracking.calls += 1;
  },
} satisfies Tracking;

export const urlOpener = {
  openURL: async (url) => {
    fakeState.urls.opened.push(url);
    return true;
  },
} satisfies UrlOpener;

export const alerts = {
  show: (title, message, buttons) => {
    fakeState.alerts.shown.push({ title, message, buttons });
  },
} satisfies Alerts;

/** Presses a button of the newest dialog, as a person would. */
export function pressAlertButton(text: string): void {
  const dialog = fakeState.alerts.shown[fakeState.alerts.shown.length - 1];
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No dialog button "${text}"`);
  button.onPress?.();
}

export const device = {
  deviceType: () => fakeState.device.type,
  osVersion: () => (fakeState.device.type === 'ios' ? '17.4' : '34'),
  localeIdentifier: () => fakeState.device.locale,
  installedAppVersion: () => fakeState.device.appVersion,
  utcOffsetMinutes: () => fakeState.device.offsetMinutes,
} satisfies DeviceInfo;

export const dynamicLinks = {
  getInitialLink: async () => fakeState.dynamicLinks.initial,
  onLink: (listener) => {
    fakeState.dynamicLinks.listeners.push(listener);
    return () => {
      fakeState.dynamicLinks.listeners = fakeState.dynamicLinks.listeners.filter((item) => item !== listener);
    };
  },
} satisfies DynamicLinks;

export const inAppMessaging = {
  setMessagesDisplaySuppressed: async (isSuppressed) => {
    fakeState.inApp.suppressed.push(isSuppressed);
  },
} satisfies InAppMessaging;
