/*
 * Checks the release rule on both sides of the half-window limit, without a page or touch events.
 */
import { describe, expect, it } from 'vitest';
import { isRefreshPull } from './pull-to-refresh';

describe('pull to refresh', () => {
  it.each([
    [100, 100 + 10 + 421, 840, true],
    [100, 100 + 10 + 420, 840, false],
    [0, 300, 840, false],
  ])('from %d to %d in a %d px window → %s', (start, end, height, expected) => expect(isRefreshPull(start, end, height)).toBe(expected));
});
