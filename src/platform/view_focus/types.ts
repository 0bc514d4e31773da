// Giving a view the input focus, as a keyboard user would by moving to it.
export interface ViewFocus {
  /**
   * Asks that the view (the ref of a pressable) take the input focus, without scrolling to it;
   * does nothing where views outside text fields take no focus.
   */
  request(view: unknown): void;
}
