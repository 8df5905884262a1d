import { AppConfig } from '@/config/config';

import type { DeviceInfo } from './types';

export const device = {
  deviceType: () => 'android',
  osVersion: () => 'web',
  localeIdentifier: () => (navigator.language ?? '').replace('-', '_'),
  // The browser has no installed version: the build's own version stands in.
  installedAppVersion: () => AppConfig.get('APP_VERSION'),
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
} satisfies DeviceInfo;
