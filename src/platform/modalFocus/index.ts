import { openModals } from './openModals';
import type { ModalFocus } from './types';

// On phones there is no Tab key to keep inside. The dialog views mark themselves modal for the screen
// reader (`accessibilityViewIsModal`), which only iOS honours: for Android the page behind hides itself
// while a dialog is open (`PageBehindModals`).
export const modalFocus: ModalFocus = {
  holdFocusIn: () => openModals.open(),
};
