import { act } from '@testing-library/react-native';

import type { Alerts, AlertButton } from '@/platform/alerts/types';
import type { Analytics } from '@/platform/analytics/types';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import type { DeviceInfo } from '@/platform/device/types';
import type { DynamicLinks } from '@/platform/dynamicLinks/types';
import type { EmailChooser } from '@/platform/emailChooser/types';
import type { InAppMessaging } from '@/platform/inAppMessaging/types';
import type { Messaging, OpeningNotification, PushPermission } from '@/platform/messaging/types';
import type { ScreenOrientation } from '@/platform/orientation/types';
import { SocialSignInError } from '@/platform/socialSignIn/SocialSignInError';
import type { SocialProvider, SocialSignIn, SocialSignInErrorCode } from '@/platform/socialSignIn/types';
import type { Tracking } from '@/platform/tracking/types';
import type { UrlOpener } from '@/platform/urlOpener/types';
import type { VersionCheck } from '@/platform/versionCheck/types';

import { fakeMedia, resetFakeMedia } from './fakeMediaPlayer';

export {
  FAKE_REPORT_INTERVAL,
  fakeMedia,
  fakeMediaPlayerModule,
  fakePlayer,
  resetFakeMedia,
  type FakeMediaPlayer,
} from './fakeMediaPlayer';

type SocialOutcome = {
  token: string | null;
  failure: { code: SocialSignInErrorCode; message: string } | null;
};

// Fakes of the platform adapters with the same contracts. They hold state and record calls;
// jest.setup.ts installs them for every test and resets them before each one.

export const fakeState = {
  messaging: {
    needsPermission: false,
    permission: 'granted' as PushPermission,
    token: 'fake-push-token' as string | null,
    tokenRequests: 0,
    permissionRequests: 0,
    /** Launch preparations of notifications (the handler, and Android 13's permission question). */
    preparations: 0,
    initialNotification: null as OpeningNotification | null,
    /** Who listens for notifications tapped while the app runs; a test taps by calling them. */
    tapListeners: [] as ((notification: OpeningNotification) => void)[],
    /** Who listens for the service's tokens (see `reportPushToken`). */
    tokenListeners: [] as ((token: string) => void)[],
    failure: null as Error | null,
  },
  analytics: { reports: [] as string[], failNext: 0 },
  tracking: { calls: 0 },
  urls: { opened: [] as string[] },
  /** Every request for the e-mail chooser; without a mail application the chooser shows nothing. */
  emailChooser: { requests: 0, shown: 0, hasMailApp: true },
  alerts: { shown: [] as { title: string; message: string; buttons: AlertButton[] }[] },
  device: { type: 'android' as 'ios' | 'android', offsetMinutes: 120, locale: 'en_US', appVersion: '1.0.0' },
  dynamicLinks: { initial: null as string | null, listeners: [] as ((url: string) => void)[] },
  inApp: { suppressed: [] as boolean[] },
  /** How many listeners wait for the app to be put away. */
  lifecycle: { listeners: 0 },
  versionCheck: {
    installed: '1.0.0' as string | null,
    isNeeded: false,
    fails: false,
    checks: [] as { currentVersion: string; latestVersion: string }[],
    storeUrl: 'https://store.example/app',
  },
  social: {
    providers: ['google', 'facebook'] as SocialProvider[],
    configured: [] as string[],
    /** Each provider's sign-in: the token it hands back, or the failure it rejects with. */
    outcomes: {
      apple: { token: 'good-provider-token', failure: null },
      google: { token: 'good-provider-token', failure: null },
      facebook: { token: 'good-provider-token', failure: null },
    } as Record<SocialProvider, SocialOutcome>,
    isFacebookCancelled: false,
    facebookPermissions: ['email'],
    /** When set, the next provider sign-in waits for releaseSocialSignIn(). */
    holdNext: false,
    signIns: [] as SocialProvider[],
  },
};

const initial = JSON.stringify(fakeState);

export function resetFakes(): void {
  const fresh = JSON.parse(initial) as typeof fakeState;
  Object.assign(fakeState.messaging, fresh.messaging);
  Object.assign(fakeState.analytics, fresh.analytics);
  Object.assign(fakeState.tracking, fresh.tracking);
  Object.assign(fakeState.urls, fresh.urls);
  Object.assign(fakeState.emailChooser, fresh.emailChooser);
  Object.assign(fakeState.alerts, fresh.alerts);
  Object.assign(fakeState.device, fresh.device);
  Object.assign(fakeState.dynamicLinks, fresh.dynamicLinks);
  Object.assign(fakeState.inApp, fresh.inApp);
  Object.assign(fakeState.lifecycle, fresh.lifecycle);
  putAwayListeners.clear();
  resetFakeMedia();
  Object.assign(fakeState.versionCheck, fresh.versionCheck);
  Object.assign(fakeState.social, fresh.social);
  releaseHeldSignIn = null;
}

const fail = () => {
  if (fakeState.messaging.failure) throw fakeState.messaging.failure;
};

/**
 * The service reports a token, as expo-notifications 56.0.25 does: after each token it hands out (the
 * promise resolved, then the event: android/.../tokens/PushTokenModule.kt:68-69,
 * ios/ExpoNotifications/PushToken/PushTokenModule.swift:55-57) and when Firebase rotates it
 * (android/.../service/delegates/FirebaseMessagingDelegate.kt:100-105). From then on `getToken` hands
 * out that token. Only the listeners present at that moment hear it (build/TokenEmitter.js).
 */
export function reportPushToken(token: string): void {
  fakeState.messaging.token = token;
  for (const listener of [...fakeState.messaging.tokenListeners]) listener(token);
}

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
    const { token } = fakeState.messaging;
    // The token is handed out, then reported to the token listeners as a separate event.
    if (token) setTimeout(() => reportPushToken(token), 0);
    return token;
  },
  onTokenChange: (listener) => {
    fakeState.messaging.tokenListeners.push(listener);
    return () => {
      fakeState.messaging.tokenListeners = fakeState.messaging.tokenListeners.filter(
        (item) => item !== listener,
      );
    };
  },
  getInstallationId: async () => 'fake-installation',
  prepareNotifications: async () => {
    fakeState.messaging.preparations += 1;
  },
  getInitialNotification: async () => fakeState.messaging.initialNotification,
  onNotificationOpened: (listener) => {
    fakeState.messaging.tapListeners.push(listener);
    return () => {
      fakeState.messaging.tapListeners = fakeState.messaging.tapListeners.filter((item) => item !== listener);
    };
  },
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

export const emailChooser = {
  openEmailAppChooser: async () => {
    fakeState.emailChooser.requests += 1;
    if (fakeState.emailChooser.hasMailApp) fakeState.emailChooser.shown += 1;
  },
} satisfies EmailChooser;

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
  // A press is an event the renderer handles, as `fireEvent` presses are.
  act(() => button.onPress?.());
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

const putAwayListeners = new Set<() => void>();

export const appLifecycle = {
  onPutAway: (listener) => {
    const entry = () => listener();
    putAwayListeners.add(entry);
    fakeState.lifecycle.listeners = putAwayListeners.size;
    return () => {
      putAwayListeners.delete(entry);
      fakeState.lifecycle.listeners = putAwayListeners.size;
    };
  },
} satisfies AppLifecycle;

/** Puts the app away, as locking the phone or hiding the browser tab does. */
export function putAppAway(): void {
  for (const listener of [...putAwayListeners]) listener();
}

export const versionCheck = {
  getCurrentVersion: () => fakeState.versionCheck.installed,
  needUpdate: async (versions) => {
    fakeState.versionCheck.checks.push(versions);
    if (fakeState.versionCheck.fails) throw new Error('version service unavailable');
    return { isNeeded: fakeState.versionCheck.isNeeded };
  },
  getStoreUrl: () => fakeState.versionCheck.storeUrl,
} satisfies VersionCheck;

let releaseHeldSignIn: (() => void) | null = null;

/** Lets a provider sign-in held by `fakeState.social.holdNext` go on. */
export function releaseSocialSignIn(): void {
  const release = releaseHeldSignIn;
  releaseHeldSignIn = null;
  release?.();
}

async function providerOutcome(provider: SocialProvider): Promise<string | null> {
  fakeState.social.signIns.push(provider);
  if (fakeState.social.holdNext) {
    fakeState.social.holdNext = false;
    await new Promise<void>((resolve) => {
      releaseHeldSignIn = resolve;
    });
  }
  const { token, failure } = fakeState.social.outcomes[provider];
  if (failure) throw new SocialSignInError(failure.code, failure.message);
  return token;
}

async function providerToken(provider: SocialProvider): Promise<string> {
  const token = await providerOutcome(provider);
  if (token === null) throw new SocialSignInError('failed', 'no token');
  return token;
}

export const socialSignIn = {
  get providers() {
    return fakeState.social.providers;
  },
  configureGoogle: (webClientId) => {
    fakeState.social.configured.push(webClientId);
  },
  signInWithApple: () => providerToken('apple'),
  signInWithGoogle: () => providerToken('google'),
  logInWithFacebook: async () => {
    await providerOutcome('facebook');
    return fakeState.social.isFacebookCancelled
      ? { isCancelled: true, grantedPermissions: [] }
      : { isCancelled: false, grantedPermissions: fakeState.social.facebookPermissions };
  },
  currentFacebookAccessToken: async () => fakeState.social.outcomes.facebook.token,
} satisfies SocialSignIn;

export const screenOrientation = {
  unlock: async () => {
    fakeMedia.orientation.push('unlock');
  },
  lockLandscape: async () => {
    fakeMedia.orientation.push('lockLandscape');
  },
  lockPortrait: async () => {
    fakeMedia.orientation.push('lockPortrait');
  },
} satisfies ScreenOrientation;
