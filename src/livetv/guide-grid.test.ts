/*
 * Checks the guide's time rules with worked numbers: times of day become minutes, a day's
 * programmes become slots closed by the next start, and the window, focus and rows follow from
 * those. A window spans 150 minutes, so the cases starting at 540 end at 690. The last group also
 * runs the phone list and the overlay lines, which have to turn down the same bad times.
 */
import { describe, expect, it } from 'vitest';
import { programmeRows } from './guide';
import { mountHtml } from '../test/test-page';
import { setProgramme } from './overlay-lines';
import { daySlots, focusMinute, minutesOf, placeOf, slotIndexAt, timeMarks, topRowFor, wantedRows, windowShowing, windowStartFor, type Slot } from './guide-grid';

/**
 * Out of order on purpose, with one entry whose hour is no time, which has to drop out before the
 * sort.
 */
const prog = [
  { id: 3, hour: '10:00', name: 'C' },
  { id: 1, hour: '00:00', name: 'A' },
  { id: 2, hour: '08:30', name: 'B', genero: 'Esporte', sinopse: 'b' },
  { id: 4, hour: '23:00', name: 'D' },
  { id: 5, hour: 'depois', name: 'sem hora' },
];

describe('the guide time line', () => {
  it('orders the programmes and ends each where the next begins, the last where the next day begins', () => {
    const slots = daySlots(prog, 15);
    expect(slots.map((s) => [s.name, s.start, s.end])).toEqual([
      ['A', 0, 510],
      ['B', 510, 600],
      ['C', 600, 1380],
      ['D', 1380, 1455],
    ]);
    expect(slots[1]).toMatchObject({ genre: 'Esporte', synopsis: 'b' });
    expect(daySlots(prog).at(-1)?.end).toBe(1440);
  });

  // A slot's end is exclusive, so minute 600 belongs to C and no longer to B. Nothing is on at -5,
  // so the nearest later slot, the first, is taken.
  it.each([
    [0, 0],
    [545, 1],
    [600, 2],
    [-5, 0],
  ])('at minute %d the programme on is #%d', (minute, index) => expect(slotIndexAt(daySlots(prog), minute)).toBe(index));

  // 1430 rounds down to 1410, but the window must end by midnight, so it is held at 1440 - 150 =
  // 1290.
  it.each([
    [545, 540],
    [5, 0],
    [1430, 1290],
  ])('a window from minute %d starts at %d, within the day', (minute, start) => expect(windowStartFor(minute)).toBe(start));

  const slot = (start: number, end: number): Slot => ({ id: '', name: '', genre: '', rating: '', synopsis: '', start, end });
  // A start in the window's last 15 minutes counts as out of sight: 680 is past 675, so the window
  // moves to 660. A start at 500 moves it back to 480 even though the programme is still on.
  it.each([
    ['inside', 540, slot(600, 630), 540],
    ['before', 540, slot(480, 510), 480],
    ['begun before, still on', 540, slot(500, 560), 480],
    ['near the end', 540, slot(680, 700), 660],
  ])('scrolls to a programme %s the window', (_, start, s, expected) => expect(windowShowing(start, s)).toBe(expected));

  it('places a programme in the window, clipped at both sides', () => {
    // Only 540 to 570 is visible, 30 of 150 minutes, hence 20 percent.
    expect(placeOf(slot(500, 570), 540)).toEqual({ left: 0, width: 20 });
    expect(placeOf(slot(660, 800), 540)).toEqual({ left: 80, width: 20 });
    expect(placeOf(slot(700, 800), 540)).toBeNull();
    expect(focusMinute(slot(500, 570), 540)).toBe(540);
    expect(timeMarks(540).map((m) => m.label)).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00']);
  });

  it('builds the rows on screen and asks for a screenful ahead', () => {
    // Row 6 is just below rows 0 to 5, so the top moves by one: 6 - 6 + 1.
    expect(topRowFor(0, 6, 6, 1000)).toBe(1);
    expect(topRowFor(10, 4, 6, 1000)).toBe(4);
    expect(topRowFor(0, 999, 6, 1000)).toBe(994);
    // The screenful ahead is cut off at the row count.
    expect(wantedRows(994, 6, 1000)).toEqual([994, 995, 996, 997, 998, 999]);
    expect(wantedRows(0, 6, 1000)).toHaveLength(12);
  });
});

describe('times of day in the schedule', () => {
  // toBe compares with Object.is, so an expected NaN matches NaN. Seconds must be valid but don't
  // change the minute.
  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['8:05', 485],
    ['12:00:30', 720],
    [' 10:00 ', 600],
    ['12:99', Number.NaN],
    ['50:00', Number.NaN],
    ['24:00', Number.NaN],
    ['12:5', Number.NaN],
    ['12:00:99', Number.NaN],
    ['depois', Number.NaN],
  ])('%j is minute %d', (hour, minutes) => expect(minutesOf(hour)).toBe(minutes));

  it('leaves out the programmes at no time of day, in the guide grid, the phone guide and the overlay lines', () => {
    const bad = [{ id: 1, hour: '12:99', name: 'X' }, { id: 2, hour: '50:00', name: 'Y' }];
    expect(daySlots([...bad, { id: 3, hour: '10:00', name: 'C' }]).map((s) => s.name)).toEqual(['C']);
    // A day with no programme left: the row says its guide is unavailable.
    expect(daySlots(bad)).toEqual([]);
    // The phone list keeps an entry with no hour at all and drops only those whose hour is wrong.
    expect(programmeRows([...bad, { id: 3, hour: '10:00', name: 'C' }, { id: 4, name: 'sem hora' }]).map((r) => r.name)).toEqual(['C', 'sem hora']);
    mountHtml('<div id="ovNow"><span id="nowName"></span><span id="nowCap"></span></div>');
    // One bad end time is enough to hide the whole line, though the start is valid.
    expect(setProgramme(document, 'Now', { name: 'Jornal', inicio: '08:00', fim: '25:00' })).toBe(false);
    expect(document.getElementById('ovNow')?.classList.contains('hidden')).toBe(true);
    expect(setProgramme(document, 'Now', { name: 'Jornal', inicio: '08:00', fim: '08:30' })).toBe(true);
  });
});
