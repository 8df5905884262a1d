import type { Network } from '@/platform/network/types';

// The device's network as tests flip it. Like the adapters, a listener hears each change once, never the
// state it already has.
const listeners = new Set<(isOnline: boolean) => void>();
let isOnlineNow = true;

export const network = {
  isOnline: () => isOnlineNow,
  onChange: (listener) => {
    const entry = (next: boolean) => listener(next);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  // The tests' device reports every change through `setOnline`.
  recheck: () => {},
} satisfies Network;

/** Takes the device offline or brings it back, telling every listener of a change. */
export function setOnline(next: boolean): void {
  if (next === isOnlineNow) return;
  isOnlineNow = next;
  for (const listener of [...listeners]) listener(next);
}

export function resetFakeNetwork(): void {
  isOnlineNow = true;
  listeners.clear();
}
