/*
 * Checks the retry loop on fake timers, so its growing waits take no real time.
 */
import { loadUntilLoaded } from './load_until_loaded';

describe('loadUntilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again after each failure, waiting longer each time, and gives the first success', async () => {
    const attempts: number[] = [];
    const load = jest.fn(async () => {
      attempts.push(Date.now());
      if (attempts.length < 4) throw new Error('network down');
      return 'chunk';
    });
    const result = loadUntilLoaded(load);
    // The async variant also lets promises settle between timers; the loop sets its next wait only
    // after a rejection is handled.
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000);
    await expect(result).resolves.toBe('chunk');
    expect(attempts.slice(1).map((at, i) => at - attempts[i])).toEqual([500, 1000, 2000]);
  });
});
