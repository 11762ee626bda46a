/*
 * Drives the guide's fetching through its public calls and checks which requests go out in which
 * order, and what a row then shows. Requests stay unanswered until a test releases them, which
 * makes the limit of three at a time and the skipping of rows visible. The fetch reads the guide
 * state afresh through its hooks, so a test can scroll or move the window between an ask and its
 * answer. What one release sets off waits for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../core/backend';
import { RETRY_FIRST_MS } from '../core/backend';
import { advance, createMainTestPage, failure, json, settle, useFakeTime, type SentRequest } from '../test/test-page';
import { createGuideFetch } from './guide-fetch';
import { EMPTY_GUIDE, type GuideRow, type GuideState } from './guide-state';

// The backoff compares Date.now() with a stored retry time while a timer calls the ask again, so
// clock and timers have to move together.
beforeEach(() => useFakeTime());
afterEach(() => vi.useRealTimers());

/**
 * Starts at minutes 0 and 1200. Noite ends at 1440 unless the next day's first programme is known,
 * and the window's end has to pass 1200 before that next day is asked for ahead of time.
 */
const day = [
  { id: 1, hour: '00:00', name: 'Madrugada' },
  { id: 2, hour: '20:00', name: 'Noite' },
];
/**
 * The guide id decides a row's path: a filled one goes straight to its day, undefined needs the
 * channel screen first, and '' means the channel has no guide.
 */
const rows = (count: number, epg = (i: number): string | undefined => `e${i}`): GuideRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(100 + i), name: `Canal ${i}`, folder: '', categoria: '27', epg: epg(i) }));

/** A guide fetch over a page whose answers wait until let go, with the state in a variable the test moves. */
function setUp(start: Partial<GuideState>) {
  const page = createMainTestPage('box');
  const waiting: Array<{ request: SentRequest; answer: (r: BackendResult) => void }> = [];
  page.answer = (request) => new Promise((answer) => waiting.push({ request, answer }));
  let state: GuideState = { ...EMPTY_GUIDE, days: { keys: ['d1', 'd2', 'd3'], labels: ['Hoje 02/01', 'Dom 03/01', 'Seg 04/01'] }, ...start };
  const changed = vi.fn();
  const channel = vi.fn((index: number, screen: { epg?: unknown } | null) => {
    // A new array, so the rows an ask has already read stay as they were; the next read of the
    // state sees the id. A null screen is stored as '', no guide.
    const next = state.rows.slice();
    next[index] = { ...next[index], epg: screen ? String(screen.epg) : '' };
    state = { ...state, rows: next };
  });
  const fetch = createGuideFetch(page, { state: () => state, channel, changed });
  const release = async (answer: (r: SentRequest) => BackendResult) => {
    // splice(0) empties the list, so the next release answers only requests sent since this one.
    for (const w of waiting.splice(0)) w.answer(answer(w.request));
    await settle();
  };
  // A day request reads as guide id and day, the same form as the fetch's own keys. The list keeps
  // growing over a test, so later checks slice off what was already seen.
  const asked = () => page.sent.map((r) => (r.path === '/app-tv-prog.php' ? `${r.fields.epg}|${r.fields.data}` : `canal ${r.fields.filter}`));
  return { page, fetch, changed, channel, release, asked, waiting, move: (m: Partial<GuideState>) => (state = { ...state, ...m }), state: () => state };
}

describe('the guide fetch', () => {
  it('asks for the rows on screen and a screenful below, three at a time, and skips a row scrolled past before its turn', async () => {
    const g = setUp({ rows: rows(20) });
    g.fetch.ask();
    expect(g.asked()).toEqual(['e0|d1', 'e1|d1', 'e2|d1']);
    // Scrolled down by six before the rest came: rows 3 to 5 are behind the screen now.
    g.move({ top: 6 });
    // The answers free three places. The jobs of rows 3 to 5 run, find their index below the new
    // top and end without a request, so 6 to 8 go out instead. The list stops at 11 because the
    // ask at top 0 queued twelve rows and scrolling alone queues none.
    await g.release(() => json({ prog: day }));
    await g.release(() => json({ prog: day }));
    await g.release(() => json({ prog: day }));
    await g.release(() => json({ prog: day }));
    expect(g.asked()).toEqual(['e0|d1', 'e1|d1', 'e2|d1', 'e6|d1', 'e7|d1', 'e8|d1', 'e9|d1', 'e10|d1', 'e11|d1']);
    expect(g.fetch.slotsOf(g.state().rows[1])?.map((s) => s.name)).toEqual(['Madrugada', 'Noite']);
    expect(g.fetch.slotsOf(g.state().rows[4])).toBeNull();
    // Asked again, the rows scrolled past come back into the queue; those kept are not asked twice.
    g.move({ top: 0 });
    g.fetch.ask();
    expect(g.asked().slice(9)).toEqual(['e3|d1', 'e4|d1', 'e5|d1']);
  });

  it('asks a row without a known guide id for its channel screen first, then its day; a channel without a guide asks nothing', async () => {
    const g = setUp({ rows: rows(3, (i) => (i === 0 ? undefined : i === 1 ? '' : 'e2')) });
    g.fetch.ask();
    expect(g.asked()).toEqual(['canal 100', 'e2|d1']);
    // The screen's answer writes e0 into row 0 through the hook, and the job then calls ask
    // itself: the third request needs no call from here.
    await g.release((r) => json(r.path === '/app-tv-canal.php' ? { data: { epg: 'e0' } } : { prog: day }));
    expect(g.channel).toHaveBeenCalledWith(0, { epg: 'e0' });
    expect(g.asked()).toEqual(['canal 100', 'e2|d1', 'e0|d1']);
    expect(g.fetch.slotsOf(g.state().rows[1])?.map((s) => s.isChannel)).toEqual([true]);
  });

  it("while the days are not known (the first row's channel has no guide), asks the next rows' channel screens for them", async () => {
    const g = setUp({ rows: rows(3, (i) => (i === 0 ? '' : `e${i}`)), days: null });
    g.fetch.ask();
    // Rows 1 and 2 have guide ids, but a day request also needs a day key, and only a channel
    // screen brings those.
    expect(g.asked()).toEqual(['canal 101', 'canal 102']);
    expect(g.fetch.slotsOf(g.state().rows[1])).toBeNull();
  });

  it('keeps the days from one opening to the next, and drops what an earlier opening had queued', async () => {
    const g = setUp({ rows: rows(5) });
    g.fetch.ask();
    await g.release(() => json({ prog: day }));
    await g.release(() => json({ prog: day }));
    g.fetch.restart();
    g.fetch.ask();
    // Two releases, of three answers and then two, stored all five days. A restart forgets the
    // asked keys and the queue but not the stored days, so this ask adds nothing.
    expect(g.asked()).toEqual(['e0|d1', 'e1|d1', 'e2|d1', 'e3|d1', 'e4|d1']);
    // Answers still on their way when the guide opens again tell nobody.
    g.move({ rows: rows(8) });
    g.fetch.ask();
    expect(g.asked().slice(5)).toEqual(['e5|d1', 'e6|d1', 'e7|d1']);
    // The earlier releases did call the hook; cleared here, the check below counts only calls made
    // after the restart.
    g.changed.mockClear();
    g.fetch.restart();
    await g.release(() => json({ prog: day }));
    expect(g.changed).not.toHaveBeenCalled();
  });

  it("asks for the next day once the window reaches the day's last programme, and goes on into it from there", async () => {
    // The window ends at 900 + 150 = 1050, short of Noite's start at 1200. From 1080 it ends at
    // 1230, past it.
    const g = setUp({ rows: rows(1), windowStart: 900 });
    g.fetch.ask();
    await g.release(() => json({ prog: day }));
    g.fetch.askNextDay(g.state().rows[0]);
    expect(g.asked()).toEqual(['e0|d1']);
    g.move({ windowStart: 1080 });
    g.fetch.askNextDay(g.state().rows[0]);
    expect(g.asked()).toEqual(['e0|d1', 'e0|d2']);
    await g.release(() => json({ prog: [{ id: 9, hour: '01:30', name: 'Amanhã' }, { id: 10, hour: '06:00', name: 'Manhã' }] }));
    // One time line: the day's last ends where the next day's first begins, minutes counted from today's midnight.
    const line = g.fetch.slotsOf(g.state().rows[0])!.map((s) => [s.name, s.start, s.end]);
    // 01:30 is minute 90 of the second day, so 1440 + 90 = 1530 ends Noite. The third day is
    // pending but off screen, so it is left out and Manhã ends at 2880.
    expect(line).toEqual([['Madrugada', 0, 1200], ['Noite', 1200, 1530], ['Amanhã', 1530, 1800], ['Manhã', 1800, 2880]]);
  });

  it('a window past midnight asks the days it shows, and a row waits for a day on screen, not for one off it', async () => {
    const g = setUp({ rows: rows(1), windowStart: 1380 });
    g.fetch.ask();
    // The window's last minute is 1380 + 150 - 1 = 1529, which falls in the second day.
    expect(g.asked()).toEqual(['e0|d1', 'e0|d2']);
    await g.release((r) => json({ prog: r.fields.data === 'd1' ? day : [] }));
    // A day the service has no programmes for is one slot of the channel over that day.
    expect(g.fetch.slotsOf(g.state().rows[0])!.map((s) => [s.name, s.start, s.end, !!s.isChannel])).toEqual([
      ['Madrugada', 0, 1200, false],
      ['Noite', 1200, 1440, false],
      ['Canal 0', 1440, 2880, true],
    ]);
    // A day jump to the third day: pending until its day comes.
    g.move({ windowStart: 2880 + 540 });
    // Minute 3420 lies in the third day. The two days already known don't help: one pending day on
    // screen holds back the whole line.
    expect(g.fetch.slotsOf(g.state().rows[0])).toBeNull();
    g.fetch.ask();
    expect(g.asked()).toEqual(['e0|d1', 'e0|d2', 'e0|d3']);
    await g.release(() => json({ prog: day }));
    expect(g.fetch.slotsOf(g.state().rows[0])!.at(-1)).toMatchObject({ name: 'Noite', start: 2880 + 1200, end: 4320 });
  });

  it('shows a failed day as unavailable, asks it again after the backoff and not before, and nothing runs after dispose', async () => {
    const g = setUp({ rows: rows(1) });
    g.fetch.ask();
    await g.release(() => failure);
    expect(g.fetch.slotsOf(g.state().rows[0])?.map((s) => s.isChannel)).toEqual([true]);
    g.fetch.ask();
    expect(g.asked()).toHaveLength(1);
    // The timer set by the failure calls ask on its own once the wait is over.
    await advance(RETRY_FIRST_MS);
    expect(g.asked()).toHaveLength(2);
    await g.release(() => failure);
    g.fetch.dispose();
    // The second failure had planned another repeat, which dispose has to clear.
    await advance(RETRY_FIRST_MS * 4);
    expect(g.asked()).toHaveLength(2);
    expect(g.page.timers.pending).toBe(0);
  });
});
