import type { EscapeKey } from './types';

// Phones have no Escape key: their sheets close by dragging or with the system back action.
export const escapeKey: EscapeKey = {
  onEscape: () => () => {},
};
