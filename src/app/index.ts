import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

/** The name the operating system knows the app by. */
export const REGISTERED_APP_NAME = 'lumora-kestavo';

// Expo's builds and the web start "main"; the app's own name is registered beside it.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(REGISTERED_APP_NAME, () => AppRoot);
