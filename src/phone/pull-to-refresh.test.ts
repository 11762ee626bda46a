/*
 * Checks the pull arithmetic alone, without a page or touch events.
 */
import { describe, expect, it } from 'vitest';
import { isRefreshPull, pullDistance, PULL_THRESHOLD_PX } from './pull-to-refresh';

describe('pull to refresh', () => {
  // From 100 the count starts at 110: ending at 250 gives 140 and refreshes, 249 gives 139.
  it.each([
    [100, 100 + 10 + PULL_THRESHOLD_PX, true],
    [100, 100 + 10 + PULL_THRESHOLD_PX - 1, false],
    [0, 330, true],
    [200, 150, false],
  ])('from %d to %d → %s', (start, end, expected) => expect(isRefreshPull(start, end)).toBe(expected));

  it('counts the pull from 10 px below the touch, never below 0', () => {
    expect([pullDistance(100, 105), pullDistance(100, 160)]).toEqual([0, 50]);
  });
});
