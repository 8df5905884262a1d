/** Facts about the device that the push registration sends. */
export type DeviceInfo = {
  /** "ios" on iOS, "android" on every other system. */
  deviceType: () => 'ios' | 'android';
  osVersion: () => string;
  /** The locale identifier as the system reports it (e.g. "en_US" or "en-US"). */
  localeIdentifier: () => string;
  /** The installed application's version, or null where the platform has none. */
  installedAppVersion: () => string | null;
  /** Minutes east of UTC. */
  utcOffsetMinutes: () => number;
};
