import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import { AppConfig } from '@/config/config';
import { device } from '@/platform/device';
import { messaging } from '@/platform/messaging';

const PUSH_TOKEN_KEY = 'pushtoken';
// Written by the messaging SDK on some builds, never by the app: read for diagnostics only.
const INSTALLATION_ID_KEY = 'installationId';

/** The body of the device registration. */
export type DeviceRegistration = {
  player_id: string;
  device_type: 'ios' | 'android';
  device_os: string;
  language: string;
  timezone: string | number;
  device_app_version: string;
  release_app_version: string;
};

/** Whole hours go as text ("2", "-5", "0"); fractional offsets as a number (5.5, 5.75). */
export function timezoneValue(offsetMinutes: number): string | number {
  const hours = offsetMinutes / 60;
  return Number.isInteger(hours) ? String(hours) : hours;
}

/** The part of a locale identifier before the first "_". */
export function languageOf(localeIdentifier: string): string {
  const cut = localeIdentifier.indexOf('_');
  return cut < 0 ? localeIdentifier : localeIdentifier.slice(0, cut);
}

export function buildRegistration(token: string): DeviceRegistration {
  return {
    player_id: token,
    device_type: device.deviceType(),
    device_os: device.osVersion(),
    language: languageOf(device.localeIdentifier()),
    timezone: timezoneValue(device.utcOffsetMinutes()),
    device_app_version: device.installedAppVersion() ?? '',
    release_app_version: AppConfig.get('APP_VERSION'),
  };
}

/** Whether a token was there, never the token itself: it addresses this phone. */
function tokenPresence(token: string | null): string {
  return token ? '[present]' : String(token);
}

async function logInstallationId(): Promise<void> {
  const saved = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  console.log('Installation id', saved ?? (await messaging.getInstallationId()));
}

/** Sends the registration for a token; yields the answer's body, or nothing on failure. Never rejects. */
export async function updateToken(token: string): Promise<unknown> {
  let failure: { status: number | null; reason: string };
  try {
    const answer = await ApiClient.post(Endpoints.pushdevice(), buildRegistration(token));
    if (answer.ok) {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, token);
      return answer.body;
    }
    failure = answer;
  } catch (error) {
    // The registration could not be built or the token not stored.
    failure = { status: null, reason: error instanceof Error ? error.message : String(error) };
  }
  console.log('** updateToken error');
  if (failure.status === 401) console.log('** session expired');
  console.log(`Error requesting POST ${Endpoints.pushdevice()}: ${failure.reason}`);
  return undefined;
}

/** The token the messaging service last handed out or reported in this launch. */
let serviceToken: string | null = null;
let stopFollowing: (() => void) | null = null;

/**
 * Registers a token the service reports while the app runs (it rotated it), once: the service reports
 * each token it hands out once more, and that one is registered by the call that asked for it.
 */
function followTokenChanges(): void {
  if (stopFollowing) return;
  stopFollowing = messaging.onTokenChange((token) => {
    if (token === serviceToken) return;
    serviceToken = token;
    console.log('Push token changed', tokenPresence(token));
    void updateToken(token);
  });
}

/** The service's token, after the permission it needs on iOS; null when refused or not handed out. */
async function tokenFromService(): Promise<string | null> {
  if (!messaging.needsPermissionForToken) return messaging.getToken();
  if (!(await messaging.isRegisteredForRemoteMessages())) await messaging.registerForRemoteMessages();
  const permission = await messaging.requestPermission();
  return permission === 'granted' || permission === 'provisional' ? messaging.getToken() : null;
}

/**
 * Obtains the push token and registers the device with it. The service is asked at every call, stored
 * token or not: it rotates tokens, and a phone restored from a backup brings the old phone's stored
 * token along. The stored token stands in when the service gives none.
 */
export async function getDeviceToken(): Promise<string | undefined> {
  void logInstallationId().catch(() => {});
  // Showing notifications is asked for at every launch it is still undetermined, token stored or not.
  void messaging.prepareNotifications();
  followTokenChanges();
  const stored = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
  console.log('Stored push token', tokenPresence(stored));
  let obtained: string | null;
  try {
    obtained = await tokenFromService();
  } catch (error) {
    if (!stored) throw error;
    console.log(
      'Push token not obtained, the stored one is used',
      error instanceof Error ? error.message : error,
    );
    obtained = null;
  }
  console.log('Push token obtained', tokenPresence(obtained));
  if (obtained) serviceToken = obtained;
  if (obtained && stored && obtained !== stored) console.log('Push token differs from the stored one');
  const token = obtained ?? stored;
  if (!token) {
    console.warn('Push FCM token still null');
    return undefined;
  }
  await updateToken(token);
  return token;
}

/** Lets tests start again from a fresh launch. */
export function resetPushRegistrationForTests(): void {
  stopFollowing?.();
  stopFollowing = null;
  serviceToken = null;
}
