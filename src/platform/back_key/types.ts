// The system Back key (Android). A listener returns true when it has dealt with the press;
// when every listener returns false the press goes on to its default: the navigation stack
// closes the page on top, and on the root page the app is left.

export type BackKeyListener = () => boolean;

export interface BackKey {
  /** Adds a listener; the one added last is asked first. Gives the removal. */
  addListener(listener: BackKeyListener): () => void;
}
