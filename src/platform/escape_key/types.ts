// The keyboard's Escape key (a browser's or an attached keyboard's). A listener returns true when
// it has dealt with the press; the one added last is asked first, so that a menu open inside a
// dialog closes before the dialog does.

export type EscapeKeyListener = () => boolean;

export interface EscapeKey {
  /** Adds a listener; the one added last is asked first. Gives the removal. */
  addListener(listener: EscapeKeyListener): () => void;
}
