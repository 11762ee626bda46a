/*
 * Drives the session from createPlayerSession, with the phone or the box layout, against a test
 * page, fake components and a fake clock, and checks what reaches the page's elements, the
 * platform, the timers and the service. Most cases mount the markup, build a session with setUp,
 * start a title with montaPlayer, let pending promises run with settle, then move the clock with
 * advance. The fake component records its calls as strings, so their order can be asserted, and a
 * case sets its position and length to stand for a running stream. The box start cases go through
 * playPlayerBox instead, so that the play request and its races are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createMainTestPage, json, mountPage, settle, useFakeTime, type TestPage } from '../test/test-page';
import type { MainPage, MainState } from '../core/main-page';
import { settings } from '../core/config';
import type { BackendResult } from '../core/backend';
import { fakeComponents } from '../test/fake-component';
import { createPlayerSession, SEEK_SETTLE_MS, startPosition, type PlayArgs, type PlayerEvents } from './player-session';
import { boxLayout } from './layout-box';
import { phoneLayout } from './layout-phone';
import { REPORT_NOTIFIED_TEXT, REPORT_RETRY_TEXT } from './error-screen';
import { playPlayerBox, PLAY_FAILED_TEXT } from './player-chunk';

/**
 * Joins the test page's records and controls (sent, answer, timers) to the page type the session
 * and layouts take, so one object is both passed in and asserted on.
 */
type Page = TestPage<MainState> & MainPage;

/**
 * Replaces the session's two outside dependencies: the component factory resolves at once to a
 * fake one, and a page fetch looks its address up in `pages`. An address missing from that map
 * gives null, which is how a case plays a page that cannot be read; it is still noted in
 * `fetched`.
 */
function setUp(front: 'phone' | 'box', pages: Record<string, string> = {}, events: PlayerEvents = {}) {
  const page = createMainTestPage(front) as Page;
  const components = fakeComponents();
  const fetched: string[] = [];
  const deps = {
    loadComponent: () => Promise.resolve(components.create),
    fetchPage: (url: string) => {
      fetched.push(url);
      return Promise.resolve(pages[url] ?? null);
    },
  };
  const session = createPlayerSession(page, deps, front === 'box' ? boxLayout(page) : phoneLayout(page), events);
  return { page, session, components, fetched };
}

/**
 * The address here is already a stream, as the phone gets it; box start cases override it with a
 * play reference. `extra` is spread last, so a case names only the fields it is about.
 */
const movie = (extra: Partial<PlayArgs> = {}): PlayArgs => ({
  address: 'https://media.test/m4.mp4',
  poster: 'https://img.test/w4.jpg',
  type: 'filme',
  id: '4',
  lang: 'leg',
  titulo: 'Filme 4',
  seek: 0,
  ...extra,
});
/**
 * The id is the series', not the episode's: the episode being played is read from
 * page.state.currentserie, which a case sets by itself. Poster and seek come from movie(), which
 * is why w4.jpg turns up in an episode's expected arguments.
 */
const episode = (extra: Partial<PlayArgs> = {}): PlayArgs =>
  movie({ address: 'https://media.test/e1.m3u8', type: 'serie', id: '1002', lang: 'dub', titulo: 'Série - T1 E1', ...extra });

/**
 * Keeps the two progress paths and leaves out other requests, such as /app-series-active.php and
 * /app-error.php, so that a count here is a count of progress reports.
 */
const reports = (page: Page) => page.sent.filter((r) => /seek(filme|serie)/.test(r.path));
/**
 * Looked up at each call rather than kept, because cases mount the markup anew and a kept element
 * could belong to an earlier mount.
 */
const item = () => document.getElementById('item-play')!;
const area = () => document.getElementById('playerShow')!;

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('start position', () => {
  // A start is a whole, non-negative number of seconds: 12.7 is cut to 12, while -20, undefined
  // and NaN all give 0. A numeric string counts as its number.
  it.each([
    [0, 0],
    [95, 95],
    [-20, 0],
    [undefined, 0],
    ['120', 120],
    [Number.NaN, 0],
    [12.7, 12],
  ])('%s starts at %s seconds', (seek, expected) => {
    expect(startPosition(seek)).toBe(expected);
  });
});

describe('player build', () => {
  // The box case in this group runs on the mobile markup as well: it checks the component, the
  // item and the session, none of the box's own elements.
  beforeEach(() => mountPage('mobile'));

  it('marks the item, mounts one component with the settings, seeks before the delayed start', async () => {
    const { page, session, components } = setUp('phone');
    session.montaPlayer(movie({ seek: 95 }));
    await settle();
    expect(item().dataset).toMatchObject({ type: 'filme', current: '4', lang: 'leg', title: 'Filme 4' });
    expect(document.getElementById('pTitle')?.textContent).toBe('Filme 4');
    expect(area().classList.contains('hidden')).toBe(false);
    expect(area().classList.contains('ondemand')).toBe(false);
    const [c] = components.made;
    expect(c.settings).toMatchObject({ source: 'https://media.test/m4.mp4', poster: 'https://img.test/w4.jpg', mimeType: 'video/mp4', muted: false });
    expect(c.settings.mount.id).toBe('player-wrapper');
    expect(c.settings.notSupported).toBe('Ocorreu um erro ao reproduzir o vídeo. Tente Novamente.');
    // The saved position is applied at the mount, before the clock has moved, while volume and
    // play wait for the 500 ms start. Comparing the whole list also catches an extra or early
    // call.
    expect(c.calls).toEqual(['seek 95']);
    expect(page.platform.callsOf('lockOrientation')[0]).toEqual(['landscape']);
    // The page's loading sign has to last through the delay; it is checked again after the start,
    // when it is gone and the component's buffering layer holds a sign of its own.
    expect(document.getElementById('pLoading')?.classList.contains('hidden')).toBe(false);
    await advance(500);
    expect(c.calls).toEqual(['seek 95', 'volume 100', 'play']);
    expect(c.buffering.querySelector('.loading')).not.toBeNull();
    expect(document.getElementById('pLoading')?.classList.contains('hidden')).toBe(true);
    expect(session.play).toBe('https://media.test/m4.mp4');
  });

  it('plays a live channel as HLS in live mode', async () => {
    const { session, components } = setUp('phone');
    session.montaPlayer(movie({ type: 'tv', address: 'https://live.test/c1.m3u8', lang: '' }));
    await settle();
    expect(components.made[0].settings.mimeType).toBe('application/vnd.apple.mpegurl');
    // Read this class by its use, not its name: a live channel has it, and the movie in the case
    // above does not.
    expect(area().classList.contains('ondemand')).toBe(true);
  });

  it('switches a live player to the next channel in place; one showing its error, or a movie after it, gets a new player', async () => {
    const { session, components } = setUp('box');
    const channel = (id: string) => movie({ type: 'tv', id, address: `https://live.test/c${id}.m3u8`, poster: `https://img.test/c${id}.jpg`, lang: '' });
    session.montaPlayer(channel('1'));
    await settle();
    await advance(500);
    const [first] = components.made;
    // Empties the fake's own record in place, so the list asserted further down holds only what
    // the switch and its new start did.
    first.calls.length = 0;
    const ladder = [{ quality: 'SD', address: 'https://live.test/c2-sd.m3u8' }, { quality: 'HD', address: 'https://live.test/c2.m3u8' }];
    session.montaPlayer({ ...channel('2'), ladder });
    await settle();
    // Still one component made: the second channel reuses the first player, whose settings now
    // carry the new source, poster and ladder. The item and session.play must follow too, as no
    // new build sets them.
    expect(components.made).toHaveLength(1);
    expect(first.settings).toMatchObject({ source: 'https://live.test/c2.m3u8', poster: 'https://img.test/c2.jpg', ladder });
    expect(item().dataset.current).toBe('2');
    expect(session.play).toBe('https://live.test/c2.m3u8');
    // Its start runs again, as for a new player.
    await advance(500);
    expect(first.calls).toEqual(['switch https://live.test/c2.m3u8', 'volume 100', 'play']);
    // A component that shows its error cannot be switched in place. Channel 3 therefore destroys
    // it and gets a new one, and the movie after that replaces a healthy live player, since only
    // live to live is switched.
    first.fail();
    session.montaPlayer(channel('3'));
    await settle();
    expect([first.destroyed, components.live().map((c) => c.settings.source)]).toEqual([true, ['https://live.test/c3.m3u8']]);
    session.montaPlayer(movie());
    await settle();
    expect(components.live().map((c) => c.settings.source)).toEqual(['https://media.test/m4.mp4']);
  });

  it('reads outside movie pages for the stream; a page that cannot be read closes the area with a notice', async () => {
    const page1 = `x primary: "html5", sources: [{ label: "ALTO", file: "http://cdn.test//v.mp4" }]`;
    const address = `https://${settings.movieSite}/e.php?p=abc`;
    const { page, session, components, fetched } = setUp('phone', { [address]: page1 });
    session.montaPlayer(movie({ address }));
    await settle();
    expect(fetched).toEqual([address]);
    expect(components.made[0].settings.source).toBe('http://cdn.test/abc/v.mp4');
    expect(session.play).toBe('http://cdn.test/abc/v.mp4');

    // This address is not in the map, so the fetch gives null. The first movie's player is still
    // on at this point, so the failed start must also leave no component behind, besides hiding
    // the area and the loading sign.
    session.montaPlayer(movie({ address: `https://${settings.movieSite}/missing.php?p=1` }));
    await settle();
    expect(components.live()).toHaveLength(0);
    expect(area().classList.contains('hidden')).toBe(true);
    expect(document.getElementById('pLoading')?.classList.contains('hidden')).toBe(true);
    expect(page.platform.callsOf('toast').at(-1)?.[0]).toBe('Não foi possível reproduzir esse titulo, tente novamente!');
  });

  it('never plays an address that is not a web address', async () => {
    const { session, components } = setUp('phone');
    // The start must stop without a component and without leaving its mount element on the page,
    // so both are checked.
    session.montaPlayer(movie({ address: 'javascript:alert(1)' }));
    await settle();
    expect(components.made).toHaveLength(0);
    expect(document.getElementById('player-wrapper')).toBeNull();
  });
});

describe('controls checker', () => {
  // The periods are what each layout gives as checkMs. The const assertion keeps the front as
  // 'phone' or 'box', the only values setUp takes.
  it.each([
    ['phone', 5000],
    ['box', 6000],
  ] as const)('%s: hides the controls every %i ms', async (front, period) => {
    await mountPage(front === 'phone' ? 'mobile' : 'box');
    const { session, components } = setUp(front);
    session.montaPlayer(movie());
    await settle();
    const bar = components.made[0].controlBar;
    // The period counts from the build, not from the delayed start 500 ms later: on the phone the
    // bar still shows at 4900 ms and is hidden at 5000.
    await advance(period - 100);
    expect(bar.classList.contains('media-control-hide')).toBe(false);
    await advance(100);
    expect(bar.classList.contains('media-control-hide')).toBe(true);
    expect(document.getElementById('pBack')?.classList.contains('faded')).toBe(true);
    expect(document.getElementById('pButtons')?.classList.contains('faded')).toBe(true);
    // Controls shown again hide at the next tick.
    session.showControls();
    expect(document.getElementById('pBack')?.classList.contains('faded')).toBe(false);
    await advance(period);
    expect(bar.classList.contains('media-control-hide')).toBe(true);
  });

  it('phone: a tap on the picture brings the player buttons back', async () => {
    await mountPage('mobile');
    const { session, components } = setUp('phone');
    session.montaPlayer(movie());
    await settle();
    // One checker period on the phone, so the controls are already hidden when the tap comes;
    // without it the two checks below would hold even if the tap did nothing.
    await advance(5000);
    components.made[0].root.click();
    expect(components.made[0].controlBar.classList.contains('media-control-hide')).toBe(false);
    expect(document.getElementById('pMore')?.classList.contains('faded')).toBe(false);
  });
});

describe('close and switch', () => {
  it.each(['phone', 'box'] as const)('%s: closing releases the component and every timer, even within the first 500 ms', async (front) => {
    await mountPage(front === 'phone' ? 'mobile' : 'box');
    const { page, session, components } = setUp(front);
    session.montaPlayer(movie());
    await settle();
    // Falls inside the 500 ms before the start, so that start is still pending when the close
    // comes. The 20 s that follow are longer than the checker's and the reports' periods, so a
    // timer left behind would have fired.
    await advance(200);
    session.nonePlayer();
    await advance(20000);
    expect(components.made[0].destroyed).toBe(true);
    expect(components.made[0].calls).not.toContain('play');
    expect(page.timers.pending).toBe(0);
    expect(document.getElementById('player-wrapper')).toBeNull();
    expect(item().dataset.type).toBe('');
    expect(item().dataset.current).toBe('');
    expect(area().classList.contains('hidden')).toBe(true);
    // A movie that has been playing sends a last report as it closes; here the start never ran,
    // and none is sent.
    expect(reports(page)).toHaveLength(0);
    expect(session.isOpen()).toBe(false);
  });

  it.each(['phone', 'box'] as const)('%s: the back button closes and says so; destroy lets go of the buttons', async (front) => {
    await mountPage(front === 'phone' ? 'mobile' : 'box');
    const closed: string[] = [];
    const { page, session, components } = setUp(front);
    page.events.on('playerClosed', (reason) => closed.push(reason));
    session.montaPlayer(movie());
    await settle();
    document.getElementById('pBack')!.click();
    expect(components.made[0].destroyed).toBe(true);
    expect(closed).toEqual(['backButton']);
    session.montaPlayer(movie());
    await settle();
    // Destroying an open session closes its player with the reason 'request' and releases the
    // layout's buttons. The click after it must therefore add no third event, although the button
    // is still on the page.
    session.destroy();
    expect(components.live()).toHaveLength(0);
    expect(page.timers.pending).toBe(0);
    expect(closed).toEqual(['backButton', 'request']);
    document.getElementById('pBack')!.click();
    expect(closed).toHaveLength(2);
  });

  it('phone: close asks for a video ad and leaves full screen', async () => {
    await mountPage('mobile');
    const { page, session } = setUp('phone');
    session.montaPlayer(movie());
    await settle();
    session.nonePlayer();
    expect(page.platform.callsOf('showRewardedVideo')).toHaveLength(1);
    // The last call is the one that counts, because the build itself had locked the screen to
    // landscape.
    expect(page.platform.callsOf('lockOrientation').at(-1)).toEqual(['portrait']);
  });

  it('box: two switches in a row build only the second, and one component with one set of timers is left', async () => {
    await mountPage('box');
    const { page, session, components } = setUp('box');
    session.montaPlayer(episode());
    await settle();
    session.alterPlayer(episode({ address: 'https://media.test/e2.m3u8', titulo: 'E2' }));
    // The box waits longer than 700 ms before it builds the next title, so the first switch is
    // still pending when the second arrives and, through the session's `later`, is dropped.
    await advance(700);
    session.alterPlayer(episode({ address: 'https://media.test/e3.m3u8', titulo: 'E3' }));
    // The old player and its title go at the moment of the switch, not when the next one is built.
    expect(document.getElementById('player-wrapper')).toBeNull();
    expect(document.getElementById('pTitle')?.textContent).toBe('');
    await advance(1500);
    // `made` lists each component ever built, so the absence of e2 shows that the first switch
    // never reached a build, rather than being built and then destroyed.
    expect(components.made.map((c) => c.settings.source)).toEqual(['https://media.test/e1.m3u8', 'https://media.test/e3.m3u8']);
    expect(components.live()).toHaveLength(1);
    expect(document.getElementById('pTitle')?.textContent).toBe('E3');
    // The checker and the progress timer of the new player only, once it has started.
    await advance(500);
    expect(page.timers.pending).toBe(2);
    expect(document.getElementById('gpRight')?.classList.contains('show')).toBe(true);
  });

  it('phone: a switch goes through the player start again after 500 ms', async () => {
    await mountPage('mobile');
    const { page, session, components } = setUp('phone');
    session.montaPlayer(episode());
    await settle();
    session.alterPlayer(episode({ address: 'https://media.test/e2.m3u8' }));
    expect(components.made[0].destroyed).toBe(true);
    expect(document.getElementById('pLoading')?.classList.contains('hidden')).toBe(false);
    // The component is gone but the session still counts as open between the two titles, so the
    // page does not take the gap for a close.
    expect(session.isOpen()).toBe(true);
    await advance(500);
    // The phone's layout starts the next title through the page's loader, a mock here, so the
    // arguments are checked and no second component is built.
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: 'https://media.test/e2.m3u8', poster: 'https://img.test/w4.jpg', type: 'serie', id: '1002', lang: 'dub', titulo: 'Série - T1 E1', seek: 0 });
  });

  it('box: closing from the home gives the screen back to the page; from a detail the detail stays', async () => {
    await mountPage('box');
    const { session } = setUp('box');
    const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
    for (const [route, detailStays] of [['#home', false], ['#playFilme?4', true]] as const) {
      // The route is set before the build because it decides what a close brings back: #home
      // returns to central, a detail route keeps globalPlay. One session runs both passes, so the
      // second also starts from what the first close left.
      history.replaceState(null, '', route);
      session.montaPlayer(movie());
      await settle();
      expect(shown('globalPlay')).toBe(true);
      expect(shown('gpLeft')).toBe(false);
      session.nonePlayer();
      expect(shown('globalPlay')).toBe(detailStays);
      expect(shown('central')).toBe(!detailStays);
      expect(shown('gpLeft')).toBe(true);
      expect(area().classList.contains('ofdemand')).toBe(true);
    }
  });

  it('seeks by 10 s on the phone and 60 s on the box from the whole current second', async () => {
    for (const [front, step] of [['phone', 10], ['box', 60]] as const) {
      await mountPage(front === 'phone' ? 'mobile' : 'box');
      const { session, components } = setUp(front);
      session.montaPlayer(movie());
      await settle();
      components.made[0].position = 30.8;
      session.seekMore();
      session.seekMinus();
      // Both seeks start from 30, the whole second of 30.8, because the fake's position does not
      // follow a seek: on the phone that gives 40 and then 20, not 40 and then 30.
      expect(components.made[0].calls.slice(-2)).toEqual([`seek ${30 + step}`, `seek ${30 - step}`]);
    }
  });

  it('box: seek keys in a row move one target, shown on the bar, kept within the title, and seek once they stop', async () => {
    await mountPage('box');
    const { session, components } = setUp('box');
    session.montaPlayer(movie());
    await settle();
    const [c] = components.made;
    c.position = 30.8;
    c.length = 200;
    session.seekBy(60);
    // Stops 100 ms short of the settling time, so the next key arrives while the first target is
    // still waiting and moves it on: 30 becomes 90, then 150, then 210, which is held to the
    // length of 200. No seek has gone out by then.
    await advance(SEEK_SETTLE_MS - 100);
    session.seekBy(60);
    session.seekBy(60);
    expect(c.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(c.calls.filter((call) => call.startsWith('preview'))).toEqual(['preview 90', 'preview 150', 'preview 200']);
    expect(c.controlBar.classList.contains('media-control-hide')).toBe(false);
    await advance(SEEK_SETTLE_MS);
    // The preview is cleared before the one real seek, which goes to the last target only.
    expect(c.calls.slice(-2)).toEqual(['preview null', 'seek 200']);
    // A new run of keys starts from the position again, not from the earlier target: 6 less 60
    // would be below zero and is held to 0.
    c.position = 6.9;
    session.seekBy(-60);
    await advance(SEEK_SETTLE_MS);
    expect(c.calls.slice(-3)).toEqual(['preview 0', 'preview null', 'seek 0']);
  });

  // Neither row names a next episode: the movie's answer carries none and the episode's proximo is
  // empty. Both therefore end in a close with the reason 'ended'.
  it.each([
    ['a movie', movie(), null],
    ['the last episode', episode(), { result: true, finish: true, proximo: {} }],
  ] as const)('box: %s played to its end closes the player as its back button does', async (_name, args, answer) => {
    await mountPage('box');
    const { page, session, components } = setUp('box');
    const closed: string[] = [];
    page.events.on('playerClosed', (reason) => closed.push(reason));
    page.answer = () => json(answer ?? { result: true });
    session.montaPlayer(args);
    await settle();
    components.made[0].position = 5400;
    components.made[0].settings.onEnded?.();
    await settle();
    expect(closed).toEqual(['ended']);
    expect(area().classList.contains('hidden')).toBe(true);
  });

  it('box: an episode played to its end starts the next one the report names, at 0', async () => {
    await mountPage('box');
    const { page, session, components } = setUp('box');
    const closed: string[] = [];
    page.events.on('playerClosed', (reason) => closed.push(reason));
    page.answer = () => json({ result: true, finish: true, proximo: { nexter: { cap: '100103', stream: 'https://media.test/e3.m3u8', wall: '', serie: '1002', lang: 'dub', titulo: 'Série - T1 E3' } } });
    session.montaPlayer(episode());
    await settle();
    components.made[0].position = 2100;
    components.made[0].length = 2100;
    components.made[0].settings.onEnded?.();
    await settle();
    // The current episode becomes the cap of the next one, while the start keeps the series as its
    // id. The new start is at 0 although the finished episode stood at 2100.
    expect(page.state.currentserie).toBe('100103');
    // It plays on in the same player: nothing closes.
    expect(closed).toEqual([]);
    expect(page.loaders.playPlayer).toHaveBeenCalledWith(expect.objectContaining({ address: 'https://media.test/e3.m3u8', seek: 0 }));
  });
});

describe('progress reports', () => {
  beforeEach(() => mountPage('mobile'));

  it('a movie reports every 10 s with formatted times and the track, and once more as it closes; then nothing', async () => {
    const { page, session, components } = setUp('phone');
    page.answer = () => json({ result: true });
    session.montaPlayer(movie());
    await settle();
    // Times are cut to whole seconds, and hours appear only when there are some: 9.6 gives 00:09,
    // and 3725 gives 01:02:05. The fake's untouched length reads as 01:30:00, an endless one as
    // --:--.
    components.made[0].position = 9.6;
    await advance(10000);
    components.made[0].position = 3725;
    components.made[0].length = Number.POSITIVE_INFINITY;
    await advance(10000);
    // Half a period after the second report, so the third can only come from the close. The 30 s
    // afterwards would hold three more ticks if the timer were still running.
    await advance(5000);
    session.nonePlayer();
    await advance(30000);
    const sent = reports(page);
    expect(sent).toHaveLength(3);
    expect(sent[0].path).toBe('/app-user-seekfilme.php');
    expect(sent[0].order).toEqual(['current', 'finish', 'filmeId', 'track']);
    expect(sent[0].fields).toEqual({ current: '00:09', finish: '01:30:00', filmeId: '4', track: 'leg' });
    expect(sent[1].fields).toMatchObject({ current: '01:02:05', finish: '--:--' });
    // The close's own report: the position as the viewer left it.
    expect(sent[2].fields).toMatchObject({ current: '01:02:05', filmeId: '4' });
  });

  it.each(['tv', 'adult', 'anime'])('sends nothing for "%s"', async (type) => {
    const { page, session } = setUp('phone');
    session.montaPlayer(movie({ type }));
    await settle();
    await advance(30000);
    expect(reports(page)).toHaveLength(0);
  });

  it('an episode reports the series and the episode being played', async () => {
    const { page, session } = setUp('phone');
    // The report's two ids have different sources: serieId is the id of the start's arguments,
    // capId is this page state.
    page.state.currentserie = '100205';
    page.answer = () => json({ result: true });
    session.montaPlayer(episode());
    await settle();
    await advance(10000);
    const [sent] = reports(page);
    expect(sent.path).toBe('/app-user-seekserie.php');
    expect(sent.order).toEqual(['current', 'finish', 'serieId', 'capId', 'track']);
    expect(sent.fields).toMatchObject({ serieId: '1002', capId: '100205', track: 'dub' });
  });

  it.each(['phone', 'box'] as const)('%s: a next episode named by the report counts down in the last 15 s and plays on in the same player at 0', async (front) => {
    await mountPage(front === 'phone' ? 'mobile' : 'box');
    const { page, session, components } = setUp(front);
    const closed: string[] = [];
    page.events.on('playerClosed', (reason) => closed.push(reason));
    page.state.currentserie = '100201';
    const nexter = { cap: '100202', stream: 'https://media.test/e2.m3u8', wall: 'https://img.test/e2.jpg', serie: '1002', lang: 'dub', titulo: 'Série - T1 E2' };
    page.answer = (r) => (r.path === '/app-user-seekserie.php' ? json({ result: true, finish: true, proximo: { nexter } }) : json({}));
    session.montaPlayer(episode());
    await settle();
    const [c] = components.made;
    c.length = 2100;
    c.position = 2080;
    // The first report, at 10 s, names the next episode with 2100 - 2080 = 20 s left, which is
    // outside the last 15.
    await advance(10000);
    // 20 s left: nothing shows yet, and the episode playing stays the current one.
    expect(document.querySelector('.next-episode')).toBeNull();
    expect(page.state.currentserie).toBe('100201');
    c.position = 2090.5;
    // The remaining 9.5 s is rounded up to 10 on the notice. A wait of 250 ms is enough for the
    // countdown to look at the position again.
    await advance(250);
    expect(document.querySelector('.next-episode-in')?.textContent).toBe('Próximo episódio em 10 s');
    expect([...document.querySelectorAll('.next-episode button')].map((b) => b.textContent)).toEqual(['Assistir agora', 'Cancelar']);
    c.position = 2100;
    await advance(250);
    expect(document.querySelector('.next-episode')).toBeNull();
    expect(page.state.currentserie).toBe('100202');
    const start = page.loaders.playPlayer as ReturnType<typeof vi.fn>;
    // The phone puts its 500 ms delay before the next episode as well; the box starts it at once.
    await advance(front === 'phone' ? 500 : 0);
    expect(start).toHaveBeenCalledWith({ address: 'https://media.test/e2.m3u8', poster: 'https://img.test/e2.jpg', type: 'serie', id: '1002', lang: 'dub', titulo: 'Série - T1 E2', seek: 0 });
    expect(closed).toEqual([]);
    // Only the 10 s report was sent: passing on to the next episode is not a close, so no closing
    // report is added.
    expect(reports(page)).toHaveLength(1);
  });

  it('box: "Assistir agora" starts the next episode at once; "Cancelar" keeps it from starting, and the end closes the player', async () => {
    await mountPage('box');
    const nexter = { cap: '100202', stream: 'https://media.test/e2.m3u8', wall: '', serie: '1002', lang: 'dub', titulo: 'Série - T1 E2' };
    for (const choice of ['now', 'cancel'] as const) {
      const { page, session, components } = setUp('box');
      const closed: string[] = [];
      page.events.on('playerClosed', (reason) => closed.push(reason));
      page.answer = (r) => (r.path === '/app-user-seekserie.php' ? json({ result: true, finish: true, proximo: { nexter } }) : json({}));
      session.montaPlayer(episode());
      await settle();
      const [c] = components.made;
      c.length = 2100;
      c.position = 2090;
      await advance(10000);
      document.querySelector<HTMLElement>(choice === 'now' ? '.next-episode-now' : '.next-episode-cancel')!.click();
      expect(document.querySelector('.next-episode')).toBeNull();
      if (choice === 'now') {
        expect(page.loaders.playPlayer).toHaveBeenCalledTimes(1);
        continue;
      }
      // The service would still name a next episode in answer to a report here, so the close with
      // 'ended' shows that the viewer's cancel holds to the end of this player.
      c.position = 2100;
      await advance(1000);
      c.settings.onEnded?.();
      await settle();
      expect(page.loaders.playPlayer).not.toHaveBeenCalled();
      expect(closed).toEqual(['ended']);
      session.destroy();
    }
  });

  it('an answer that comes after its player was closed starts nothing', async () => {
    const { page, session } = setUp('phone');
    let answer!: (r: BackendResult) => void;
    // Holds the report's answer back until the case releases it. `answer` is set only when the
    // request is made, so the 10 s tick must pass before it can be called.
    page.answer = (r) => (r.path === '/app-user-seekserie.php' ? new Promise<BackendResult>((res) => (answer = res)) : json({}));
    session.montaPlayer(episode());
    await settle();
    await advance(10000);
    session.nonePlayer();
    answer(json({ finish: true, proximo: { nexter: { cap: '9', stream: 'https://media.test/e9.m3u8' } } }));
    // Longer than the phone's 500 ms delay, so a start wrongly set off by the late answer would
    // have shown.
    await advance(2000);
    expect(page.loaders.playPlayer).not.toHaveBeenCalled();
  });
});

describe('episode neighbours', () => {
  beforeEach(() => mountPage('mobile'));

  it('shows the next and previous buttons the service names, 1000 ms after the build', async () => {
    const { page, session } = setUp('phone');
    page.state.currentserie = '100202';
    const prox = { cap: '100203', stream: 'https://media.test/e3.m3u8', wall: 'https://img.test/e3.jpg', serie: '1002', lang: 'dub', titulo: 'E3' };
    page.answer = (r) => (r.path === '/app-series-active.php' ? json({ prox }) : json({}));
    session.montaPlayer(episode());
    await settle();
    // The neighbours are asked for only 1000 ms after the build. The answer names `prox` alone, so
    // the next button appears and the previous one stays hidden.
    await advance(1000);
    const asked = page.sent.find((r) => r.path === '/app-series-active.php')!;
    expect(asked.fields).toEqual({ serie: '1002', cap: '100202', track: 'dub' });
    expect(document.getElementById('pNext')?.classList.contains('hider')).toBe(false);
    expect(document.getElementById('pPrev')?.classList.contains('hider')).toBe(true);
    document.getElementById('pNext')!.click();
    // The current episode changes and the button hides at the click itself, before the delayed
    // start, so the page state already names the new episode when that start runs.
    expect(page.state.currentserie).toBe('100203');
    expect(document.getElementById('pNext')?.classList.contains('hider')).toBe(true);
    await advance(500);
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: 'https://media.test/e3.m3u8', poster: 'https://img.test/e3.jpg', type: 'serie', id: '1002', lang: 'dub', titulo: 'E3', seek: 0 });
  });
});

describe('error screen', () => {
  // The toast follows the answer's result: true gives the retry text, false the notified one. The
  // movie reports cap 0 even though the page state still holds an episode.
  it.each([
    ['serie', '100205', { result: true }, REPORT_RETRY_TEXT],
    ['filme', '0', { result: false }, REPORT_NOTIFIED_TEXT],
  ])('a failing %s is reported with cap %s', async (type, cap, answer, toast) => {
    await mountPage('mobile');
    const { page, session, components } = setUp('phone');
    page.state.currentserie = '100205';
    page.answer = (r) => (r.path === '/app-error.php' ? json(answer) : json({}));
    session.montaPlayer(type === 'serie' ? episode() : movie());
    await settle();
    // Passes the phone's 5000 ms checker tick, so the controls are hidden before the failure and
    // the back button's return below is the error's doing.
    await advance(6000);
    const c = components.made[0];
    c.fail();
    expect(c.errorLayer.querySelector('.vp-error-content')).toBeNull();
    expect(c.posterPlay.isConnected).toBe(false);
    expect(document.getElementById('pBack')?.classList.contains('faded')).toBe(false);
    await settle();
    const report = page.sent.find((r) => r.path === '/app-error.php')!;
    expect(report.order).toEqual(['type', 'id', 'cap', 'play']);
    expect(report.fields).toEqual({ type, id: type === 'serie' ? '1002' : '4', cap, play: c.settings.source });
    expect(page.platform.callsOf('toast').at(-1)?.[0]).toBe(toast);
    expect(session.hasError()).toBe(true);
  });

  it('a report that gets no answer shows nothing', async () => {
    await mountPage('mobile');
    const { page, session, components } = setUp('phone');
    session.montaPlayer(movie());
    await settle();
    components.made[0].fail();
    await settle();
    // Shows that the report did go out, so the missing toast comes from the missing answer and not
    // from a report never made.
    expect(page.sent.some((r) => r.path === '/app-error.php')).toBe(true);
    expect(page.platform.callsOf('toast')).toHaveLength(0);
  });
});

describe('box start', () => {
  beforeEach(() => mountPage('box'));

  it('resolves the play reference, and says so when the service has no stream', async () => {
    const { page, session, components } = setUp('box');
    // Only the reference 4,leg has a stream; any other gets an empty object, which playPlayerBox
    // treats as no stream: it shows the toast, hides the area and returns before montaPlayer.
    page.answer = (r) => json(r.fields.gets === '4,leg' ? { play: 'https://media.test/m4.mp4' } : {});
    await playPlayerBox(page, session, movie({ address: '4,leg', seek: 60 }));
    await settle();
    expect(page.sent[0]).toMatchObject({ path: '/app-play.php', fields: { gets: '4,leg' } });
    expect(components.made[0].settings.source).toBe('https://media.test/m4.mp4');
    expect(components.made[0].calls).toEqual(['seek 60']);

    session.nonePlayer();
    await playPlayerBox(page, session, movie({ address: '99,dub' }));
    await settle();
    expect(components.made).toHaveLength(1);
    expect(page.platform.callsOf('toast').at(-1)?.[0]).toBe(PLAY_FAILED_TEXT);
    expect(area().classList.contains('hidden')).toBe(true);
  });

  it('resolves a channel\'s lower qualities beside its default; one that finds no stream is left out of the way up', async () => {
    const { page, session, components } = setUp('box');
    const streams: Record<string, string> = { 'tv,5,HD': 'https://live.test/5-hd.m3u8', 'tv,5,SD': 'https://live.test/5-sd.m3u8' };
    // A reference without an entry is answered with an empty play, which counts as no stream for
    // that quality.
    page.answer = (r) => json({ play: streams[String(r.fields.gets)] ?? '' });
    const step = (quality: string) => ({ quality, address: `tv,5,${quality}` });
    const start = (ladder: PlayArgs['ladder']) => playPlayerBox(page, session, movie({ type: 'tv', id: '5', lang: '', address: 'tv,5,HD', ladder }));
    await start([step('SD'), step('HD')]);
    await settle();
    // The default is asked for first and the lower steps after it. The last rung of the ladder is
    // the default itself, so it is cut off and not requested twice.
    expect(page.sent.map((r) => r.fields.gets)).toEqual(['tv,5,HD', 'tv,5,SD']);
    expect(components.made[0].settings.ladder).toEqual([{ quality: 'SD', address: 'https://live.test/5-sd.m3u8' }, { quality: 'HD', address: 'https://live.test/5-hd.m3u8' }]);
    // An SD without a stream leaves nothing below the default: it plays alone.
    delete streams['tv,5,SD'];
    // The close is needed for the second start to make a component: with the live player still on,
    // the channel would be switched in place and made[1] would not exist.
    session.nonePlayer();
    await start([step('SD'), step('HD')]);
    await settle();
    expect(components.made[1].settings).toMatchObject({ source: 'https://live.test/5-hd.m3u8', ladder: undefined });
  });

  it('only the newest of two starts builds', async () => {
    const { page, session, components } = setUp('box');
    const answers: Array<() => void> = [];
    // Each request waits in `answers` until it is released, in the order the requests were made.
    page.answer = (r) => new Promise((res) => answers.push(() => res(json({ play: `https://media.test/${r.fields.gets}.mp4` }))));
    // Neither start is awaited, so both reserve their turn before an answer arrives. The second is
    // answered first and builds; the first then finds its turn is no longer the newest and returns
    // without touching the player.
    const first = playPlayerBox(page, session, movie({ address: '1,dub' }));
    const second = playPlayerBox(page, session, movie({ address: '2,dub' }));
    answers[1]();
    answers[0]();
    await Promise.all([first, second]);
    await settle();
    expect(components.made.map((c) => c.settings.source)).toEqual(['https://media.test/2,dub.mp4']);
  });
});
