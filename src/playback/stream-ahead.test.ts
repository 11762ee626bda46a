/*
 * Checks on fake time which segments a live start loads first, and how streams kept ready are
 * fetched, handed over, refreshed and let go. The fake fetchers note each address and answer after
 * 50 ms, so order, overlap and budget can be read from plain counters. What is kept ready sits in
 * a map shared by the whole module, so each of these tests ends with a drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '../core/timers';
import { requestStarted } from '../core/request-activity';
import { advance, useFakeTime } from '../test/test-page';
import { AHEAD_BYTES, createStreamAhead, HELD_FRESH_MS, startSegments, takeHeld, type StreamAhead } from './stream-ahead';

const BASE = 'https://cdn.example/live/102/SD.m3u8';
const playlist = (first: number, count: number, target = 2) =>
  ['#EXTM3U', `#EXT-X-TARGETDURATION:${target}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, ...Array.from({ length: count }, (_, i) => [`#EXTINF:${target}.000,`, `seg/${first + i}.ts`]).flat()].join('\n');

describe('the segments a live start loads first', () => {
  // The start lies three target durations before the end. Four 2 s segments end at 8, so the
  // position is 8 - 6 = 2; seg/10 ends at exactly 2, which is not past it, so seg/11 comes first.
  // A window of 4 s would give -2, which is raised to 0.
  it.each<[string, string, string[]]>([
    ['four 2 s segments: three targets before the end', playlist(10, 4), ['seg/11.ts', 'seg/12.ts']],
    ['a long window', playlist(0, 60), ['seg/57.ts', 'seg/58.ts']],
    ['6 s segments', playlist(0, 10, 6), ['seg/7.ts', 'seg/8.ts']],
    ['a window shorter than the start distance', playlist(3, 2), ['seg/3.ts', 'seg/4.ts']],
    ['a master playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nSD.m3u8', []],
    ['no playlist at all', '<html>', []],
  ])('%s', (_case, text, segments) => {
    expect(startSegments(text, BASE)).toEqual(segments.map((s) => `https://cdn.example/live/102/${s}`));
  });
});

describe('streams made ready for a zap', () => {
  let ahead: StreamAhead;
  let fetched: string[];
  let metered: boolean;
  let inFlight: number;
  let most: number;
  let segmentBytes: number;
  // Counts a fetch as under way until its timer fires; `most` keeps the highest overlap seen.
  const slow = <T>(value: T) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    return new Promise<T>((resolve) => setTimeout(() => ((inFlight -= 1), resolve(value)), 50));
  };

  beforeEach(() => {
    useFakeTime();
    fetched = [];
    metered = false;
    inFlight = 0;
    most = 0;
    segmentBytes = 30_000;
    ahead = createStreamAhead({
      timers: createTimers(),
      isMetered: () => metered,
      fetchText: (url) => (fetched.push(url), slow(playlist(10, 4))),
      fetchBytes: (url) => (fetched.push(url), slow(new ArrayBuffer(segmentBytes))),
    });
  });
  afterEach(() => {
    ahead.drop();
    vi.useRealTimers();
  });

  it('fetches each wanted stream one fetch at a time once the page is quiet, and hands each part over once', async () => {
    const busy = requestStarted();
    // The order must be known before `hold`, which sorts by it: 101 is held first below, yet 103
    // is fetched first.
    ahead.keepOnly(['103', '101']);
    ahead.hold('101', 'https://cdn.example/live/101/SD.m3u8');
    ahead.hold('103', 'https://cdn.example/live/103/SD.m3u8');
    await advance(2000);
    expect(fetched).toEqual([]);
    busy();
    await advance(3000);
    expect(most).toBe(1);
    // The nearest first.
    expect(fetched).toEqual(['https://cdn.example/live/103/SD.m3u8', 'https://cdn.example/live/103/seg/11.ts', 'https://cdn.example/live/103/seg/12.ts', 'https://cdn.example/live/101/SD.m3u8', 'https://cdn.example/live/101/seg/11.ts', 'https://cdn.example/live/101/seg/12.ts']);
    expect(typeof takeHeld('https://cdn.example/live/103/SD.m3u8')).toBe('string');
    expect(takeHeld('https://cdn.example/live/103/SD.m3u8')).toBeNull();
    expect(takeHeld('https://cdn.example/live/103/seg/11.ts')).toBeInstanceOf(ArrayBuffer);
    expect(takeHeld('https://cdn.example/live/103/seg/11.ts')).toBeNull();
  });

  it('hands over nothing stale, fetches again while wanted, and lets go of a channel no longer near', async () => {
    ahead.keepOnly(['103']);
    ahead.hold('103', 'https://cdn.example/live/103/SD.m3u8');
    await advance(1500);
    const first = fetched.length;
    await advance(7000);
    expect(fetched.length).toBeGreaterThan(first);
    // 104 was never held, so nothing is left wanted: the entry for 103 goes at once and the pump
    // stops.
    ahead.keepOnly(['104']);
    expect(ahead.bytes()).toBe(0);
    const after = fetched.length;
    await advance(7000);
    expect(fetched.length).toBe(after);
    expect(takeHeld('https://cdn.example/live/103/SD.m3u8', performance.now() + HELD_FRESH_MS + 1)).toBeNull();
  });

  it('keeps no more than its budget, and nothing on a metered connection or once dropped', async () => {
    // Each stream is two segments of 1 MiB plus its playlist. One fits into the 3 MiB; a second
    // would bring the sum above 4 MiB and is not stored.
    segmentBytes = AHEAD_BYTES / 3;
    ahead.keepOnly(['1', '2', '3']);
    for (const c of ['1', '2', '3']) ahead.hold(c, `https://cdn.example/live/${c}/SD.m3u8`);
    await advance(5000);
    expect(ahead.bytes()).toBeLessThanOrEqual(AHEAD_BYTES);
    expect(ahead.bytes()).toBeGreaterThan(0);
    metered = true;
    // Long enough for a fetch under way to end and for the next 250 ms step of the pump, which
    // clears what is kept.
    await advance(500);
    expect(ahead.bytes()).toBe(0);
    const count = fetched.length;
    await advance(8000);
    expect(fetched.length).toBe(count);
    metered = false;
    ahead.drop();
    ahead.hold('1', 'https://cdn.example/live/1/SD.m3u8');
    // No time passes between the hold and this drop, so the pump is cancelled before its first
    // step.
    ahead.drop();
    await advance(3000);
    expect(fetched.length).toBe(count);
  });
});
