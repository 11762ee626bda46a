/*
 * Checks `formatClock` with fixed UTC instants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatClock } from './clock';

describe('box clock', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
  it('shows Belém time in 24-hour form, five characters', () => {
    // Belém is three hours behind UTC, and seconds are cut, not rounded: 12:05:59 gives 09:05.
    expect(formatClock(new Date('2026-12-22T12:05:59Z'))).toBe('09:05');
    expect(formatClock(new Date('2026-12-22T02:30:00Z'))).toBe('23:30');
  });
});
