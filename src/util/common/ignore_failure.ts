/**
 * Rejection handler for fire-and-forget work (background writes, replies nobody waits for):
 * a failure there changes nothing the member sees, so it ends quietly.
 */
export function ignoreFailure(): void {
  // Nothing to do: the caller has already left the state as it should stay.
}
