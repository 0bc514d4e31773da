// Code split into chunks of its own is fetched over the network, which may fail for a while (a
// phone between networks). A failed fetch is not remembered by the chunk loader, so asking again
// fetches it again.

const FIRST_RETRY_MS = 500;
const LONGEST_WAIT_MS = 10_000;

/**
 * Runs `load` until it succeeds, waiting a little longer after each failure (doubling from half
 * a second up to ten seconds).
 */
export async function loadUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  let wait = FIRST_RETRY_MS;
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
      wait = Math.min(wait * 2, LONGEST_WAIT_MS);
    }
  }
}
