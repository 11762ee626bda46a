import { describe, expect, it, vi } from 'vitest';
import { createSteps, whenIdle, type Timers } from './timers';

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

describe('steps', () => {
  it('counts each wait from when the step before was due, however late that step ran, and not before what it also waited on', () => {
    let now = 0;
    const asked: number[] = [];
    const pending: Array<() => void> = [];
    const timers = { after: (ms: number, fn: () => void) => (asked.push(ms), pending.push(fn), 0) } as unknown as Timers;
    const steps = createSteps(timers, 0, () => now);
    const third = () => {
      steps.notBefore(1800); // the second step also waited on something until 1800: the third comes at 2800
      steps.after(1000, () => undefined);
    };
    steps.after(500, () => steps.after(1000, third));
    now = 530; // the first step runs 30 ms late: the second still comes at 1500
    pending.shift()!();
    now = 1500;
    pending.shift()!();
    expect(asked).toEqual([500, 970, 1300]);
    now = 4000; // a step due long ago runs at once
    steps.after(100, () => undefined);
    expect(asked.at(-1)).toBe(0);
  });
});
