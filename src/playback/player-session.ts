// The built-in player session of both main pages: one component at a time in the player area,
// with its controls checker and progress timer; build, switch, close and seek. Every request
// (start, switch, close) takes a new turn number, and a delayed or awaited step goes on only
// while its turn is the newest, so only the newest request builds and nothing of an earlier
// player survives. What the page shows around the area is the front end's layout.
import { byId, setText } from '../core/dom';
import { onTela } from '../core/device-ops';
import type { MainPage, PlayArgs } from '../core/main-page';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { NOT_SUPPORTED_TEXT, type VideoComponent } from './component';
import { showNeighbours } from './episode-args';
import { fillErrorScreen, NotificaPlayer, playerErrorView } from './error-screen';
import { AdultoPAGE, FilmePAGE, outsideSite, pValue } from './page-readers';
import type { PlayerLayout } from './player-layout';
import { realTime, reportEpisodeEnd, reportOnLeave, type ProgressView } from './progress';
import { newHistory, watchLive, type StallHistory } from './live-watch';
import { createNextEpisode } from './next-episode';
import { createSeekGatherer } from './seek-gather';
import { seekStep, startAfterDelay } from './component-start';
export { SEEK_SETTLE_MS } from './seek-gather';
import { createNextUp } from './next-up';
import { mimeTypeOf, startPosition, type CloseReason, type PlayerDeps, type PlayerEvents, type PlayerSession } from './session-types';

export { START_DELAY_MS } from './component-start';
export const NEIGHBOURS_DELAY_MS = 1000;
/** The longest the next episode's line stays while it loads. */
export const NEXT_UP_MAX_MS = 15_000;
export const NO_ADDRESS_TEXT = 'Não foi possível reproduzir esse titulo, tente novamente!';

export { mimeTypeOf, startPosition, type CloseReason, type PlayArgs, type PlayerDeps, type PlayerEvents, type PlayerSession } from './session-types';

export function createPlayerSession(page: MainPage, deps: PlayerDeps, layout: PlayerLayout, events: PlayerEvents = {}): PlayerSession {
  const doc = page.doc;
  const playerTimers = page.timers.child();
  const startTimers = page.timers.child();
  let component: VideoComponent | null = null;
  let play = '';
  let turn = 0;
  let checkPlayer: number | undefined;
  let stalls: StallHistory = newHistory('');

  const wrapper = () => byId(doc, 'player-wrapper');
  const area = () => byId(doc, 'playerShow');
  const fade = (id: string, shown: boolean) => byId(doc, id)?.classList.toggle('faded', !shown);
  const setTitle = (title: string) => setText(doc, 'pTitle', title);

  function newTurn(): number {
    startTimers.clearAll();
    return ++turn;
  }

  function destroyComponent(): void {
    component?.destroy();
    component = null;
  }

  /** Stops the checker and the progress timer, and every delayed step of the player. */
  function stopTimers(): void {
    playerTimers.clearAll();
    checkPlayer = undefined;
  }

  function clearItem(): void {
    wrapper()?.remove();
    const item = byId(doc, 'item-play');
    if (!item) return;
    item.dataset.type = '';
    item.dataset.current = '';
    item.replaceChildren();
  }

  /** The control bar, the player buttons and the back button, shown or hidden together. */
  function toggleControls(shown: boolean): void {
    component?.controlBar.classList.toggle('media-control-hide', !shown);
    for (const id of [...layout.playerButtons, 'pBack']) fade(id, shown);
  }
  const hideControls = () => toggleControls(false);
  const showControls = () => toggleControls(true);

  function montaPlayer(args: PlayArgs): void {
    const mine = newTurn();
    nextEpisode.clear();
    // An open player goes, with its timers. A live one may take the next live stream in place.
    stopTimers();
    const kept = args.type === 'tv' ? component : null;
    if (!kept) destroyComponent();
    // The screen makes room; the checker starts.
    layout.open(!!wrapper());
    CheckPlayer();
    // The area, its title and the item being played, with a fresh mount for the component.
    const shown = area();
    shown?.classList.remove('hidden');
    setTitle(args.titulo);
    const item = byId(doc, 'item-play');
    if (item) {
      Object.assign(item.dataset, { type: args.type, current: args.id, lang: args.lang, title: args.titulo, poster: args.poster });
      if (!kept || !wrapper()) {
        const mount = doc.createElement('div');
        mount.id = 'player-wrapper';
        mount.className = 'player-wrapper';
        item.replaceChildren(mount);
      }
    }
    showControls();
    // Live mode.
    layout.shown(shown, args.type === 'tv');
    // Pages of the outside sites are read for the stream first.
    const site = outsideSite(args.address);
    if (!site) return void create(mine, args, args.address, false);
    // Only a web address is on a partner site; it is fetched as checked.
    void deps.fetchPage(asWebAddress(args.address) ?? '').then((text) => {
      if (mine !== turn) return;
      const found = text === null ? null : site === 'filme' ? FilmePAGE(text, pValue(args.address)) : AdultoPAGE(text, page.front);
      create(mine, args, found, site === 'adulto');
    });
  }

  /** The component, once the playable address is known: a live one may take the next stream in place. */
  function create(mine: number, args: PlayArgs, address: string | null, fromAdultPage: boolean): void {
    const source = address === null ? null : asWebAddress(address);
    if (source === null) return noAddress();
    play = source;
    const ladder = args.type === 'tv' ? args.ladder : undefined;
    void deps.loadComponent().then((createComponent) => {
      const mount = wrapper();
      if (mine !== turn || !mount) return;
      // A live player switches to the next channel in place: its video element, engine and
      // controls stay. One that cannot (no engine of its own yet, its error showing) goes.
      const kept = args.type === 'tv' && component?.switchTo({ source, poster: args.poster, ladder, started: args.started }) ? component : null;
      if (!kept) destroyComponent();
      const c: VideoComponent =
        kept ??
        createComponent({
          source,
          poster: args.poster,
          mimeType: mimeTypeOf(args.type),
          isLive: args.type === 'tv',
          ladder,
          started: args.started,
          onQuality: (quality) => component === c && events.qualityPlaying?.(quality),
          muted: false,
          notSupported: NOT_SUPPORTED_TEXT,
          errorScreen: (layer) => fillErrorScreen(layer, () => void reportError(c, () => montaPlayer({ ...args, address: source, seek: Math.trunc(c.currentTime()) || args.seek }))),
          onEnded: () => component === c && endOfPlayback(mine, args, c),
          mount,
        });
      component = c;
      if (!kept) {
        c.root.querySelector('video')?.addEventListener('playing', nextUp.end, { once: true });
        layout.mounted(c, fromAdultPage, session);
      }
      const seek = startPosition(args.seek);
      if (seek > 0) c.seek(seek);
      startAfterDelay(doc, playerTimers, c, () => component === c);
      realTime(page, progressView, args.type, args.id);
      if (args.type === 'tv') {
        if (stalls.channel !== args.id) stalls = newHistory(args.id);
        watchLive(c, playerTimers, stalls, () => events.stepDown?.() ?? false, () => component === c);
      }
      if (layout.hasEpisodeButtons && args.type === 'serie') playerTimers.after(NEIGHBOURS_DELAY_MS, () => void showNeighbours(page, args, () => mine === turn, alterPlayer));
    }, noAddress);
  }

  /** Played to its end: where the layout says so, the player closes, an episode first starting the next one where there is one. */
  function endOfPlayback(mine: number, args: PlayArgs, c: VideoComponent): void {
    if (!layout.closesAtEnd) return;
    if (args.type !== 'serie') return close(false, 'ended');
    // The next episode offered starts now; one cancelled leaves the player to close as after a series' last.
    if (nextEpisode.endNow()) return;
    if (nextEpisode.isCancelled) return close(false, 'ended');
    void reportEpisodeEnd(page, progressView, args.id, c).then((isNext) => {
      if (!isNext && mine === turn) close(false, 'ended');
    });
  }

  /** A page that could not be read, or an address that is not a web address: the user is told, the area closes. */
  function noAddress(): void {
    byId(doc, 'pLoading')?.classList.add('hidden');
    minMessage(page, NO_ADDRESS_TEXT);
    close(false, 'noAddress');
  }

  const reportError = (c: VideoComponent, retry: () => void): Promise<void> => NotificaPlayer(page, playerErrorView(doc, c, play, retry));

  const nextUp = createNextUp(page, NEXT_UP_MAX_MS);
  const nextEpisode = createNextEpisode(page, playerTimers, () => (component ? component.duration() - component.currentTime() : Number.NaN), area);

  const progressView: ProgressView = {
    component: () => component,
    timers: playerTimers,
    isCurrent: (mine) => mine === turn,
    turn: () => turn,
    nonePlayer: () => close(true, 'request'),
    // The next episode plays on in the same player, after its countdown, unless the viewer cancels it.
    next: (args, makeCurrent) =>
      nextEpisode.offer(args, () => {
        makeCurrent();
        nextUp.announce(args.titulo);
        layout.playNext(session, args);
      }),
  };

  function alterPlayer(args: PlayArgs): void {
    newTurn();
    destroyComponent();
    stopTimers();
    clearItem();
    hideControls();
    setTitle('');
    layout.switching(session, args);
  }

  /** The last report of the title playing: as the player closes, or the page goes away. */
  function reportLast(keepalive: boolean): void {
    const item = byId(doc, 'item-play');
    reportOnLeave(page, item?.dataset.type ?? '', item?.dataset.current ?? '', component, keepalive);
  }

  function close(withAd: boolean, reason: CloseReason): void {
    nextEpisode.clear();
    reportLast(false);
    newTurn();
    layout.closing(withAd);
    destroyComponent();
    byId(doc, 'player-res')?.remove();
    stopTimers();
    setTitle('');
    hideControls();
    clearItem();
    const shown = area();
    shown?.classList.add('hidden');
    layout.closed(shown);
    page.events.emit('playerClosed', reason);
  }

  const gatherSeek = createSeekGatherer(playerTimers, () => component, () => showControls());

  function CheckPlayer(): void {
    playerTimers.cancel(checkPlayer);
    checkPlayer = playerTimers.every(layout.checkMs, () => {
      if (!wrapper()) return;
      onTela(page);
      if (layout.hidesAtEveryTick || !component?.controlBar.classList.contains('media-control-hide')) hideControls();
    });
  }

  const session: PlayerSession = {
    montaPlayer,
    alterPlayer,
    nonePlayer: () => close(true, 'request'),
    seekBy: gatherSeek,
    seekMore: () => seekStep(component, layout.seekStepS),
    seekMinus: () => seekStep(component, -layout.seekStepS),
    CheckPlayer,
    unCheckPlayer() {
      playerTimers.cancel(checkPlayer);
      checkPlayer = undefined;
    },
    showControls,
    hideControls,
    playPause: () => component?.playPause.click(),
    isOpen: () => !!wrapper() || !(area()?.classList.contains('hidden') ?? true) || startTimers.pending > 0,
    isLive: () => area()?.classList.contains('ondemand') ?? false,
    hasError: () => component?.hasError() ?? false,
    reserve() {
      const mine = newTurn();
      return () => mine === turn;
    },
    later(ms, fn) {
      const mine = turn;
      startTimers.after(ms, () => {
        if (mine === turn) fn();
      });
    },
    destroy() {
      nextUp.end();
      if (session.isOpen()) close(false, 'request');
      stopTimers();
      startTimers.clearAll();
      releaseButtons();
      off.abort();
    },
    get component() {
      return component;
    },
    get play() {
      return play;
    },
  };

  const off = new AbortController();
  byId(doc, 'pBack')?.addEventListener('click', () => close(true, 'backButton'), { signal: off.signal });
  // The page going away or to the background (Home on the device): the position goes with it.
  const win = doc.defaultView;
  win?.addEventListener('pagehide', () => reportLast(true), { signal: off.signal });
  doc.addEventListener('visibilitychange', () => doc.visibilityState === 'hidden' && reportLast(true), { signal: off.signal });
  const releaseButtons = layout.bind(session);
  return session;
}
