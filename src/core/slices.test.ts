import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInSlices, endBuild, SLICE_BUDGET_MS } from './slices';
import { createTimers } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const item = (label: string) => Object.assign(document.createElement('a'), { textContent: label });
const labels = (el: Element) => [...el.children].map((c) => c.textContent);

describe('building in slices', () => {
  it('puts the first slice in at once, the rest a slice per turn, all in order', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    const onFirst = vi.fn(() => expect(grid.children).toHaveLength(2));
    const onSlice = vi.fn();
    const done = buildInSlices(createTimers(), grid, ['a', 'b', 'c', 'd', 'e', 'f', 'g'], { render: item, onFirst, onSlice }, { first: 2, next: 3 });
    expect(labels(grid)).toEqual(['a', 'b']);
    expect(onFirst).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(labels(grid)).toEqual(['a', 'b', 'c', 'd', 'e']);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    expect(labels(grid)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(onSlice).toHaveBeenCalledTimes(2);
    grid.remove();
  });

  it('a later build of the same container ends the earlier one; so does ending it', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    const timers = createTimers();
    const first = buildInSlices(timers, grid, ['1', '2', '3', '4'], { render: item }, { first: 1, next: 1 });
    grid.replaceChildren();
    const second = buildInSlices(timers, grid, ['x', 'y', 'z'], { render: item }, { first: 1, next: 1 });
    await vi.runAllTimersAsync();
    expect([await first, await second]).toEqual([false, true]);
    expect(labels(grid)).toEqual(['x', 'y', 'z']);
    const third = buildInSlices(timers, grid, ['p', 'q', 'r'], { render: item }, { first: 1, next: 1 });
    endBuild(grid);
    await vi.runAllTimersAsync();
    expect(await third).toBe(false);
    expect(labels(grid).slice(3)).toEqual(['p']);
    grid.remove();
  });

  it('a later slice stops where its build ran out of time, so that a key waits little; every card still comes, in order', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    // Each card takes a third of the budget to build.
    let clock = 0;
    vi.spyOn(document.defaultView!.performance, 'now').mockImplementation(() => clock);
    const slow = (label: string) => {
      clock += SLICE_BUDGET_MS / 3;
      return item(label);
    };
    const items = Array.from({ length: 12 }, (_, i) => String(i));
    const done = buildInSlices(createTimers(), grid, items, { render: slow }, { first: 2, next: 100 });
    expect(labels(grid)).toHaveLength(2); // the first screenful is never cut short
    await vi.advanceTimersByTimeAsync(0);
    expect(labels(grid)).toHaveLength(5);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    expect(labels(grid)).toEqual(items);
    vi.restoreAllMocks();
    grid.remove();
  });
});
