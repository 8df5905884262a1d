import type { AppShell } from './types';

/** Written next to the page by the production web build. */
const WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker. Expo's dev server has no worker file and serves code that
 * changes on every save, so only a production build registers one.
 */
export const appShell = {
  register: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
        console.debug('appShell: the service worker was not registered', String(error));
      });
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  // The browser's HTTP cache (and the worker, where one runs) answers the same address later, for a
  // picture and a font face alike.
  keepFiles: async (urls) => {
    await Promise.all(
      urls.map((url) =>
        fetch(url)
          .then((answer) => answer.blob())
          .catch(() => undefined),
      ),
    );
  },
} satisfies AppShell;
