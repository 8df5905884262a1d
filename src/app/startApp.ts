import { registerApp } from './registerApp';

/** A phone runs the app as soon as the bundle has loaded, so it is registered at once. */
export function startApp(): void {
  registerApp();
}
