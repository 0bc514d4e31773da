// Ending the app's process.
export interface AppExit {
  /** Ends the process at once (exit code 0) where the platform allows it. */
  exit(): void;
}
