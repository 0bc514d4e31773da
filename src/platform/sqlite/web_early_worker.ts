// The web page may start the store's worker from a script in its head, before the app's own
// scripts have been fetched and evaluated, so that SQLite loads while they do. The web export
// writes that script into its page (earlyWorkerScript); the store driver then takes the worker
// over (takeEarlyWorker) and starts its own when the page has none, or when it failed to load.

/** What the page's script leaves on the window. */
interface EarlyWorker {
  worker: Worker;
  /** Set when the worker reported an error before the driver took it over. */
  failed: boolean;
}

const EARLY_WORKER_KEY = '__earlyStoreWorker';

/**
 * The page's inline script that starts the worker at `workerPath` (an address on the page's
 * origin). Plain ES5, for it runs before anything else of the page.
 */
export function earlyWorkerScript(workerPath: string): string {
  // Inside a script element, "<" is escaped so that no text can close the element.
  const path = JSON.stringify(workerPath).replace(/</g, '\\u003c');
  const key = JSON.stringify(EARLY_WORKER_KEY);
  return (
    '(function () {' +
    ' try {' +
    ` var early = { worker: new Worker(${path}), failed: false };` +
    ' early.worker.onerror = function () { early.failed = true; };' +
    ` window[${key}] = early;` +
    ' } catch (error) {}' +
    ' })();'
  );
}

/**
 * The worker that the page started, handed over once; null when the page started none or saw it
 * fail (that worker is ended). The page and the app's scripts come from one export, so the page
 * names the same worker script as the app.
 */
export function takeEarlyWorker(): Worker | null {
  const slot = window as unknown as Record<string, EarlyWorker | undefined>;
  const early = slot[EARLY_WORKER_KEY];
  if (early === undefined) return null;
  delete slot[EARLY_WORKER_KEY];
  if (early.failed) {
    early.worker.terminate();
    return null;
  }
  early.worker.onerror = null;
  return early.worker;
}
