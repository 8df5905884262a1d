import { useSyncExternalStore } from 'react';

import { network } from '@/platform/network';

/** What a failed load says while the device has no network. */
export const OFFLINE_MESSAGE = "You're offline";
/** What a failed load says while the device is online but the server did not answer. */
export const UNREACHABLE_MESSAGE = "We can't reach the server right now.";

const subscribe = (onStoreChange: () => void) => network.onChange(() => onStoreChange());

/** Whether the device is online, redrawing the caller when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, network.isOnline, network.isOnline);
}
