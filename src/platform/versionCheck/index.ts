import { Platform } from 'react-native';

import { AppConfig } from '@/config/config';
import { device } from '@/platform/device';

import { isOlderVersion } from './compareVersions';
import type { VersionCheck } from './types';

export const versionCheck = {
  getCurrentVersion: () => device.installedAppVersion(),
  needUpdate: async ({ currentVersion, latestVersion }) => ({
    isNeeded: isOlderVersion(currentVersion, latestVersion),
  }),
  getStoreUrl: () => AppConfig.get(Platform.OS === 'ios' ? 'APP_STORE_URL' : 'GOOGLE_PLAY_STORE_URL'),
} satisfies VersionCheck;
