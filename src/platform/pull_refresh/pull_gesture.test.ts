import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull_gesture';

/**
 * Runs one gesture: touch down at [y, scrollTop] (with a mouse's slack), the moves as
 * [y, scrollTop], lift; gives the pulls and the result.
 */
function run(start: readonly number[], moves: [number, number][]) {
  const gesture = new PullGesture();
  const [y, scrollTop, slack] = start;
  gesture.start(y, scrollTop, slack);
  const pulls = moves.map(([y, top]) => gesture.move(y, top));
  return { pulls, refresh: gesture.end() };
}

describe('the pull-down gesture', () => {
  it.each([
    [
      'a pull far enough from the top',
      [100, 0],
      [
        [150, 0],
        [240, 0],
      ],
      true,
    ],
    ['a pull that stops short', [100, 0], [[100 + PULL_THRESHOLD, 0]], false],
    ['a move up from the top', [300, 0], [[200, 0]], false],
    // Moving down first scrolls the list back to its top; the pull counts from there.
    [
      'a pull that starts scrolled down',
      [100, 5],
      [
        [105, 5],
        [110, 0],
        [110 + 2 * PULL_THRESHOLD, 0],
      ],
      true,
    ],
    [
      'a list scrolled down all the way',
      [100, 300],
      [
        [400, 120],
        [500, 20],
      ],
      false,
    ],
    // A mouse cannot drag the list back up the few pixels it opens scrolled down.
    ['a mouse press just below the top, within its slack', [100, 5, 10], [[300, 5]], true],
    ['a mouse press further down than its slack', [100, 11, 10], [[300, 11]], false],
    ['a touch with the list a few pixels down, without slack', [100, 5], [[300, 5]], false],
  ] as const)('%s', (_name, start, moves, expected) => {
    expect(
      run(
        start,
        moves.map((m) => [...m]),
      ).refresh,
    ).toBe(expected);
  });

  it('follows the finger at half its way, up to the maximum, and back when it returns', () => {
    const { pulls } = run(
      [100, 0],
      [
        [140, 0],
        [600, 0],
        [120, 0],
        [50, 0],
      ],
    );
    // 40 down gives 20, 500 down would give 250 but is capped, and 20 down gives 10. At 50 the
    // finger is above its origin, which moves there, so the pull is 0.
    expect(pulls).toEqual([20, PULL_MAX, 10, 0]);
  });

  it('asks once per pull: a lift without a touch, or a second lift, asks for nothing', () => {
    const gesture = new PullGesture();
    expect(gesture.end()).toBe(false);
    gesture.start(0, 0);
    gesture.move(400, 0);
    expect(gesture.pulling).toBe(true);
    expect(gesture.end()).toBe(true);
    expect(gesture.end()).toBe(false);
    // The lift ended tracking, so a move without a new `start` pulls nothing.
    expect(gesture.move(800, 0)).toBe(0);
  });
});
