/*
 * Checks the rules of the viewer's favourites and recent channels at two levels. The first group
 * passes plain lists to functions that return new lists, so no page or storage is involved. The
 * second works through a test page, where the account in the user record picks the storage key and
 * the lists, once read, are remembered per page. Storage outlives a page, so it is emptied after
 * each test there, and every test signs in on a page of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMainTestPage } from '../test/test-page';
import {
  addRecent,
  FAVOURITES,
  FAVOURITES_FULL_TEXT,
  FAVOURITES_MAX,
  fillPicks,
  filledFrom,
  movedFavourite,
  picksKey,
  readPicks,
  RECENTS,
  toggleFavourite,
  visiblePicks,
  neighbourIn,
  parsePicks,
  RECENT_LIMIT,
  shownPicks,
  toggledFavourite,
  withRecent,
  type ChannelPicks,
  type PickedChannel,
} from './channel-picks';

/**
 * Category '27' stands for an ordinary channel here; the tests pass '39' where they need an adult
 * one.
 */
const ch = (id: string, categoria = '27'): PickedChannel => ({ id, name: `Canal ${id}`, categoria });
/**
 * Shared between tests, which works because the list functions copy what they are given and never
 * change it.
 */
const empty: ChannelPicks = { fav: [], rec: [] };
const ids = (list: PickedChannel[]) => list.map((c) => c.id);

describe("the viewer's channels", () => {
  it('adds a favourite at the end and takes it out again', () => {
    const two = toggledFavourite(toggledFavourite(empty, ch('101')), ch('102'));
    expect(ids(two.fav)).toEqual(['101', '102']);
    expect(ids(toggledFavourite(two, ch('101')).fav)).toEqual(['102']);
  });

  // The last three rows must leave the order alone: '101' up gives index -1, '103' down gives 3,
  // the list's length, and the unknown '999' is found at -1, so its target 0 looks valid and only
  // the check on the source index stops it.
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
    // After '11' the list runs from 11 down to 2, '1' having dropped off. Watching '3' again takes
    // out its old entry before the cut to ten, so '2' keeps its place at the end.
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

  // The index wraps by adding the length before the remainder: '103' next is (2 + 1 + 3) % 3 = 0,
  // and '101' prev is (0 - 1 + 3) % 3 = 2.
  it.each([
    ['102', 'next', '103'],
    ['103', 'next', '101'],
    ['101', 'prev', '103'],
    ['999', 'next', ''],
  ] as const)('the favourite %s of %s is %s', (id, which, expected) => expect(neighbourIn([ch('101'), ch('102'), ch('103')], id, which)).toBe(expected));

  // The empty answer is what lets the playback's `neighbour` fall back to the service's own
  // neighbours.
  it('has no neighbour within a single favourite: channel up leaves the favourites rather than play it again', () => {
    expect([neighbourIn([ch('101')], '101', 'next'), neighbourIn([ch('101')], '101', 'prev')]).toEqual(['', '']);
  });

  it('fills what a list lacks from a category answer, and is unchanged when nothing is new', () => {
    const picks = { fav: [{ id: '101', name: 'Velho', categoria: '' }], rec: [] };
    // The card's id is a number and the list's a string; they meet because both are compared as
    // text. The card's name replaces the old one, while the category is filled only because it was
    // empty.
    const filled = filledFrom(picks, [{ id: 101, name: 'Rede Sol 101', epg: 'g101', folder: 'http://x/logo.svg' }], '27');
    expect(filled.fav[0]).toEqual({ id: '101', name: 'Rede Sol 101', categoria: '27', epg: 'g101', folder: 'http://x/logo.svg' });
    // `toBe` asks for the very same object: `fillPicks` compares by identity to decide whether to
    // save and announce a change.
    expect(filledFrom(filled, [{ id: 101, name: 'Rede Sol 101', epg: 'g101', folder: 'http://x/logo.svg' }], '27')).toBe(filled);
  });
});

describe("an account's lists on the device", () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });
  const signedIn = (number: string, topAdult = '1') => {
    const page = createMainTestPage('box');
    page.state.dataUser = JSON.stringify({ number });
    page.state.cAdult = topAdult;
    return page;
  };

  it('are each account its own, read once per page and written when they change', () => {
    localStorage.setItem(picksKey('1001'), JSON.stringify({ fav: [ch('101')], rec: [] }));
    // The spy still calls through to the real storage, so it counts reads without changing what
    // they return.
    const reads = vi.spyOn(Storage.prototype, 'getItem');
    const first = signedIn('1001');
    for (let i = 0; i < 5; i++) visiblePicks(first, FAVOURITES);
    expect(reads).toHaveBeenCalledTimes(1);
    const second = signedIn('1002');
    expect(ids(visiblePicks(second, FAVOURITES))).toEqual([]);
    toggleFavourite(second, ch('205'));
    expect(ids(visiblePicks(first, FAVOURITES))).toEqual(['101']);
    expect(JSON.parse(localStorage.getItem(picksKey('1002'))!).fav.map((c: PickedChannel) => c.id)).toEqual(['205']);
  });

  // Both channels are stored; the adult one is filtered out only when the list is read for
  // display.
  it('leave adult channels out for an account without adult access, even with the PIN typed', () => {
    const page = signedIn('1001', '0');
    page.state.pin.accept = '1';
    addRecent(page, ch('901', '39'));
    addRecent(page, ch('101'));
    expect(ids(visiblePicks(page, RECENTS))).toEqual(['101']);
  });

  it('take no favourite beyond the cap, with a toast; a favourite taken out makes room', () => {
    const page = signedIn('1001');
    // Fills the list with ids 1000 to 1099, so '5000' is new, and '1000' can still be toggled at
    // the cap because it is already a favourite.
    for (let i = 0; i < FAVOURITES_MAX; i++) toggleFavourite(page, ch(String(1000 + i)));
    expect(toggleFavourite(page, ch('5000'))).toBe('full');
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual([FAVOURITES_FULL_TEXT]);
    expect(readPicks(page).fav).toHaveLength(FAVOURITES_MAX);
    expect(toggleFavourite(page, ch('1000'))).toBe('off');
    expect(toggleFavourite(page, ch('5000'))).toBe('on');
  });

  it("keep the logo and guide id of a channel added from its record, as the page saw them on its category's card", () => {
    const page = signedIn('1001');
    // The lists are empty, so this saves nothing; it only makes the page remember the card, from
    // which the toggle below takes the logo and guide id.
    fillPicks(page, [{ id: 101, name: 'Rede Sol 101', epg: 'g101', folder: 'https://x/logo.svg' }], '27');
    toggleFavourite(page, { id: '101', name: 'Rede Sol', categoria: '27' });
    expect(readPicks(page).fav[0]).toMatchObject({ id: '101', epg: 'g101', folder: 'https://x/logo.svg' });
  });
});
