import type { Network } from './types';

// The browser knows when it has no network at all; a network without a way to the backend looks online here,
// which the screens' own retries cover.
export const network = {
  isOnline: () => navigator.onLine !== false,
  onChange: (listener) => {
    let isOnlineNow = navigator.onLine !== false;
    const report = (next: boolean) => {
      if (next === isOnlineNow) return;
      isOnlineNow = next;
      listener(next);
    };
    const onOnline = () => report(true);
    const onOffline = () => report(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
} satisfies Network;
