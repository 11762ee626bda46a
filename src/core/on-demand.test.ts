import { describe, expect, it } from 'vitest';
import { loadOnce, onDemand } from './on-demand';

describe('code fetched on demand', () => {
  it('loads once for every caller, in order, and holds what it gave', async () => {
    let loads = 0;
    const chunk = onDemand(async () => ({ n: ++loads }));
    const seen: number[] = [];
    expect(chunk.loaded).toBeUndefined();
    chunk.use((v) => seen.push(v.n));
    chunk.use((v) => seen.push(v.n * 10));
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
    expect([a, b, loads]).toEqual([2, 2, 2]);
  });
});
