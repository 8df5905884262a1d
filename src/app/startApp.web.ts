import { runInSteps } from './runInSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- each require below runs its module at the
   moment its step is taken; an import statement would run them all at once when this file loads. */

// Run in one go, the start-up code holds the page for one long task before anything is drawn. In the
// browser nothing waits for the app to be registered, so its heaviest parts run in tasks of their own.
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@/widgets/toasts/toasts'),
  () => require('@/api/ApiClient'),
  () => require('@/api/Storage'),
  () => require('@/auth/push/PushRegistration'),
  () => require('@/auth/AuthStore'),
  () => require('./Splash'),
  () => require('@/platform/alerts/DialogHost'),
  () => require('./AppRoot'),
];

/**
 * Registers the app and so draws it into the page, its code run step by step. A step that fails is
 * skipped, so the app is registered all the same; a fault of the app's own code is logged rather than
 * left as an unhandled rejection.
 */
export function startApp(): void {
  void runInSteps(STEPS)
    .then(() => {
      const { registerApp } = require('./registerApp') as typeof import('./registerApp');
      registerApp();
    })
    .catch((error: unknown) => {
      console.log('The app could not be started', error instanceof Error ? error.message : error);
    });
}
