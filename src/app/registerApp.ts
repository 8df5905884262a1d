import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { REGISTERED_APP_NAME } from '@/config/appName';
import { appShell } from '@/platform/appShell';

import { AppRoot } from './AppRoot';

/** Registers the app under Expo's "main", which its builds and the web start, and under its own name. */
export function registerApp(): void {
  registerRootComponent(AppRoot);
  AppRegistry.registerComponent(REGISTERED_APP_NAME, () => AppRoot);
  appShell.register();
}
