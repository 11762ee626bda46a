/*
 * Feeds `guideStep` one state and one event at a time and checks what comes back, with no page or
 * clock involved. Events that move the focus are compared by row, top, minute and window. Events
 * that must change nothing are compared by object identity. The longer tests chain steps, passing
 * one result on as the next state, to follow guide ids and days as channel screens arrive. Minutes
 * run on from today's midnight, so 1985 is 09:05 the next day.
 */
import { describe, expect, it } from 'vitest';
import { daySlots, type Slot } from './guide-grid';
import { EMPTY_GUIDE, focusDayLabel, guideStep, type GuideEvent, type GuideRow, type GuideState } from './guide-state';

/**
 * Ids run from 101 to 110, so channel 109 is row 8. Ten rows with six on screen make 4 the last
 * possible top. Only the first row's guide id is still unknown, which the channel screen test
 * relies on.
 */
const rows: GuideRow[] = Array.from({ length: 10 }, (_, i) => ({ id: String(101 + i), name: `Canal ${i}`, folder: '', categoria: '27', epg: i === 0 ? undefined : `e${i}` }));
// 08:00–09:00, 09:00–10:30, 10:30–12:00, 12:00–24:00.
const slots: Slot[] = daySlots([
  { id: 1, hour: '08:00', name: 'A' },
  { id: 2, hour: '09:00', name: 'B' },
  { id: 3, hour: '10:30', name: 'C' },
  { id: 4, hour: '12:00', name: 'D' },
]);
/**
 * The usual start is 09:05, inside programme B, with the window at 09:00 and the days unknown, so
 * the guide covers one day. `extra` is spread last and wins. Every state shares the one `rows`
 * array.
 */
const at = (extra: Partial<GuideState>): GuideState => ({ ...EMPTY_GUIDE, rows, top: 0, row: 0, minute: 545, windowStart: 540, ...extra });
/**
 * Rows and days are left out, so a change to either passes unseen in the tables using this and
 * needs its own check.
 */
const pick = (s: GuideState) => ({ top: s.top, row: s.row, minute: s.minute, windowStart: s.windowStart });

describe('the guide state', () => {
  // The window is 150 minutes long. Opened at 1430 with one day known, it can't pass midnight, so
  // it starts at 1440 − 150 = 1290 instead of 1410. Channel 109 is row 8, and a top of 3 shows
  // rows 3 to 8, the least scroll that reaches it. Right from minute 640 leads to D at 720, beyond
  // a window ending at 690, so the window moves to 720.
  it.each<[string, GuideState, GuideEvent, ReturnType<typeof pick>]>([
    ['opens on the chosen channel at the minute now, the window at its half hour', EMPTY_GUIDE, { type: 'opened', rows, channel: '109', now: 545 }, { top: 3, row: 8, minute: 545, windowStart: 540 }],
    ['opens on the first row when the channel is not in the category', EMPTY_GUIDE, { type: 'opened', rows, channel: '999', now: 1430 }, { top: 0, row: 0, minute: 1430, windowStart: 1290 }],
    ['Down within the screen keeps the top', at({}), { type: 'row', by: 1 }, { top: 0, row: 1, minute: 545, windowStart: 540 }],
    ['Down past the screen scrolls by one row', at({ row: 5 }), { type: 'row', by: 1 }, { top: 1, row: 6, minute: 545, windowStart: 540 }],
    ['Up above the screen scrolls back', at({ top: 3, row: 3 }), { type: 'row', by: -1 }, { top: 2, row: 2, minute: 545, windowStart: 540 }],
    ['Right goes to the next programme at its start', at({}), { type: 'programme', by: 1, slots }, { top: 0, row: 0, minute: 630, windowStart: 540 }],
    ['Right to a programme at the window end moves the window to it', at({ minute: 640 }), { type: 'programme', by: 1, slots }, { top: 0, row: 0, minute: 720, windowStart: 720 }],
    ['Left to a programme begun before the window stands at the window start', at({ minute: 630, windowStart: 630 }), { type: 'programme', by: -1, slots }, { top: 0, row: 0, minute: 540, windowStart: 540 }],
    ['a cell focused by a tap on another row takes the focus there at its start', at({}), { type: 'focused', row: 2, slot: slots[2] }, { top: 0, row: 2, minute: 630, windowStart: 540 }],
    ['a cell focused on another row without its programme keeps the minute', at({}), { type: 'focused', row: 3, slot: undefined }, { top: 0, row: 3, minute: 545, windowStart: 540 }],
    ['a typed channel number takes the focus to its row, scrolling it on screen', at({}), { type: 'channelNumber', number: '109' }, { top: 3, row: 8, minute: 545, windowStart: 540 }],
    ['a typed number with leading zeros is the same channel', at({ row: 8, top: 3 }), { type: 'channelNumber', number: '0102' }, { top: 1, row: 1, minute: 545, windowStart: 540 }],
  ])('%s', (_, state, event, expected) => expect(pick(guideStep(state, event))).toEqual(expected));

  // `toBe` asks for the very same object, so a spread copy with equal fields would fail here.
  // Minute 490 is in the first slot and 800 in the last, so one step either way finds no slot;
  // minute 545 is already within `slots[1]`.
  it.each<[string, GuideState, GuideEvent]>([
    ['Up on the first row', at({}), { type: 'row', by: -1 }],
    ['Down on the last row', at({ top: 4, row: 9 }), { type: 'row', by: 1 }],
    ['Left on the day first programme', at({ minute: 490, windowStart: 480 }), { type: 'programme', by: -1, slots }],
    ['Right on the day last programme', at({ minute: 800, windowStart: 780 }), { type: 'programme', by: 1, slots }],
    ['Right on a row still loading', at({}), { type: 'programme', by: 1, slots: null }],
    ['the focused cell itself', at({}), { type: 'focused', row: 0, slot: slots[1] }],
    ['a cell of a row no longer there', at({}), { type: 'focused', row: 40, slot: slots[1] }],
    ['an answer for a row no longer there', at({}), { type: 'channel', index: 40, screen: null }],
    ['a typed number of no channel in the guide', at({}), { type: 'channelNumber', number: '42' }],
  ])('%s moves nothing: the same state comes back', (_, state, event) => expect(guideStep(state, event)).toBe(state));

  it('a channel screen gives its row the guide id, and the days once; one that gave nothing marks the row without a guide', () => {
    // The day before today comes first in the list, so the expected keys also prove that earlier
    // days are dropped.
    const listed = [{ data: '2027-01-01', sem: 'Sex', day: '01/01' }, { data: '2027-01-02', sem: 'Hoje', day: '02/01' }, { data: '2027-01-03', sem: 'Dom', day: '03/01' }];
    const first = guideStep(at({}), { type: 'channel', index: 0, screen: { epg: 77, hoje: '2027-01-02', days: listed } });
    expect([first.rows[0].epg, first.days]).toEqual(['77', { keys: ['2027-01-02', '2027-01-03'], labels: ['Hoje 02/01', 'Dom 03/01'] }]);
    // The step must copy the row list before setting the guide id; writing in place would leak
    // '77' into the other tests through the shared array.
    expect(rows[0].epg).toBeUndefined();
    // Days already known are kept, even though this screen names another today and lists none.
    const later = guideStep(first, { type: 'channel', index: 0, screen: { epg: '', hoje: '2027-01-09', days: [] } });
    expect([later.rows[0].epg, later.days]).toEqual(['', first.days]);
    // An empty id means the row is known to have no guide, unlike undefined, which means not asked
    // yet.
    expect(guideStep(at({}), { type: 'channel', index: 0, screen: null }).rows[0].epg).toBe('');
    // The last day listed has no day after it; today missing from the list is today alone; no today's key leaves the days unknown.
    expect(guideStep(at({}), { type: 'channel', index: 0, screen: { epg: 1, hoje: 'd2', days: [{ data: 'd1' }, { data: 'd2' }] } }).days).toEqual({ keys: ['d2'], labels: ['Hoje'] });
    expect(guideStep(at({}), { type: 'channel', index: 0, screen: { epg: 1, hoje: 'd9', days: [{ data: 'd1' }] } }).days).toEqual({ keys: ['d9'], labels: ['Hoje'] });
    expect(guideStep(at({}), { type: 'channel', index: 0, screen: { epg: 1, days: [{ data: 'd1' }] } }).days).toBeNull();
  });

  it('the days known at last let a window opened late in the evening reach past midnight', () => {
    const late = guideStep(EMPTY_GUIDE, { type: 'opened', rows, now: 1430 });
    expect(late.windowStart).toBe(1290);
    // With a second day the time line ends at 2880, so the window can start at the half hour
    // before 1430 and run from 1410 to 1560.
    const known = guideStep(late, { type: 'channel', index: 0, screen: { epg: 1, hoje: 'd1', days: [{ data: 'd1' }, { data: 'd2' }] } });
    expect(known.windowStart).toBe(1410);
    // Opened again with the days kept, the window starts at the half hour at once.
    expect(guideStep(known, { type: 'opened', rows, now: 1430 }).windowStart).toBe(1410);
  });
});

describe("the guide's days", () => {
  // Three days stretch the time line to 3 × 1440 = 4320 minutes.
  const days = { keys: ['d1', 'd2', 'd3'], labels: ['Hoje 02/01', 'Dom 03/01', 'Seg 04/01'] };
  const on = (extra: Partial<GuideState>): GuideState => at({ days, ...extra });
  // Today's 22:00–01:30 across midnight, then the next day's programmes on the same time line.
  const line: Slot[] = [
    { id: '1', name: 'Noite', genre: '', rating: '', synopsis: '', start: 1320, end: 1530 },
    { id: '2', name: 'Madrugada', genre: '', rating: '', synopsis: '', start: 1530, end: 1800 },
  ];

  // Back into today from 1500 gives minute 60, raised to 600 by the rounded-down `now`; the window
  // moved to 30 ends at 180, so it jumps to 600 as well. On the last day a programme at 4200 gets
  // a window at 4170, because 4320 − 150 is the latest start.
  it.each<[string, GuideState, GuideEvent, ReturnType<typeof pick> & { day: string }]>([
    ['Right past the day last programme goes into the next day, the window after it', on({ minute: 1400, windowStart: 1320 }), { type: 'programme', by: 1, slots: line }, { top: 0, row: 0, minute: 1530, windowStart: 1530, day: 'Dom 03/01' }],
    ['the last window of the last day ends at its midnight', on({ minute: 4000, windowStart: 3990 }), { type: 'programme', by: 1, slots: [{ ...line[0], start: 3990, end: 4200 }, { ...line[1], start: 4200, end: 4320 }] }, { top: 0, row: 0, minute: 4200, windowStart: 4170, day: 'Seg 04/01' }],
    ['a day on keeps the time of day and moves the window by the day', on({}), { type: 'day', by: 1, now: 545 }, { top: 0, row: 0, minute: 1985, windowStart: 1980, day: 'Dom 03/01' }],
    ['a day back from the third day', on({ minute: 3420, windowStart: 3360 }), { type: 'day', by: -1, now: 545 }, { top: 0, row: 0, minute: 1980, windowStart: 1920, day: 'Dom 03/01' }],
    ['a day back into today goes no earlier than now', on({ minute: 1500, windowStart: 1470 }), { type: 'day', by: -1, now: 600.5 }, { top: 0, row: 0, minute: 600, windowStart: 600, day: 'Hoje 02/01' }],
    ['a day on late in the evening stays within the days listed', on({ minute: 1430, windowStart: 1410 }), { type: 'day', by: 1, now: 1430 }, { top: 0, row: 0, minute: 2870, windowStart: 2850, day: 'Dom 03/01' }],
  ])('%s', (_, state, event, expected) => {
    const next = guideStep(state, event);
    // The label is worked out from the focus minute, so it shows which day the focus landed in:
    // 1530 falls in the second.
    expect({ ...pick(next), day: focusDayLabel(next) }).toEqual(expected);
  });

  // Minute 3000 is in the third and last day. With the days unknown the guide counts as one day
  // long, so a day on is refused there too.
  it.each<[string, GuideState, GuideEvent]>([
    ['a day back from today', on({}), { type: 'day', by: -1, now: 545 }],
    ['a day on from the last day', on({ minute: 3000, windowStart: 2940 }), { type: 'day', by: 1, now: 545 }],
    ['a day on before the days are known', at({}), { type: 'day', by: 1, now: 545 }],
  ])('%s moves nothing', (_, state, event) => expect(guideStep(state, event)).toBe(state));
});
