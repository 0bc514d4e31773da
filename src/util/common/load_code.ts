// Code split into chunks of its own is fetched over the network, which may fail for a while (a
// phone between networks). The bundler's loader forgets a chunk whose script did not load, so
// asking again fetches it again. A chunk that arrived but whose module threw while it was
// evaluated fails the same way on every later ask (the bundler keeps the module's error): it is
// not asked for again.

/** The waits before each new ask after a failed fetch; one more failure is final. */
export const CODE_RETRY_DELAYS_MS: readonly number[] = [250, 500, 1000];

/** True for the bundler's report that a chunk's script could not be fetched. */
export function isFetchFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** Runs `load`, asking again after a failed fetch (a few times, waiting longer each time). */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const wait = CODE_RETRY_DELAYS_MS[attempt];
      if (wait === undefined || !isFetchFailure(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

export type CodeOutcome<T> =
  { loaded: true; value: T } | { loaded: false; error: unknown; fetchFailed: boolean };

/**
 * One chunk's code for the run: loaded once and kept. A failed evaluation is kept too; after a
 * fetch that failed for good, the next `get` asks again.
 */
export class LazyCode<T> {
  private final?: CodeOutcome<T>;
  private pending?: Promise<CodeOutcome<T>>;

  constructor(private readonly load: () => Promise<T>) {}

  /** The code, or the failure of its evaluation, once either is known. */
  settled(): CodeOutcome<T> | undefined {
    return this.final;
  }

  /** Loads the code unless it is known; callers at the same time share one load. Never fails. */
  get(): Promise<CodeOutcome<T>> {
    if (this.final) return Promise.resolve(this.final);
    this.pending ??= loadCode(this.load).then(
      (value): CodeOutcome<T> => (this.final = { loaded: true, value }),
      (error: unknown): CodeOutcome<T> => {
        this.pending = undefined;
        const fetchFailed = isFetchFailure(error);
        const outcome: CodeOutcome<T> = { loaded: false, error, fetchFailed };
        if (!fetchFailed) this.final = outcome;
        return outcome;
      },
    );
    return this.pending;
  }
}
