import type { AppShell } from './types';

// A phone app carries its code and its pictures and fonts in its binary: there is nothing to keep.
export const appShell = {
  register: () => {},
  keepFiles: async (_urls: readonly string[]) => {},
} satisfies AppShell;
