/*
 * Checks the adult rule from the pure verdict outwards: first `gateVerdict` alone, then real
 * entries into one adult channel, then preparing ahead, PIN acceptance and the stored lists. The
 * cases steer the gate through `page.state`, setting `cAdult` and the PIN fields before the
 * channel is entered. Results are read from what the test page recorded: requests sent, route
 * moves, toasts and player calls. One table of ways crossed with one table of account states makes
 * every entry meet the same three outcomes: refused, PIN page or opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMainTestPage, json, mountPage, settle, useFakeTime } from '../test/test-page';
import type { MainPage } from '../core/main-page';
import { acceptPin, gateVerdict, type GateVerdict } from './adult-gate';
import { CHANNEL_UNAVAILABLE_TEXT, NUMBER_UNAVAILABLE_TEXT } from './channel-answer';
import { createChannelPlayback } from './channel-open';
import { filterCanal } from './channel-screen';
import { filterCanalPhone, playTvPhone } from './channel-screen-phone';
import { FAVOURITES, pickCategories, picksKey, RECENTS, visiblePicks } from './channel-picks';
import { categoryChannels } from './category-channels';

// Some cases run on fake time and others never ask for it, so the real clock must be back before
// the next one starts.
afterEach(() => vi.useRealTimers());

describe('the gate into a channel', () => {
  // The category comes both as 39 and as '39', since the gate compares it as text. The second row
  // holds the order of the checks: missing access wins over an accepted PIN. In the fourth row
  // both access flags are false, which means not known yet, and that leads to the PIN rather than
  // a refusal.
  it.each<[string, unknown, { hasAccess: boolean; hasNoAccess: boolean; isPinAccepted: boolean }, GateVerdict]>([
    ['another category opens for anyone', 27, { hasAccess: false, hasNoAccess: true, isPinAccepted: false }, 'open'],
    ['adult, without adult access: refused, however the PIN stands', '39', { hasAccess: false, hasNoAccess: true, isPinAccepted: true }, 'refused'],
    ['adult, with access, before the PIN: the PIN page', 39, { hasAccess: true, hasNoAccess: false, isPinAccepted: false }, 'pin'],
    ['adult, before the home answer says: the PIN page', 39, { hasAccess: false, hasNoAccess: false, isPinAccepted: false }, 'pin'],
    ['adult, with access and the PIN: opens', 39, { hasAccess: true, hasNoAccess: false, isPinAccepted: true }, 'open'],
  ])('%s', (_case, category, access, expected) => {
    expect(gateVerdict(category, access)).toBe(expected);
  });

  // HD is the only quality with a reference, so `playLadder` finds nothing below the default and
  // gives undefined: preparing this channel involves one stream, not several.
  const adultChannel = { id: 901, name: 'Adulto 1', categoria: 39, play: 'tv,901,HD', iptv: { SD: '', HD: 'tv,901,HD', FHD: '' }, format: 'HD', idNet: 0, config: 1 };
  /** Every request a way into a channel may send, answered for channel 901 of the adult category. */
  const answer = (path: string) => {
    if (path === '/app-tv-play.php') return json({ filterCanal: { ...adultChannel, iptv: { HD: 'https://live/901.m3u8' } } });
    if (path === '/app-play.php') return json({ play: 'https://live/901.m3u8' });
    // Any other path gets the record under `data`, where `gateChannel` reads `categoria` when its
    // caller passed none.
    return json({ data: adultChannel });
  };
  // Requests that count as opening the channel. The gate's own channel request is not among them,
  // because it may have to go out just to learn the category.
  const OPENING = ['/app-tv-canal.php', '/app-tv-play.php', '/app-play.php', '/app-tv-nower.php'];

  // In order: the case's name, the front, the call that enters, the toast of a refusal, and the
  // exact moves a refusal makes. Only the routes go to the home, having no screen left to show.
  type Way = [string, 'phone' | 'box', (page: MainPage) => Promise<void>, string, string[]];
  const ways: Way[] = [
    ['a box card, a favourite, a recent, the guide', 'box', (page) => createChannelPlayback(page).filterStream('901'), CHANNEL_UNAVAILABLE_TEXT, []],
    ['a typed number, a zap, the list over the picture', 'box', (page) => createChannelPlayback(page).filterStreamm('901'), NUMBER_UNAVAILABLE_TEXT, []],
    ['the box route #playTv', 'box', (page) => filterCanal(page, '901'), CHANNEL_UNAVAILABLE_TEXT, ['#home']],
    ['the phone route #playTv (a list row, a search result)', 'phone', (page) => filterCanalPhone(page, '901'), CHANNEL_UNAVAILABLE_TEXT, ['#home']],
    ['a phone swipe or zap', 'phone', (page) => playTvPhone(page, '901', 2), CHANNEL_UNAVAILABLE_TEXT, []],
  ];
  // The first label is also compared as text in the test below; changed here alone, its row would
  // be checked as a PIN case.
  const states = [
    ['without adult access', '0', false],
    ['with adult access, before the PIN', '1', false],
    ['with adult access and the PIN', '1', true],
  ] as const;

  describe.each(ways)('%s', (_way, front, enter, refusal, leaving) => {
    it.each(states)('%s', async (state, topAdult, isPinTyped) => {
      useFakeTime();
      await mountPage(front === 'box' ? 'box' : 'mobile');
      const page = createMainTestPage(front);
      // '0' is an answer without access; an empty value would mean no answer yet and lead to the
      // PIN page.
      page.state.cAdult = topAdult;
      page.state.pin.text = '1234';
      page.state.pin.accept = isPinTyped ? '1' : '0';
      page.answer = (r) => answer(r.path);
      await enter(page);
      await settle();
      const opened = page.sent.some((r) => OPENING.includes(r.path)) || vi.mocked(page.loaders.playPlayer).mock.calls.length > 0;
      const toasts = page.platform.callsOf('toast').map((c) => c[0]);
      // The phone's route takes the category from its address, while the box's opens the one left
      // in `ct.tv.dataId`.
      const pinPage = front === 'box' ? '#tv' : '#tv?39';
      const outcome = { opened, pinShown: page.moves.includes(pinPage), toasts };
      // Moves are compared whole only for a refusal, which must add nothing beyond its toast and,
      // for a route, the move home.
      if (state === 'without adult access') expect({ ...outcome, moves: page.moves }).toEqual({ opened: false, pinShown: false, toasts: [refusal], moves: leaving });
      else if (!isPinTyped) expect(outcome).toEqual({ opened: false, pinShown: true, toasts: [] });
      else expect(outcome).toEqual({ opened: true, pinShown: false, toasts: [] });
    });
  });

  it.each(states)('a channel made ready ahead, %s, gets its stream only once adult channels are shown', async (_state, topAdult, isPinTyped) => {
    useFakeTime();
    await mountPage('box');
    const page = createMainTestPage('box');
    page.state.cAdult = topAdult;
    page.state.pin.accept = isPinTyped ? '1' : '0';
    page.answer = (r) => answer(r.path);
    // No category is given, so it has to be learnt from the channel's answer before a stream may
    // be asked for.
    createChannelPlayback(page).prepare('901');
    await settle();
    expect(page.sent.some((r) => r.path === '/app-play.php')).toBe(topAdult === '1' && isPinTyped);
    // Preparing is silent in all three states: unlike entering, it neither shows the PIN page nor
    // toasts a refusal.
    expect([page.moves, page.platform.callsOf('toast')]).toEqual([[], []]);
  });

  it('an account without adult access has no PIN to type', () => {
    const page = createMainTestPage('box');
    page.state.cAdult = '0';
    page.state.pin.text = '1234';
    // The digits match the stored PIN, so only the access check can turn them down.
    expect(acceptPin(page, '1234')).toBe(false);
    expect(page.state.pin.accept).toBe('0');
  });
});

describe("the viewer's lists before and after the PIN", () => {
  const stored = {
    fav: [{ id: '901', name: 'Adulto 1', categoria: '39' }, { id: '101', name: 'Rede Sol', categoria: '27' }],
    rec: [{ id: '901', name: 'Adulto 1', categoria: '39' }],
  };

  it('leaves adult channels out of every list and request until the PIN is typed, then shows them', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    // The account number has to match the one in `picksKey`, or the lists stored below would not
    // be found.
    page.state.dataUser = JSON.stringify({ number: '1001' });
    page.state.cAdult = '1';
    page.state.pin.text = '1234';
    localStorage.setItem(picksKey('1001'), JSON.stringify(stored));
    const ids = (list: typeof FAVOURITES | typeof RECENTS) => visiblePicks(page, list).map((c) => c.id);
    // Of favourites 901 and 101 only 101 is left; the one recent is adult, so that list is empty
    // and its category goes too.
    expect([ids(FAVOURITES), ids(RECENTS), pickCategories(page).map((c) => c.id)]).toEqual([['101'], [], [FAVOURITES]]);
    // The adult category itself is not asked for, as the guide or the list over the picture would.
    expect(await categoryChannels(page, '39')).toBeNull();
    // Null could also come from an unusable answer; nothing sent shows that the request was held
    // back.
    expect(page.sent).toEqual([]);
    const changed = vi.fn();
    page.events.on('picksChanged', changed);
    expect(acceptPin(page, '1234')).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    // The same stored lists are read again: 901 returns to its first place, so hiding it had not
    // removed or reordered anything.
    expect([ids(FAVOURITES), ids(RECENTS), pickCategories(page).map((c) => c.id)]).toEqual([['901', '101'], ['901'], [FAVOURITES, RECENTS]]);
    localStorage.clear();
  });
});
