/*
 * Drives `buildInSlices` under fake timers, so that a test can stop between two slices and look at
 * the page. A build puts its first slice in during the call, then takes one turn of the timers for
 * each later step, and its promise tells whether it finished or was ended. The cases cover order,
 * a newer build in the same container, a list whose rest comes later, the time budget and whole
 * rows in a grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInSlices, endBuild, SLICE_BUDGET_MS } from './slices';
import { createTimers } from './timers';

// The async forms of advancing also let promise callbacks run, which the build needs to go on
// after a late rest.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const item = (label: string) => Object.assign(document.createElement('a'), { textContent: label });
const labels = (el: Element) => [...el.children].map((c) => c.textContent);

describe('building in slices', () => {
  it('puts the first slice in at once, the rest a slice per turn, all in order', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    // `onFirst` runs inside the call, when exactly the first slice is in the page.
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
    // Seven items go in as 2, 3 and 2; only the two later slices are reported here.
    expect(onSlice).toHaveBeenCalledTimes(2);
    grid.remove();
  });

  it('a later build of the same container ends the earlier one; so does ending it', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    const timers = createTimers();
    const first = buildInSlices(timers, grid, ['1', '2', '3', '4'], { render: item }, { first: 1, next: 1 });
    grid.replaceChildren();
    // Starting this build raises the container's build number, so the first one finds a number not
    // its own at its next turn and resolves false without adding `2`.
    const second = buildInSlices(timers, grid, ['x', 'y', 'z'], { render: item }, { first: 1, next: 1 });
    await vi.runAllTimersAsync();
    expect([await first, await second]).toEqual([false, true]);
    expect(labels(grid)).toEqual(['x', 'y', 'z']);
    const third = buildInSlices(timers, grid, ['p', 'q', 'r'], { render: item }, { first: 1, next: 1 });
    // Ending raises the same number with no build to follow. What the ended build already put in
    // stays, so `p` remains after `x`, `y` and `z`.
    endBuild(grid);
    await vi.runAllTimersAsync();
    expect(await third).toBe(false);
    expect(labels(grid).slice(3)).toEqual(['p']);
    grid.remove();
  });

  it('a list read in parts goes on with its rest once it is there, in order; a newer build or a lost rest ends it', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    const timers = createTimers();
    let giveRest: (rest: string[]) => void = () => undefined;
    const done = buildInSlices(timers, grid, ['a', 'b', 'c'], { render: item }, { first: 2, next: 2 }, false, new Promise((r) => (giveRest = r)));
    await vi.runAllTimersAsync();
    // All three known items are in, but the promise stays open: the build is waiting for the rest.
    expect(labels(grid)).toEqual(['a', 'b', 'c']);
    giveRest(['d', 'e', 'f']);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    expect(labels(grid)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);

    grid.replaceChildren();
    let late: (rest: string[]) => void = () => undefined;
    const ended = buildInSlices(timers, grid, ['p'], { render: item }, { first: 1, next: 1 }, false, new Promise((r) => (late = r)));
    // A failed rest counts as the end of the list, so this build still resolves true with its one
    // item.
    const lost = buildInSlices(timers, document.body.appendChild(document.createElement('div')), ['x'], { render: item }, undefined, false, Promise.reject(new Error('gone')));
    // The end comes before the first turn, so the build stops there and `q` is never added.
    endBuild(grid);
    late(['q']);
    await vi.runAllTimersAsync();
    expect([await ended, await lost]).toEqual([false, true]);
    expect(labels(grid)).toEqual(['p']);
    grid.remove();
  });

  it('a later slice stops where its build ran out of time, so that a key waits little; every card still comes, in order', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    // Each card takes a third of the budget to build.
    let clock = 0;
    // This clock moves only when a card is built, so where a slice stops does not depend on the
    // speed of the machine.
    vi.spyOn(document.defaultView!.performance, 'now').mockImplementation(() => clock);
    const slow = (label: string) => {
      clock += SLICE_BUDGET_MS / 3;
      return item(label);
    };
    const items = Array.from({ length: 12 }, (_, i) => String(i));
    // The slice size of 100 is far above the 12 items, so only the time budget can cut a slice.
    const done = buildInSlices(createTimers(), grid, items, { render: slow }, { first: 2, next: 100 });
    expect(labels(grid)).toHaveLength(2); // the first screenful is never cut short
    await vi.advanceTimersByTimeAsync(0);
    // Three cards use up the whole budget, and the check comes after each card: 2 + 3 = 5.
    expect(labels(grid)).toHaveLength(5);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    expect(labels(grid)).toEqual(items);
    vi.restoreAllMocks();
    grid.remove();
  });

  it('as a grid, nothing is measured before the first slice is in; its columns then make it up to whole rows, and every later slice is whole rows', async () => {
    const grid = document.body.appendChild(document.createElement('div'));
    // Five columns, read from a slice's resolved tracks once it has a layout.
    const measured: Element[] = [];
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      measured.push(this);
      // One rectangle is enough to count as laid out; an empty list would mean a hidden grid,
      // whose columns are unknown.
      return [{}] as unknown as DOMRectList;
    });
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ gridTemplateColumns: '10px 10px 10px 10px 10px' }) as CSSStyleDeclaration);
    const items = Array.from({ length: 23 }, (_, i) => String(i));
    // `onFirst` fails if anything was measured before the first slice was in.
    const onFirst = vi.fn(() => expect(measured).toEqual([]));
    const done = buildInSlices(createTimers(), grid, items, { render: item, onFirst }, { first: 7, next: 6 }, true);
    expect(onFirst).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    // The first 7 cards are made up to 10 once five columns are known, the next size of 6 rounds
    // up to 10, and the last 3 are what is left of 23.
    expect([...grid.children].map((slice) => slice.children.length)).toEqual([10, 10, 3]);
    expect([...grid.children].flatMap(labels)).toEqual(items);

    // A list read in parts whose first part ends inside a row: the slices still end at whole rows.
    grid.replaceChildren();
    let giveRest: (rest: string[]) => void = () => undefined;
    // The 12 known items end two cards into the third row.
    const inParts = buildInSlices(createTimers(), grid, items.slice(0, 12), { render: item }, { first: 7, next: 6 }, true, new Promise((r) => (giveRest = r)));
    await vi.runAllTimersAsync();
    // Items 10 and 11 are held back while the rest is to come; a slice made of them would end
    // inside a row.
    expect([...grid.children].map((slice) => slice.children.length)).toEqual([10]);
    giveRest(items.slice(12));
    await vi.runAllTimersAsync();
    expect(await inParts).toBe(true);
    // Held-back items and the rest join into one list, giving the same slices as the list read
    // whole.
    expect([...grid.children].map((slice) => slice.children.length)).toEqual([10, 10, 3]);
    expect([...grid.children].flatMap(labels)).toEqual(items);
    vi.restoreAllMocks();
    grid.remove();
  });
});
