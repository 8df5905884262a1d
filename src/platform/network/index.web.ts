import type { Network } from './types';

/** How often `navigator.onLine` is read again while the app believes the device is offline. */
export const OFFLINE_POLL_MS = 2500;

// The browser knows when it has no network at all; a network without a way to the backend looks online here,
// which the screens' own retries cover. `navigator.onLine` can change without its event (Firefox, coming back
// under an installed app's service worker), so it is read again wherever that can have happened: the page
// coming into view, a request answered or not, and every few seconds while the app believes it is offline.

const listeners = new Set<(isOnline: boolean) => void>();
/** The state last reported; null until the first use starts the watch. */
let isOnlineNow: boolean | null = null;
let poll: ReturnType<typeof setInterval> | null = null;

const read = () => navigator.onLine !== false;

function keepPolling(): void {
  if (isOnlineNow === false && poll === null) poll = setInterval(reread, OFFLINE_POLL_MS);
  else if (isOnlineNow !== false && poll !== null) {
    clearInterval(poll);
    poll = null;
  }
}

function reread(): void {
  const next = read();
  if (next === isOnlineNow) return;
  isOnlineNow = next;
  keepPolling();
  for (const listener of [...listeners]) listener(next);
}

const onVisibility = () => {
  if (document.visibilityState === 'visible') reread();
};

function watch(): boolean {
  if (isOnlineNow === null) {
    isOnlineNow = read();
    window.addEventListener('online', reread);
    window.addEventListener('offline', reread);
    document.addEventListener('visibilitychange', onVisibility);
    keepPolling();
  }
  return isOnlineNow;
}

export const network = {
  isOnline: watch,
  onChange: (listener) => {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  recheck: () => {
    if (isOnlineNow !== null) reread();
  },
} satisfies Network;
