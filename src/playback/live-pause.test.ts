import { describe, expect, it } from 'vitest';
import { behindLive, behindText, liveEdge, resumePoint, stepped } from './live-pause';

const window = { start: 100, end: 220 };

describe('live pause and rewind', () => {
  it.each([
    [0, '−0:00'],
    [9.6, '−0:10'],
    [80, '−1:20'],
    [-3, '−0:00'],
  ])('%d s behind reads %s', (s, label) => expect(behindText(s)).toBe(label));

  it('counts behind from where the channel started playing', () => {
    expect(liveEdge(window, 6)).toBe(214);
    expect(behindLive(194, window, 6)).toBe(20);
    expect(behindLive(216, window, 6)).toBe(0);
  });

  it.each([
    ['back within the window', 150, -10, 140],
    ['back past the oldest point', 105, -10, 102],
    ['forward', 150, 10, 160],
    ['forward past live', 210, 10, 214],
  ])('steps %s', (_, from, by, to) => expect(stepped(from, by, window, 6)).toBe(to));

  it('resumes where it paused, or at the oldest point kept once that is gone', () => {
    expect(resumePoint(150, window)).toEqual({ at: 150, isTooOld: false });
    expect(resumePoint(40, window)).toEqual({ at: 102, isTooOld: true });
    expect(resumePoint(40, null)).toEqual({ at: 40, isTooOld: false });
  });
});
