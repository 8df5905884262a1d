import { AppConfig } from '@/config/config';

import { isOlderVersion } from './compareVersions';
import type { VersionCheck } from './types';

// A browser always runs the build it was just served, so its version is the configured one.
export const versionCheck = {
  getCurrentVersion: () => AppConfig.get('APP_VERSION'),
  needUpdate: async ({ currentVersion, latestVersion }) => ({
    isNeeded: isOlderVersion(currentVersion, latestVersion),
  }),
  getStoreUrl: () => '',
} satisfies VersionCheck;
