import { useEffect } from 'react';

import { AppConfig } from '@/config/config';
import { errorText } from '@/data/loaders/loaderFailure';
import { alerts } from '@/platform/alerts';
import { urlOpener } from '@/platform/urlOpener';
import { versionCheck } from '@/platform/versionCheck';

export const UPDATE_TITLE = 'Update Required';
export const UPDATE_MESSAGE = 'Please update your app to continue.';
export const UPDATE_BUTTON = 'Get latest version';

/** Asks the version service whether the installed app is older than the configured release. */
export async function checkForUpdate(): Promise<void> {
  try {
    const response = await versionCheck.needUpdate({
      currentVersion: versionCheck.getCurrentVersion() ?? '',
      latestVersion: AppConfig.get('APP_VERSION'),
    });
    console.log('response.isNeeded', response.isNeeded);
    if (!response.isNeeded) return;
    alerts.show(UPDATE_TITLE, UPDATE_MESSAGE, [
      {
        text: UPDATE_BUTTON,
        onPress: () => {
          const storeUrl = versionCheck.getStoreUrl();
          if (storeUrl) void urlOpener.openURL(storeUrl);
        },
      },
    ]);
  } catch (error) {
    // A failed check shows nothing: the dashboard works as before.
    console.log('Update check failed:', errorText(error));
  }
}

/** Runs the update check once, when the screen is first shown. */
export function useUpdateCheck(): void {
  useEffect(() => {
    void checkForUpdate();
  }, []);
}
