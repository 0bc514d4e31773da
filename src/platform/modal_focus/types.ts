// Keyboard focus held inside an open panel (a drawer over its page), as a modal dialog holds it.

export interface ModalFocus {
  /** The view that has the input focus now (to give it back with view_focus), or null. */
  focused(): unknown;
  /**
   * Moves the focus into `panel`, the ref of a view: to `start` when that lies inside it, else
   * to its first control, else to the panel itself. Until the release, Tab and Shift+Tab go round
   * the panel's controls and never leave it. Gives the release.
   */
  hold(panel: unknown, start?: unknown): () => void;
}
