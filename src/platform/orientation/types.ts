// Screen orientation: the app allows only the two portrait orientations.
export interface ScreenOrientationLock {
  /** Allows portrait up and portrait upside down only; rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
}
