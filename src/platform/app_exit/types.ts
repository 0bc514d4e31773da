// Ending the app's process.
export interface AppExit {
  /**
   * Ends the process at once (exit code 0) where the platform allows it, and gives true; gives
   * false where the platform lets no app end itself (iOS, a web page): the caller then shows
   * that the app has been closed.
   */
  exit(): boolean;
}
