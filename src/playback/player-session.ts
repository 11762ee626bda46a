// The built-in player session of both main pages: one component at a time in the player area,
// with its controls checker and progress timer; build, switch, close and seek. Every request
// (start, switch, close) takes a new turn number, and a delayed or awaited step goes on only
// while its turn is the newest, so only the newest request builds and nothing of an earlier
// player survives.
import { settings } from '../core/config';
import { offTela, onTela } from '../core/device-ops';
import type { MainPage } from '../core/main-page';
import type { Timers } from '../core/timers';
import { atualView } from '../core/router';
import { asWebAddress } from '../core/safe-link';
import { minMessage } from '../core/toast';
import { AdsVideo } from '../notices/ads';
import { CurrentSerieCap } from '../catalogue/series-detail/seasons';
import { HLS_TYPE, MP4_TYPE, NOT_SUPPORTED_TEXT, type CreateComponent, type VideoComponent } from './component';
import { fillErrorScreen, NotificaPlayer } from './error-screen';
import { AdultoPAGE, FilmePAGE, pValue } from './page-readers';
import { realTime } from './progress';
import { isObject, text } from '../core/answer';

export const START_DELAY_MS = 500;
export const NEIGHBOURS_DELAY_MS = 1000;
export const CHECK_MS = { box: 6000, phone: 5000 } as const;
export const SWITCH_MS = { box: 1500, phone: 500 } as const;
export const SEEK_STEP_S = { box: 60, phone: 10 } as const;
export const NO_ADDRESS_TEXT = 'Não foi possível reproduzir esse titulo, tente novamente!';

/** What a start hands to the player: address, poster, play type, id, track, title and start second. */
export interface PlayArgs {
  address: string;
  poster: string;
  type: string;
  id: string;
  lang: string;
  titulo: string;
  seek: number;
}

export interface PlayerDeps {
  /** The component's code, loaded once. */
  loadComponent(): Promise<CreateComponent>;
  /** An outside page's text (plain GET, no caching), or null when it could not be fetched. */
  fetchPage(url: string): Promise<string | null>;
}

export interface PlayerSession {
  montaPlayer(args: PlayArgs): void;
  alterPlayer(args: PlayArgs): void;
  nonePlayer(): void;
  seekMore(): void;
  seekMinus(): void;
  CheckPlayer(): void;
  unCheckPlayer(): void;
  /** The on-screen controls: control bar, player buttons and back button. */
  showControls(): void;
  hideControls(): void;
  /** Presses the component's play/pause button. */
  playPause(): void;
  /** A player is open, or a switch to the next one is pending. */
  isOpen(): boolean;
  isLive(): boolean;
  hasError(): boolean;
  /** Takes a turn for a start that resolves its address first (the box's play service). */
  reserve(): () => boolean;
  /** Runs after `ms` unless a newer request comes first. */
  later(ms: number, fn: () => void): void;
  readonly component: VideoComponent | null;
  /** The address last handed to the component. */
  readonly play: string;
}

/** The start position: whole seconds above 0, else the beginning. */
export function startPosition(seek: unknown): number {
  const n = Math.trunc(Number(seek));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const mimeTypeOf = (type: string): string => (type === 'tv' ? HLS_TYPE : MP4_TYPE);

/** Whether an address is a page of one of the outside video sites, which must be read first. */
export function outsideSite(address: string): 'filme' | 'adulto' | null {
  if (settings.movieSite && address.includes(settings.movieSite)) return 'filme';
  if (settings.adultSite && address.includes(settings.adultSite)) return 'adulto';
  return null;
}

export function createPlayerSession(page: MainPage, deps: PlayerDeps): PlayerSession {
  const doc = page.doc;
  const isBox = page.front === 'box';
  const byId = (id: string) => doc.getElementById(id);
  const playerTimers = page.timers.child();
  const startTimers = page.timers.child();
  let component: VideoComponent | null = null;
  let play = '';
  let turn = 0;
  let checkPlayer: number | undefined;
  let returnFocus: Element | null = null;

  const wrapper = () => byId('player-wrapper');
  const area = () => byId('playerShow');
  const fade = (id: string, shown: boolean) => byId(id)?.classList.toggle('faded', !shown);
  const playerButtons = isBox ? ['pButtons'] : ['pButtons', 'pMinus', 'pMore', 'pPrev', 'pNext'];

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
    const item = byId('item-play');
    if (!item) return;
    item.dataset.type = '';
    item.dataset.current = '';
    item.replaceChildren();
  }

  function hideControls(): void {
    component?.controlBar.classList.add('media-control-hide');
    for (const id of playerButtons) fade(id, false);
    fade('pBack', false);
  }

  function showControls(): void {
    component?.controlBar.classList.remove('media-control-hide');
    for (const id of playerButtons) fade(id, true);
    fade('pBack', true);
  }

  function setEpisodeButton(id: 'pPrev' | 'pNext', action: (() => void) | null): void {
    const button = byId(id);
    if (!button) return;
    button.classList.toggle('hider', !action);
    button.onclick = action;
  }

  function setLoading(shown: boolean): void {
    byId('pLoading')?.classList.toggle('hidden', !shown);
  }

  /** Box: the player pane takes the screen. */
  function takeScreen(): void {
    byId('gpLeft')?.classList.add('hidden');
    byId('gpRight')?.classList.add('show');
    const view = byId('globalPlay');
    if (view?.classList.contains('hidden')) {
      view.classList.remove('hidden');
      for (const id of ['central', 'menuBar']) byId(id)?.classList.add('hidden');
    }
  }

  function directPlayer(): void {
    for (const id of ['central', 'menuBar', 'gpLeft']) byId(id)?.classList.add('hidden');
    byId('globalPlay')?.classList.remove('hidden');
  }

  function montaPlayer(args: PlayArgs): void {
    const mine = newTurn();
    // 1. An open player goes, with its timers.
    stopTimers();
    destroyComponent();
    // 2. The box's player pane takes the screen.
    if (isBox) {
      if (!wrapper()) returnFocus = doc.activeElement;
      takeScreen();
    }
    // 3.
    session.CheckPlayer();
    if (!isBox) onTela(page);
    // 4.
    const shown = area();
    shown?.classList.remove('hidden');
    const title = byId('pTitle');
    if (title) title.textContent = args.titulo;
    const item = byId('item-play');
    if (item) {
      Object.assign(item.dataset, { type: args.type, current: args.id, lang: args.lang, title: args.titulo });
      const mount = doc.createElement('div');
      mount.id = 'player-wrapper';
      mount.className = 'player-wrapper';
      item.replaceChildren(mount);
    }
    showControls();
    if (!isBox) setLoading(true);
    // 5.
    const live = args.type === 'tv';
    shown?.classList.toggle('ondemand', live);
    if (isBox) shown?.classList.toggle('ofdemand', !live);
    if (isBox) page.focus?.focus(byId('pBack'));
    // 6.
    const site = outsideSite(args.address);
    if (!site) return void create(mine, args, args.address, false);
    void deps.fetchPage(args.address).then((text) => {
      if (mine !== turn) return;
      const found = text === null ? null : site === 'filme' ? FilmePAGE(text, pValue(args.address)) : AdultoPAGE(text, page.front);
      create(mine, args, found, site === 'adulto');
    });
  }

  /** Steps 7 to 11, once the playable address is known. */
  function create(mine: number, args: PlayArgs, address: string | null, fromAdultPage: boolean): void {
    const source = address === null ? null : asWebAddress(address);
    if (source === null) return noAddress();
    play = source;
    void deps.loadComponent().then((createComponent) => {
      const mount = wrapper();
      if (mine !== turn || !mount) return;
      const c = createComponent({
        source,
        poster: args.poster,
        mimeType: mimeTypeOf(args.type),
        muted: false,
        notSupported: NOT_SUPPORTED_TEXT,
        errorScreen: (layer) => fillErrorScreen(layer, () => void reportError(c)),
        mount,
      });
      component = c;
      if (!isBox) c.root.addEventListener('click', onPictureTap);
      if (isBox && fromAdultPage) directPlayer();
      const seek = startPosition(args.seek);
      if (seek > 0) c.seek(seek);
      playerTimers.after(START_DELAY_MS, () => {
        if (component !== c) return;
        setLoading(false);
        const icon = doc.createElement('div');
        icon.className = 'loading';
        c.buffering.replaceChildren(icon);
        c.setVolume(100);
        c.play();
      });
      realTime(page, progressView, args.type, args.id);
      if (!isBox && args.type === 'serie') playerTimers.after(NEIGHBOURS_DELAY_MS, () => void neighbours(mine, args));
    }, noAddress);
  }

  /** A page that could not be read, or an address that is not a web address: the user is told, the area closes. */
  function noAddress(): void {
    setLoading(false);
    minMessage(page, NO_ADDRESS_TEXT);
    close(false);
  }

  function onPictureTap(e: Event): void {
    if (!component || component.controlBar.contains(e.target as Node)) return;
    if (component.controlBar.classList.contains('media-control-hide')) {
      e.stopPropagation();
      showControls();
    }
  }

  async function neighbours(mine: number, args: PlayArgs): Promise<void> {
    const answer = await page.backend.post<Record<string, unknown>>('/app-series-active.php', [
      ['serie', args.id],
      ['cap', page.state.currentserie],
      ['track', args.lang],
    ]);
    if (mine !== turn || answer.kind !== 'json' || !isObject(answer.data)) return;
    for (const [key, id] of [['prox', 'pNext'], ['prev', 'pPrev']] as const) {
      const record = answer.data[key];
      if (!isObject(record)) continue;
      const r = record as Record<string, unknown>;
      setEpisodeButton(id, () => {
        CurrentSerieCap(page, text(r.cap));
        session.alterPlayer({ address: text(r.stream), poster: text(r.wall), type: 'serie', id: text(r.serie), lang: text(r.lang), titulo: text(r.titulo), seek: 0 });
      });
    }
  }

  function reportError(c: VideoComponent): Promise<void> {
    return NotificaPlayer(page, {
      layer: c.errorLayer,
      posterPlay: c.posterPlay,
      play,
      showQualities: () => byId('player-res')?.classList.remove('hidden', 'faded'),
      showBack: () => fade('pBack', true),
    });
  }

  const progressView = {
    component: () => component,
    timers: playerTimers,
    isCurrent: (mine: number) => mine === turn,
    turn: () => turn,
    nonePlayer: () => session.nonePlayer(),
    next: (args: PlayArgs) => {
      if (isBox) session.later(1000, () => page.loaders.playPlayer(args.address, args.poster, 'serie', args.id, args.lang, args.titulo, 0));
      else session.alterPlayer(args);
    },
  };

  function alterPlayer(args: PlayArgs): void {
    newTurn();
    if (!isBox) onTela(page);
    destroyComponent();
    stopTimers();
    if (!isBox) {
      setLoading(true);
      setEpisodeButton('pPrev', null);
      setEpisodeButton('pNext', null);
    }
    clearItem();
    hideControls();
    const title = byId('pTitle');
    if (title) title.textContent = '';
    if (isBox) {
      session.later(SWITCH_MS.box, () => {
        byId('gpLeft')?.classList.add('hidden');
        byId('gpRight')?.classList.add('show');
        montaPlayer(args);
      });
    } else {
      session.later(SWITCH_MS.phone, () => page.loaders.playPlayer(args.address, args.poster, args.type, args.id, args.lang, args.titulo, args.seek));
    }
  }

  /** Closes the player; `withAd` is off when a start could not get an address. */
  function close(withAd: boolean): void {
    newTurn();
    const shown = area();
    if (isBox) {
      page.loaders.pauseNow();
      byId('alert-res')?.classList.add('hidden');
      byId('gpLeft')?.classList.remove('hidden');
      byId('gpRight')?.classList.remove('show');
    } else if (withAd) {
      AdsVideo(page);
    }
    if (wrapper()) destroyComponent();
    component = null;
    byId('player-res')?.remove();
    stopTimers();
    const title = byId('pTitle');
    if (title) title.textContent = '';
    if (!isBox) {
      setEpisodeButton('pPrev', null);
      setEpisodeButton('pNext', null);
    }
    hideControls();
    if (!isBox) offTela(page);
    clearItem();
    shown?.classList.add('hidden');
    if (!isBox) return setLoading(false);
    shown?.classList.add('ofdemand');
    shown?.classList.remove('ondemand');
    doc.querySelectorAll('.clickNone').forEach((c) => c.classList.remove('hidden'));
    byId('categoryEntries')?.classList.remove('hidden');
    const view = atualView(page.nav.href());
    if (view !== 'playFilme' && view !== 'playSerie') {
      for (const id of ['central', 'menuBar']) byId(id)?.classList.remove('hidden');
      byId('globalPlay')?.classList.add('hidden');
    }
    const back = returnFocus;
    returnFocus = null;
    if (!(back instanceof HTMLElement && page.focus?.focus(back))) page.focus?.focus(doc.querySelector('.menu-bar .m-item.active'));
  }

  function seekBy(step: number): void {
    if (!component) return;
    component.seek(Math.trunc(component.currentTime()) + step);
  }

  const session: PlayerSession = {
    montaPlayer,
    alterPlayer,
    nonePlayer: () => close(true),
    seekMore: () => seekBy(SEEK_STEP_S[page.front]),
    seekMinus: () => seekBy(-SEEK_STEP_S[page.front]),
    CheckPlayer() {
      playerTimers.cancel(checkPlayer);
      checkPlayer = playerTimers.every(CHECK_MS[page.front], () => {
        if (!wrapper()) return;
        onTela(page);
        if (isBox || !component?.controlBar.classList.contains('media-control-hide')) hideControls();
      });
    },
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
    get component() {
      return component;
    },
    get play() {
      return play;
    },
  };

  byId('pBack')?.addEventListener('click', () => {
    session.nonePlayer();
    if (isBox) page.loaders.nSeek();
  });
  if (!isBox) {
    byId('pMinus')?.addEventListener('click', () => session.seekMinus());
    byId('pMore')?.addEventListener('click', () => session.seekMore());
  }
  return session;
}

/** What the progress timer sees of its player. */
export type ProgressView = {
  component(): VideoComponent | null;
  timers: Timers;
  isCurrent(turn: number): boolean;
  turn(): number;
  nonePlayer(): void;
  next(args: PlayArgs): void;
};
