/*
 * Checks the pure list functions behind the viewer's favourites and recent channels, with no page
 * or storage involved. Each takes a value and returns a result, so the tests chain calls and
 * compare ids, order and, in the last one, object identity.
 */
import { describe, expect, it } from 'vitest';
import {
  filledFrom,
  movedFavourite,
  neighbourIn,
  parsePicks,
  RECENT_LIMIT,
  shownPicks,
  toggledFavourite,
  withRecent,
  type ChannelPicks,
  type PickedChannel,
} from './channel-picks';

const ch = (id: string, categoria = '27'): PickedChannel => ({ id, name: `Canal ${id}`, categoria });
/**
 * Shared between tests, which works because the functions build new lists instead of changing the
 * one given.
 */
const empty: ChannelPicks = { fav: [], rec: [] };
const ids = (list: PickedChannel[]) => list.map((c) => c.id);

describe("the viewer's channels", () => {
  it('adds a favourite at the end and takes it out again', () => {
    const two = toggledFavourite(toggledFavourite(empty, ch('101')), ch('102'));
    expect(ids(two.fav)).toEqual(['101', '102']);
    expect(ids(toggledFavourite(two, ch('101')).fav)).toEqual(['102']);
  });

  // The unknown 999 has index -1, and one step down would make that 0, a valid place; the check on
  // the index itself keeps the list as it was.
  it.each([
    ['102', -1, ['102', '101', '103']],
    ['102', 1, ['101', '103', '102']],
    ['101', -1, ['101', '102', '103']],
    ['103', 1, ['101', '102', '103']],
    ['999', 1, ['101', '102', '103']],
  ] as const)('moves %s by %d', (id, by, order) => {
    const picks = { fav: [ch('101'), ch('102'), ch('103')], rec: [] };
    expect(ids(movedFavourite(picks, id, by).fav)).toEqual(order);
  });

  it('keeps the last ten channels watched, newest first, each once', () => {
    let picks = empty;
    // Channel 11 pushes out 1, then the second 3 moves to the front and leaves its old place, so
    // ten remain.
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '3']) picks = withRecent(picks, ch(id));
    expect(ids(picks.rec)).toEqual(['3', '11', '10', '9', '8', '7', '6', '5', '4', '2']);
    expect(picks.rec).toHaveLength(RECENT_LIMIT);
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{fav:'],
    ['another shape', '[1,2]'],
    ['entries without an id', '{"fav":[{"name":"x"},null,7],"rec":"no"}'],
  ])('reads %s as empty lists', (_, stored) => expect(parsePicks(stored)).toEqual(empty));

  it('reads back what it stored, keeping only the fields it knows', () => {
    const stored = JSON.stringify({ fav: [{ ...ch('101'), epg: 'g101', extra: '<b>' }], rec: [ch('902', '39')] });
    expect(parsePicks(stored)).toEqual({ fav: [{ ...ch('101'), epg: 'g101' }], rec: [ch('902', '39')] });
  });

  it('lists an adult channel only for an account with adult access', () => {
    const list = [ch('101'), ch('902', '39')];
    expect(ids(shownPicks(list, false))).toEqual(['101']);
    expect(ids(shownPicks(list, true))).toEqual(['101', '902']);
  });

  // The step wraps by the length: from 101 back is (0 - 1 + 3) % 3 = 2, which is 103.
  it.each([
    ['102', 'next', '103'],
    ['103', 'next', '101'],
    ['101', 'prev', '103'],
    ['999', 'next', ''],
  ] as const)('the favourite %s of %s is %s', (id, which, expected) => expect(neighbourIn([ch('101'), ch('102'), ch('103')], id, which)).toBe(expected));

  it('fills what a list lacks from a category answer, and is unchanged when nothing is new', () => {
    const picks = { fav: [{ id: '101', name: 'Velho', categoria: '' }], rec: [] };
    const filled = filledFrom(picks, [{ id: 101, name: 'Rede Sol 101', epg: 'g101', folder: 'http://x/logo.svg' }], '27');
    expect(filled.fav[0]).toEqual({ id: '101', name: 'Rede Sol 101', categoria: '27', epg: 'g101', folder: 'http://x/logo.svg' });
    // The same object must come back, not an equal one: `fillPicks` compares by identity to decide
    // whether to save and announce a change.
    expect(filledFrom(filled, [{ id: 101, name: 'Rede Sol 101', epg: 'g101', folder: 'http://x/logo.svg' }], '27')).toBe(filled);
  });
});
