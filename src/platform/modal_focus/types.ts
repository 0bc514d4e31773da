// A dialog as a modal for keyboard users: while it is open the focus stays inside it, and when it
// closes the focus goes back where it was before.

export interface ModalFocusTrap {
  /**
   * Moves the focus into the dialog once its view stands in the page: to its first field or
   * button when the dialog was opened from the keyboard, else to the dialog's own view. Does
   * nothing after the first time, or while the view is not there yet.
   */
  enter(): void;
  /** Tab is free again; the focus goes back to what had it on `trap` if that is still there. */
  release(): void;
}

export interface ModalFocus {
  /**
   * Starts a trap for the dialog whose view `container` gives (a getter: the view may appear in
   * the page after the dialog was asked for). Remembers what has the focus now. The trap started
   * last holds Tab and Shift+Tab inside its view.
   */
  trap(container: () => unknown): ModalFocusTrap;
}
