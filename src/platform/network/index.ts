import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// netinfo's own reachability check fetches a Google address (or the page's origin on the web) every few
// seconds; the app only asks whether the device has a connection at all, which the phone's own
// connectivity service answers without a request of ours.
NetInfo.configure({ reachabilityShouldRun: () => false });

const listeners = new Set<(isOnline: boolean) => void>();
let isOnlineNow = true;
let stopWatching: (() => void) | null = null;

const isConnected = (state: NetInfoState) => state.isConnected !== false;

function watch(): void {
  if (stopWatching) return;
  stopWatching = NetInfo.addEventListener((state) => {
    const next = isConnected(state);
    if (next === isOnlineNow) return;
    isOnlineNow = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const network = {
  isOnline: () => {
    watch();
    return isOnlineNow;
  },
  onChange: (listener) => {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // The phone's connectivity service reports every change itself; asking it again would only repeat it.
  recheck: () => {},
} satisfies Network;
