/*
 * Checks the day guide's rules as plain data, from tabs and rows to the open synopsis and the
 * reading of a day's answer. No page or backend is involved.
 */
import { describe, expect, it } from 'vitest';
import { dayTabs, programmeRows, readDayAnswer, toggleSynopsis } from './guide';

describe('programme guide', () => {
  it('marks the active day tab only', () => {
    // The stray string must yield no tab, so a malformed entry cannot break the list.
    const days = [{ data: 'd1', sem: 'Seg', day: '21/12' }, { data: 'd2', sem: 'Hoje', day: '22/12' }, 'junk'];
    expect(dayTabs(days, 'd2').map((t) => [t.key, t.isActive])).toEqual([['d1', false], ['d2', true]]);
  });

  // A set `noww` replaces the hour with the label, and a missing one counts as false. Markup in a
  // name passes through unchanged.
  it.each([
    [{ id: 1, hour: '08:00', name: 'A', noww: true }, 'AGORA', true],
    [{ id: 2, hour: '10:00', name: 'B', noww: false }, '10:00', false],
    [{ id: 3, hour: '12:00', name: '<b>C</b>' }, '12:00', false],
  ])('row %j reads %s', (programme, time, isNow) => {
    const [row] = programmeRows([programme]);
    expect([row.time, row.isNow]).toEqual([time, isNow]);
    expect(row.name).toBe(programme.name);
  });

  it.each([
    [null, '5', '5'],
    ['5', '6', '6'],
    ['5', '5', null],
  ])('open %j, chosen %s → open %j', (open, chosen, next) => expect(toggleSynopsis(open, chosen)).toBe(next));

  // Only an explicit false `result` means unavailable; a JSON body that is not an object counts as
  // no answer, like a failed request.
  it.each([
    [{ kind: 'fault' }, 'error'],
    [{ kind: 'json', data: { result: false } }, 'unavailable'],
    [{ kind: 'json', data: { result: true, prog: [{ id: 1 }] } }, 'programmes'],
    [{ kind: 'json', data: 'x' }, 'none'],
    [{ kind: 'failure' }, 'none'],
  ] as const)('a day answer %j: %s', (result, kind) => expect(readDayAnswer(result).kind).toBe(kind));
});
