/*
 * Runs the retry loop and the run-long holder of one chunk's code against scripted loaders. Fake
 * timers stand in for the waits, so each test starts a load, advances the clock by the whole retry
 * schedule and then looks at the result and the number of asks. Errors named like the bundler's
 * fetch report lead to another ask, while any other error ends the loading at once.
 */
import { CODE_RETRY_DELAYS_MS, LazyCode, loadCode } from './load_code';

/** What the bundler's loader rejects with when a chunk's script does not load. */
function fetchFailure(): Error {
  // The name is what isFetchFailure checks; the message plays no part.
  return Object.assign(new Error('Loading module /chunk.js failed.'), {
    name: 'AsyncRequireError',
  });
}

/** A module of the chunk threw while it was evaluated. */
const evaluationFailure = () => new TypeError('undefined is not a function');

/** A load that fails with the given errors, one per call, and then gives "chunk". */
function failing(errors: Error[]) {
  // Past the end of the list the entry is undefined, so the call succeeds: with no errors the
  // first ask already gives "chunk".
  let calls = 0;
  const load = jest.fn(async () => {
    const error = errors[calls++];
    if (error) throw error;
    return 'chunk';
  });
  return load;
}

const ALL_WAITS = CODE_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

describe('loadCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again after each failed fetch, waiting longer each time', async () => {
    const attempts: number[] = [];
    const load = jest.fn(async () => {
      attempts.push(Date.now());
      if (attempts.length < 3) throw fetchFailure();
      return 'chunk';
    });
    const result = loadCode(load);
    await jest.advanceTimersByTimeAsync(ALL_WAITS);
    await expect(result).resolves.toBe('chunk');
    // Asks at 0, 250 and 750 ms give the gaps 250 and 500; after the slice, index i points at the
    // ask before.
    expect(attempts.slice(1).map((at, i) => at - attempts[i])).toEqual(
      CODE_RETRY_DELAYS_MS.slice(0, 2),
    );
    expect(CODE_RETRY_DELAYS_MS[0]).toBeLessThan(CODE_RETRY_DELAYS_MS[1]);
  });

  it.each([
    {
      failures: 'a fetch that keeps failing',
      errors: Array.from({ length: 10 }, fetchFailure),
      asks: CODE_RETRY_DELAYS_MS.length + 1,
    },
    { failures: 'a module that threw while evaluated', errors: [evaluationFailure()], asks: 1 },
    {
      failures: 'a failed fetch, then a module that threw',
      errors: [fetchFailure(), evaluationFailure(), fetchFailure()],
      asks: 2,
    },
  ])('gives up on $failures after $asks ask(s)', async ({ errors, asks }) => {
    const load = failing(errors);
    // The expectation is attached before the clock moves, otherwise the rejection would arrive
    // with no handler. The last error met is passed on as the same object.
    const settled = expect(loadCode(load)).rejects.toBe(errors[asks - 1]);
    // Twice the schedule leaves room for an ask too many to show up in the count.
    await jest.advanceTimersByTimeAsync(ALL_WAITS * 2);
    await settled;
    expect(load).toHaveBeenCalledTimes(asks);
  });
});

describe('LazyCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once for callers at the same time and keeps the code', async () => {
    const load = failing([]);
    const code = new LazyCode(load);
    expect(code.settled()).toBeUndefined();
    const [a, b] = await Promise.all([code.get(), code.get()]);
    expect(a).toEqual({ loaded: true, value: 'chunk' });
    expect(b).toBe(a);
    expect(await code.get()).toBe(a);
    expect(code.settled()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never asks again after an evaluation failure', async () => {
    const error = evaluationFailure();
    // A second ask would succeed here, so a repeated failure proves that the outcome was kept.
    const load = failing([error]);
    const code = new LazyCode(load);
    expect(await code.get()).toEqual({ loaded: false, error, fetchFailed: false });
    expect(await code.get()).toEqual({ loaded: false, error, fetchFailed: false });
    expect(code.settled()).toEqual({ loaded: false, error, fetchFailed: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next get after a fetch that failed for good', async () => {
    const tries = CODE_RETRY_DELAYS_MS.length + 1;
    const load = failing(Array.from({ length: tries }, fetchFailure));
    const code = new LazyCode(load);
    const first = code.get();
    await jest.advanceTimersByTimeAsync(ALL_WAITS);
    expect(await first).toMatchObject({ loaded: false, fetchFailed: true });
    expect(code.settled()).toBeUndefined();
    // The errors are used up, so this ask succeeds without moving the clock.
    expect(await code.get()).toEqual({ loaded: true, value: 'chunk' });
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });
});
