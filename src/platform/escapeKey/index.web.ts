import type { EscapeKey } from './types';

export const escapeKey = {
  onEscape: (listener) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') listener();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies EscapeKey;
