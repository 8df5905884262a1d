import type { AppShell } from './types';

// A phone app carries its code in its binary: there is nothing to keep.
export const appShell = {
  register: () => {},
} satisfies AppShell;
