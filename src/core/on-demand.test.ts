/*
 * Checks the helpers that share one piece of asynchronous work among several callers. The first
 * group counts how often the loader really runs, with success and with a failure first. The second
 * uses fake time to age stored answers past their limit without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { aheadStore, loadOnce, onDemand } from './on-demand';

describe('code fetched on demand', () => {
  it('loads once for every caller, in order, and holds what it gave', async () => {
    let loads = 0;
    const chunk = onDemand(async () => ({ n: ++loads }));
    const seen: number[] = [];
    expect(chunk.loaded).toBeUndefined();
    chunk.use((v) => seen.push(v.n));
    chunk.use((v) => seen.push(v.n * 10));
    // Two microtask turns let the load settle and the waiting callbacks run.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 10]);
    expect(loads).toBe(1);
    expect(chunk.loaded).toEqual({ n: 1 });
  });

  it('shares one load as a promise, and tries a failed load again at the next call', async () => {
    let loads = 0;
    const load = loadOnce(async () => {
      if (++loads === 1) throw new Error('offline');
      return loads;
    });
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([load(), load()]);
    // The first load threw, so the counter stands at 1; both later calls share the second load and
    // get 2.
    expect([a, b, loads]).toEqual([2, 2, 2]);
  });
});

describe('answers asked ahead', () => {
  it('gives the fresh one again, takes it once, lets a stale one go, and drops the oldest past the limit', async () => {
    vi.useFakeTimers();
    const store = aheadStore<string>(1000, 2);
    const ask = vi.fn((v: string) => () => Promise.resolve(v));
    expect(await store.ask('a', ask('a1'))).toBe('a1');
    expect(await store.ask('a', ask('a2'))).toBe('a1');
    expect(await store.take('a')).toBe('a1');
    expect(store.take('a')).toBeNull();
    void store.ask('b', ask('b'));
    // One millisecond past the store's 1000, so the answer counts as stale.
    vi.advanceTimersByTime(1001);
    expect(store.take('b')).toBeNull();
    // Three keys against a limit of two: `c`, the oldest, is dropped.
    for (const k of ['c', 'd', 'e']) void store.ask(k, ask(k));
    expect([store.take('c'), await store.take('d'), await store.take('e')]).toEqual([null, 'd', 'e']);
    vi.useRealTimers();
  });
});
