/*
 * Checks pausing and rewinding live streams, from the arithmetic up to the controls. The first two
 * groups feed fixed windows to the pure functions; the last drives the controls over a fake
 * component. There, a test changes the component's window and position by hand, lets fake time run
 * a tick, then reads the badge or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeComponents } from '../test/fake-component';
import { advance, createTestPage, mountPage, useFakeTime } from '../test/test-page';
import { behindLive, behindText, createLivePause, datesKept, liveEdge, positionAt, resumePoint, stepped, TOO_OLD_TEXT } from './live-pause';

/**
 * It has no edge of its own, so live is its end less the lag passed in: with 6 s, 220 − 6 = 214.
 * The next group declares another window under the same name.
 */
const window = { start: 100, end: 220 };

describe('live pause and rewind', () => {
  // Seconds are rounded before they are split, so 9.6 reads as ten, and a negative distance is
  // held at zero. The sign is the typographic minus, not a hyphen.
  it.each([
    [0, '−0:00'],
    [9.6, '−0:10'],
    [80, '−1:20'],
    [-3, '−0:00'],
  ])('%d s behind reads %s', (s, label) => expect(behindText(s)).toBe(label));

  // At 216 the position is past the live point of 214, and the distance is 0 rather than −2.
  it('counts behind from where the channel started playing', () => {
    expect(liveEdge(window, 6)).toBe(214);
    expect(behindLive(194, window, 6)).toBe(20);
    expect(behindLive(216, window, 6)).toBe(0);
  });

  // Steps are held between 2 s after the window's start and the live point: 105 − 10 = 95 becomes
  // 102, and 210 + 10 = 220 becomes 214.
  it.each([
    ['back within the window', 150, -10, 140],
    ['back past the oldest point', 105, -10, 102],
    ['forward', 150, 10, 160],
    ['forward past live', 210, 10, 214],
  ])('steps %s', (_, from, by, to) => expect(stepped(from, by, window, 6)).toBe(to));

  // Without a window there is nothing to compare with, so the paused position comes back unchanged
  // and not as too old.
  it('resumes where it paused, or at the oldest point kept once that is gone', () => {
    expect(resumePoint(150, window)).toEqual({ at: 150, isTooOld: false });
    expect(resumePoint(40, window)).toEqual({ at: 102, isTooOld: true });
    expect(resumePoint(40, null)).toEqual({ at: 40, isTooOld: false });
  });
});

describe('a moment of a dated live window', () => {
  // Three hours kept, media time 100 to 10,900, its start dated at 1,000,000 ms; live 6 s before the end.
  const window = { start: 100, end: 10_900, edge: 10_894, startDate: 1_000_000 };
  // A date becomes seconds past the start date, added to the window's start: 3,600,000 ms gives
  // 100 + 3600 = 3700. One second in gives 101, below the reachable 102, and 10,799 s gives
  // 10,899, past the edge at 10,894; both are null.
  it.each<[string, number, typeof window | { start: number; end: number }, number | null]>([
    ['a moment inside it', 1_000_000 + 3_600_000, window, 3700],
    ['its oldest seconds, which the playlist drops next', 1_001_000, window, null],
    ['before it', 999_000, window, null],
    ['past live', 1_000_000 + 10_799_000, window, null],
    ['a window not dated', 1_003_600, { start: 100, end: 10_900 }, null],
  ])('%s', (_, date, w, at) => expect(positionAt(date, w, 0)).toBe(at));

  // The start is 2 s after the window's own date; the end is the edge, 10,894 − 100 = 10,794 s
  // after it. A window without a date has no dates to give.
  it('keeps from its oldest reachable moment to live', () => {
    expect(datesKept(window, 0)).toEqual({ start: 1_002_000, end: 1_000_000 + 10_794_000 });
    expect(datesKept({ start: 0, end: 10 }, 0)).toBeNull();
  });
});

describe('the live controls of an open player', () => {
  beforeEach(useFakeTime);
  afterEach(() => vi.useRealTimers());

  // The page must be mounted first, since the component takes its mount element from it. The
  // second that passes lets the controls see the channel playing at 214, which the later distances
  // count from.
  async function setUp() {
    await mountPage('mobile');
    const page = createTestPage('mobile', 'phone');
    const c = fakeComponents().create({ source: 'https://live/1.m3u8', poster: '', mimeType: '', isLive: true, muted: false, notSupported: '', errorScreen: () => undefined, mount: document.getElementById('item-play')! });
    c.window = { start: 100, end: 220 };
    c.position = 214;
    const live = createLivePause(page, () => ({ component: c, isLive: () => true }));
    await advance(1000); // playing at live: 6 s behind the window's end is where live is
    return { page, c, live };
  }

  it('pauses, shows how far behind, and resumes where it paused', async () => {
    const { c, live } = await setUp();
    expect(document.getElementById('liveState')!.classList.contains('behind')).toBe(false);
    live.playPause();
    expect(c.calls).toContain('pause');
    // The window slides 20 s while the position stays at 214: live is now 240 − 6 = 234, hence 20
    // s behind. 214 is still inside the window, so resuming needs no seek.
    c.window = { start: 120, end: 240 };
    await advance(1000);
    expect(document.getElementById('liveBehind')!.textContent).toBe('Pausado −0:20');
    expect(document.getElementById('pLivePause')!.getAttribute('aria-label')).toBe('Continuar');
    live.playPause();
    expect(c.calls.slice(-1)).toEqual(['play']);
    expect(c.calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  it('after a pause longer than the window, resumes at the oldest point kept, with a toast', async () => {
    const { page, c, live } = await setUp();
    live.playPause();
    // The paused 214 is older than the window's start, so the resume goes to 400 + 2 = 402. The
    // seek has to come before the play.
    c.window = { start: 400, end: 520 };
    live.playPause();
    expect(c.calls.slice(-2)).toEqual(['seek 402', 'play']);
    expect(page.platform.callsOf('toast')).toEqual([[TOO_OLD_TEXT, undefined]]);
  });

  it('rewinds 10 s, and AO VIVO returns to where live is', async () => {
    const { c, live } = await setUp();
    live.rewind();
    expect(c.calls.slice(-1)).toEqual(['seek 204']);
    live.toLive();
    expect(c.calls.slice(-2)).toEqual(['seek 214', 'play']);
  });

  it("takes live from the engine where it says, and a window that slides on while paused makes the resume too old", async () => {
    const { page, c, live } = await setUp();
    // An edge given by the engine replaces the learned lag: live is 210 here, not 220 − 6 = 214.
    c.window = { start: 100, end: 220, edge: 210 };
    live.rewind();
    expect(c.calls.slice(-1)).toEqual(['seek 204']);
    live.toLive();
    expect(c.calls.slice(-2)).toEqual(['seek 210', 'play']);
    c.position = 150;
    live.playPause();
    // The playlist has dropped what the pause was at: 30 s later it starts at 160.
    c.window = { start: 160, end: 250, edge: 240 };
    live.playPause();
    expect(c.calls.slice(-2)).toEqual(['seek 162', 'play']);
    expect(page.platform.callsOf('toast')).toEqual([[TOO_OLD_TEXT, undefined]]);
  });

  // The distance stays hidden until the viewer has moved away from live, so a slow start is not
  // shown as a rewind.
  it('does nothing with rewind before the channel has played, and shows no distance while it catches up at its start', async () => {
    await mountPage('mobile');
    const page = createTestPage('mobile', 'phone');
    const c = fakeComponents().create({ source: 'https://live/2.m3u8', poster: '', mimeType: '', isLive: true, muted: false, notSupported: '', errorScreen: () => undefined, mount: document.getElementById('item-play')! });
    c.window = { start: 100, end: 220 };
    c.position = 0;
    c.paused = true;
    const live = createLivePause(page, () => ({ component: c, isLive: () => true }));
    // Nothing has played yet, so both presses must leave the stream alone; a step from position 0
    // would otherwise be raised to 102 and sent as a seek.
    live.rewind();
    live.rewind();
    expect(c.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    // It plays, 8 s short of the engine's live point while it catches up: no "behind" badge.
    c.window = { start: 100, end: 220, edge: 214 };
    c.paused = false;
    c.position = 206;
    await advance(1000);
    expect(document.getElementById('liveState')!.classList.contains('behind')).toBe(false);
    expect(document.getElementById('liveBehind')!.textContent).toBe('');
    // A rewind, then forward back to live: behind, then live again.
    c.position = 212;
    live.rewind();
    // The test moves the position to where the step leads, 212 − 10 = 202; the badge then counts
    // from the edge, 214 − 202 = 12.
    c.position = 202;
    await advance(1000);
    expect(document.getElementById('liveBehind')!.textContent).toBe('−0:12');
    // One step forward leads to 212, still 2 s short of the edge, and that is near enough to count
    // as live again.
    live.forward();
    c.position = 212;
    await advance(1000);
    expect(document.getElementById('liveBehind')!.textContent).toBe('');
  });

  it('after dispose its tick stops: the badge is left as it was', async () => {
    const { page, c, live } = await setUp();
    live.playPause();
    await advance(1000);
    live.dispose();
    // No timer may be left once the controls are disposed of. The window then moves so that a tick
    // still running would change the text, with live a full minute past 214.
    expect(page.timers.pending).toBe(0);
    c.window = { start: 160, end: 280 };
    const shown = document.getElementById('liveBehind')!.textContent;
    await advance(5000);
    expect(document.getElementById('liveBehind')!.textContent).toBe(shown);
  });
});
