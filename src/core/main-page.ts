// The shared state and screen seam of the two main pages (`mobile`, `box`). Field names are
// the service's element names. Screens register their loaders here; a route calls them with
// its arguments. The box and the phone each wire their own screens beside the shared ones.
import type { FocusNavigator } from './focus';
import type { PageContext } from './page-context';
import type { PageEvents } from './page-events';
import type { Router } from './router';

export type Section = 'filmes' | 'series' | 'tv' | 'adulto';

export interface CategoryField {
  /** The last category shown ("0": none yet). */
  dataId: string;
  /** The section's category list as JSON text. */
  text: string;
}

export interface MainState {
  /** The user record as JSON text. */
  dataUser: string;
  /** Credentials of every signed-in request; empty until `inicioMob` has run. */
  token: string;
  accepts: string;
  /** The adult PIN and whether it has been typed on this page ("1"). Never put in the page. */
  pin: { text: string; accept: '0' | '1' };
  rep: string;
  currentserie: string;
  /** Slot `one`: the continue-watching list as JSON text. */
  sHome: { one: string };
  cInit: '0' | '1';
  cAdult: string;
  appVersion: string;
  ct: Record<Section, CategoryField>;
  /** The episode store: episode records as JSON text under "sEP-<id>". */
  serieJson: Map<string, string>;
  /** `data-cover` of the episode store: the adjusted series cover. */
  serieCover: string;
  /** Phone: resume seconds and the resume episode's id; "0" after every clear. */
  current: string;
  seek: string;
  /** Whether the heartbeat has been started. */
  isOnline: boolean;
  /** Whether a sign-out is under way. */
  isLeaving: boolean;
}

export function mainState(front: 'phone' | 'box'): MainState {
  const field = (): CategoryField => ({ dataId: '0', text: '' });
  return {
    dataUser: '',
    token: '',
    accepts: '',
    pin: { text: front === 'phone' ? '0' : '', accept: '0' },
    rep: 'padrao',
    currentserie: '',
    sHome: { one: '' },
    cInit: '0',
    cAdult: '',
    appVersion: '',
    ct: { filmes: field(), series: field(), tv: field(), adulto: field() },
    serieJson: new Map(),
    serieCover: '',
    current: '0',
    seek: '0',
    isOnline: false,
    isLeaving: false,
  };
}

/** One quality of a live channel on its way up: its label, and its play reference or, once resolved, its stream. */
export interface LadderStep {
  quality: string;
  address: string;
}

/**
 * A live stream's engine started ahead of its player, its playlist loading: taken over once by
 * the player built on the same stream, else dropped.
 */
export interface StartedStream {
  /** Two streams with the same key play the same thing. */
  readonly key: string;
  drop(): void;
}

/** What a start hands to the player: address, poster, play type, id, track, title and start second. */
export interface PlayArgs {
  address: string;
  poster: string;
  type: string;
  id: string;
  lang: string;
  titulo: string;
  seek: number;
  /**
   * A live channel that starts at its lowest quality and steps up to `address`, its default: the
   * qualities lowest first, the last being the default. Their play references until the play
   * service has resolved them, then their streams.
   */
  ladder?: readonly LadderStep[];
  /** A live channel's engine started ahead on its stream (a typed channel): the player takes it over. */
  started?: StartedStream;
}

/** Writes the episode about to start into the page state; every episode start calls it first. */
export function CurrentSerieCap(page: { state: Pick<MainState, 'currentserie'> }, episodeId: string): void {
  page.state.currentserie = episodeId;
}

/**
 * What each screen's own code provides to both front ends; the frames call these from the routes.
 * A loader that builds a screen gives a promise that settles once the screen shows what it was
 * asked for, so that the route knows when its screen is built.
 */
export interface Loaders {
  buildHome(answer: Record<string, unknown>, routeAtCall: string): void;
  montaFilme(category: string): void | Promise<unknown>;
  filterFilme(id: string): void | Promise<unknown>;
  montaSerie(category: string): void | Promise<unknown>;
  filterSerie(id: string): void | Promise<unknown>;
  montaTv(category: string): void | Promise<unknown>;
  filterCanal(id: string): void | Promise<unknown>;
  addFlist(id: string): void;
  addSlist(id: string): void;
  hasPlayer(): boolean;
  nonePlayer(): void;
  /** Starts the player (or the chosen outside player) on one title. */
  playPlayer(args: PlayArgs): void;
  /** Fetches the built-in player's code and its streaming engine now, where they are not on the page yet: a channel is on its way. */
  warmEngine(): void;
  /** Starts a live stream's engine and playlist ahead of the player that will play it (a typed channel during its wait). */
  warmLive(address: string, ladder: readonly LadderStep[] | undefined, kept: StartedStream | null): Promise<StartedStream | null>;
  /** Switches the open player to another stream as it is (the box's quality chooser). */
  alterPlayer(args: PlayArgs): void;
  /** A player-start call that came as a link, with its literal arguments. */
  playerCall(name: string, args: Array<string | number>): void;
  /** Hands an address to an outside player or casting app. */
  castPlayer(choice: string, address: string, type: string): void;
  trailer(reference: string): void;
}

/** What the box's own screens provide. */
export interface BoxLoaders {
  /** The home's continue strip from the service. */
  nContinue(): void | Promise<unknown>;
  /** The list strip, from the list request. */
  listaBox(): void | Promise<unknown>;
  /** The list's own screen, a grid of its titles. */
  montaLista(): void | Promise<unknown>;
  /** The detail's resume buttons from a fresh detail answer, after the player closes. */
  nSeekFilme(movieId: string): void;
  nSeekSerie(seriesId: string): void;
  dataCategory(section: Section): void;
  clearPlay(): void;
  /** The programme guide of the remembered channel category, on a channel's row when given. */
  montaGuia(channel: string): void | Promise<unknown>;
  /** Closes the guide's programme panel; false when none was open. */
  closeGuidePanel(): boolean;
  /** A channel playing in the guide's corner takes the whole screen again; false when none was there. */
  fullScreen(): boolean;
  /** Closes a reminder's message; false when none was shown. */
  closeReminder(): boolean;
  /** During live playback: the channel list over the picture; false when it was not opened. */
  openChannelList(): boolean;
  /** Closes the channel list over the picture; false when none was open. */
  closeChannelList(): boolean;
  tvPin(): void;
  montaAdulto(category: string): void | Promise<unknown>;
  showPinPad(shown: boolean): void;
  clearPinPad(): void;
  checkkPlan(): void;
  configure(key: string): void;
  /** Starts an adult clip from its page on the adult site. */
  red(id: string, name: string, wall: string): void;
  /** The channel screen's now/next refresh stops. */
  pauseNow(): void;
  cloTv(): void;
  /** Closes the resolution dialog of live playback. */
  closeRes(): void;
  closeTemps(): void;
  applyPlayerChoice(key: string): void;
}

/** What the phone's own screens provide. */
export interface PhoneLoaders {
  ShowContinue(): void;
  updateContinue(): void;
  clearFilme(): void;
  clearSerie(): void;
  /** The channel screen back to its loading cover. */
  clearCanal(): void;
  restMore(): void;
  perfilHistorico(): void;
  perfilLista(): void;
  /** The news screen from the service's feed. */
  novidades(): void;
  emptyLists(): void;
  resetSearch(): void;
  /** Closes the player-choice panel. */
  closeNm(): void;
  overFlike(id: string): void;
  removeFlike(id: string): void;
  chacgeFLike(id: string, choice: 1 | 2): void;
  closeFlike(): void;
  overSlike(id: string): void;
  removeSlike(id: string): void;
  chacgeSLike(id: string, choice: 1 | 2): void;
  closeSlike(): void;
  /** The moments a channel keeps (ms): as it plays, or as it reached when it last played; null for none dated, 'unknown' for a channel not played yet. */
  liveKept(channelId: string): { start: number; end: number } | null | 'unknown';
  /** Closes a reminder's message; false when none was shown. */
  closeReminder(): boolean;
  /** Plays the channel playing from a moment (ms) behind live, once the player is on `channelId`; `notKept` where it does not keep it. */
  liveFrom(channelId: string, date: number, notKept: () => void): void;
}

export interface MainPage extends PageContext<MainState> {
  loaders: Loaders;
  /** The box's screens, on the box page only. */
  boxLoaders?: BoxLoaders;
  /** The phone's screens, on the phone page only. */
  phoneLoaders?: PhoneLoaders;
  events: PageEvents;
  router?: Router;
  focus?: FocusNavigator;
}

export const breakToken = (page: MainPage): string => page.state.token;
export const breakDevice = (page: MainPage): string => page.state.accepts;
