import type { ModalFocus } from './types';

// On phones the dialog views mark themselves modal for the screen reader (`accessibilityViewIsModal`)
// and there is no Tab key to keep inside.
export const modalFocus: ModalFocus = {
  holdFocusIn: () => () => {},
};
