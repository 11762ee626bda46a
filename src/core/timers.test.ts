/*
 * Checks both branches of whenIdle by passing a fake window object, so no real timer or idle
 * callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './timers';

describe('idle work', () => {
  it('asks for an idle callback with its latest time, and where there is none waits the fallback', () => {
    const asked: Array<number | undefined> = [];
    const run = vi.fn();
    whenIdle(run, 3000, 200, { requestIdleCallback: (fn, options) => (asked.push(options?.timeout), fn(), 1), setTimeout: () => 0 });
    expect([asked, run.mock.calls.length]).toEqual([[3000], 1]);
    const waits: number[] = [];
    // The same spy serves both cases, so its count reaches 2 here.
    whenIdle(run, 3000, 200, { setTimeout: (fn, ms) => (waits.push(ms), fn()) });
    expect([waits, run.mock.calls.length]).toEqual([[200], 2]);
  });
});
