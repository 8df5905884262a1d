/** Keeps keyboard focus and assistive technology inside one open dialog, where the platform needs it. */
export type ModalFocus = {
  /**
   * Makes the view (a mounted native view or element) the only part of the page that takes focus and is
   * read out: focus moves into it, Tab and Shift+Tab cycle inside it and everything else is hidden.
   * The returned function undoes that and gives focus back to what held it before.
   */
  holdFocusIn: (view: unknown) => () => void;
};
