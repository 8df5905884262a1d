import { useSyncExternalStore } from 'react';

import { FAILURE_TEXTS, FailureKind } from '@/api/ApiResult';
import { network } from '@/platform/network';

/** What a failure says while the device has no network. */
export const OFFLINE_MESSAGE = FAILURE_TEXTS[FailureKind.OFFLINE];
/** What a failure says while the device is online but nothing answered. */
export const UNREACHABLE_MESSAGE = FAILURE_TEXTS[FailureKind.NO_ANSWER];

const subscribe = (onStoreChange: () => void) => network.onChange(() => onStoreChange());

/** Whether the device is online, redrawing the caller when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, network.isOnline, network.isOnline);
}
