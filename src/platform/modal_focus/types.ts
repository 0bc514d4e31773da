// A dialog or a drawer as a modal for keyboard users: while it is open the focus stays inside it,
// and when it closes the focus goes back where it was before.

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

export interface ModalFocusOptions {
  /** Where the focus goes on entering, when it lies inside the view (a place to resume at). */
  start?: unknown;
  /**
   * Whether the release gives the focus back to what had it when the trap started (default).
   * A panel that hands the focus back itself, or leaves it to the page one of its entries opens,
   * passes false.
   */
  giveBack?: boolean;
}

export interface ModalFocus {
  /**
   * Starts a trap for the dialog whose view `container` gives (a getter: the view may appear in
   * the page after the dialog was asked for). Remembers what has the focus now. The trap started
   * last holds Tab and Shift+Tab inside its view.
   */
  trap(container: () => unknown, options?: ModalFocusOptions): ModalFocusTrap;
  /** The view that has the input focus now (to give it back later), or null. */
  focused(): unknown;
}
