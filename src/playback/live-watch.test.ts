/*
 * Checks the stall decision on its own, then the watch that applies it to a fake component one
 * tick at a time. The fake's position moves only when a test sets it, so advancing the clock
 * without touching it makes a stall. Results are read from the component's call log, its error
 * state and the list of step-down requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '../core/timers';
import { fakeComponents } from '../test/fake-component';
import { advance, mountHtml, useFakeTime } from '../test/test-page';
import { decideStall, newHistory, watchLive } from './live-watch';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('anti-freeze', () => {
  // A stall at 50 s is 45 s after the one at 5 s, so it counts as repeated; at 70 s the gap is 65
  // s and it does not. Three failed rejoins decide for the error screen before the history is
  // looked at.
  it.each([
    [[], 10_000, 0, true, 'rejoin'],
    [[5_000], 50_000, 0, true, 'stepDown'],
    [[5_000], 50_000, 0, false, 'rejoin'],
    [[5_000], 70_000, 0, true, 'rejoin'],
    [[5_000], 50_000, 3, true, 'fail'],
  ] as const)('earlier stalls %j, now %i, %i failed rejoins, can step down %s → %s', (earlier, now, failed, canStepDown, action) => {
    expect(decideStall(earlier, now, failed, canStepDown)).toBe(action);
  });

  function setUp() {
    mountHtml('<div id="mount"></div>');
    const components = fakeComponents();
    const c = components.create({ source: 'https://live/1.m3u8', poster: '', mimeType: '', muted: false, notSupported: '', errorScreen: () => undefined, mount: document.getElementById('mount')! });
    c.position = 10;
    const timers = createTimers();
    const history = newHistory('123');
    const stepDowns: string[] = [];
    let canStepDown = true;
    // The callback logs each request and then returns the current canStepDown. The watch reads
    // position 10 as it starts, so the later change to 10.5 is what its first tick takes as
    // playback.
    watchLive(c, timers, history, () => (stepDowns.push('down'), canStepDown), () => true);
    // It has played before the test begins.
    c.position = 10.5;
    return { c, history, stepDowns, setCanStepDown: (v: boolean) => (canStepDown = v) };
  }

  it('rejoins a stream still for 4 s while playing; a second stall within 60 s steps down; a paused one is left alone', async () => {
    const { c, stepDowns } = setUp();
    await advance(1000); // the tick that sees it playing
    // Three still ticks add up to 3000 ms, one short of a stall; the fourth triggers the reload.
    await advance(3000);
    expect(c.calls).toEqual([]);
    await advance(1000);
    expect(c.calls).toEqual(['reload']);
    c.position = 12; // it plays on
    await advance(1000);
    // The first stall was logged at 5 s of watching and this one comes at 10 s, within the 60 s.
    // The step down succeeds, so no second reload follows.
    await advance(4000);
    expect(stepDowns).toEqual(['down']);
    expect(c.calls).toEqual(['reload']);
    c.paused = true;
    // Each paused tick sets the still time back to zero, so even 20 s adds nothing towards a
    // stall.
    await advance(20_000);
    c.paused = false;
    c.starving = false; // still, but with data left: not a stall
    await advance(20_000);
    expect(c.calls).toEqual(['reload']);
    expect(c.hasError()).toBe(false);
  });

  it('shows the error screen only after three rejoins that never got it moving', async () => {
    const { c, setCanStepDown } = setUp();
    // When the step down is refused, the watch falls back to a reload, which counts as a failed
    // rejoin.
    setCanStepDown(false);
    await advance(1000);
    // Twelve still seconds make three stalls of 4 s, each ending in a reload. The position never
    // changes, so the count of failed rejoins reaches 3 and the next stall fails.
    await advance(12_000);
    expect(c.calls).toEqual(['reload', 'reload', 'reload']);
    expect(c.hasError()).toBe(false);
    await advance(4000);
    expect(c.hasError()).toBe(true);
  });

  it('leaves alone a stream that has not played yet, however slowly it starts', async () => {
    mountHtml('<div id="mount"></div>');
    const c = fakeComponents().create({ source: 'https://live/1.m3u8', poster: '', mimeType: '', muted: false, notSupported: '', errorScreen: () => undefined, mount: document.getElementById('mount')! });
    watchLive(c, createTimers(), newHistory('1'), () => true, () => true);
    // The position never changes from the one read at the start, so the stream never counts as
    // having played and its still ticks are not added up.
    await advance(30_000);
    expect(c.calls).toEqual([]);
  });
});
