// A page's short-lived work runs on short timers in Jest: the frames of its animations (zero
// timers in React Native's test setup: a snack bar sliding in, a dialog fading out, a tick, a
// strip changing its height) and the lists' next batches of rows (50 ms). A test that ends while
// some are due would let them land after it, outside act(). The shared setup counts the short
// timers that are due and runs them to their end inside act() before the page is taken down.

import { act } from 'react';

/** The longest delay counted: a list's batching period. */
const SHORT_MS = 50;

type TimerId = ReturnType<typeof setTimeout>;

const pending = new Set<TimerId>();

/** Puts the counting timer functions in place of the global ones. */
export function countShortTimers(): void {
  const setTimer = globalThis.setTimeout;
  const clearTimer = globalThis.clearTimeout;
  globalThis.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (typeof callback !== 'function' || (ms ?? 0) > SHORT_MS)
      return setTimer(callback, ms, ...args);
    const id = setTimer(() => {
      pending.delete(id);
      callback(...args);
    }, ms);
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: TimerId) => {
    if (id !== undefined) pending.delete(id);
    clearTimer(id);
  }) as typeof clearTimeout;
}

/** Forgets the timers of an earlier test (one set under fake timers never runs in real time). */
export function forgetShortTimers(): void {
  pending.clear();
}

function fakeTimersOn(): boolean {
  return 'clock' in setTimeout || '_isMockFunction' in setTimeout;
}

/**
 * Lets the short timers run inside act() until none is due, at most `limitMs`: a timed animation
 * ends, an endless one (a spinner) is left to the page's unmounting. Only where React renders
 * (Testing Library has set up act()); under fake timers the test's clock drives them.
 */
export async function runShortTimersToEnd(limitMs = 1000): Promise<void> {
  const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (pending.size === 0 || react.IS_REACT_ACT_ENVIRONMENT !== true || fakeTimersOn()) return;
  const deadline = Date.now() + limitMs;
  while (pending.size > 0 && Date.now() < deadline) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 16)));
  }
}
