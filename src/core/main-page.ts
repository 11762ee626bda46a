// The shared state and screen seam of the two main pages (`mobile`, `box`). Field names are
// the service's element names. Screens register their loaders here; a route calls them with
// its arguments, and until a screen has registered one it keeps its loading state.
import type { FocusNavigator } from './focus';
import type { PageContext } from './page-context';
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
}

/** Writes the episode about to start into the page state; every episode start calls it first. */
export function CurrentSerieCap(page: { state: Pick<MainState, 'currentserie'> }, episodeId: string): void {
  page.state.currentserie = episodeId;
}

/** What each screen's own code provides; the frame calls these from the routes. */
export interface Loaders {
  buildHome(answer: Record<string, unknown>, routeAtCall: string): void;
  ShowContinue(): void;
  updateContinue(): void;
  montaFilme(category: string): void;
  filterFilme(id: string): void;
  clearFilme(): void;
  montaSerie(category: string): void;
  filterSerie(id: string): void;
  clearSerie(): void;
  restMore(): void;
  perfilHistorico(): void;
  perfilLista(): void;
  /** Phone: the news screen from the service's feed. */
  novidades(): void;
  emptyLists(): void;
  resetSearch(): void;
  hasPlayer(): boolean;
  nonePlayer(): void;
  dataCategory(section: Section): void;
  montaTv(category: string): void;
  /** Box: the programme guide of the remembered channel category, on a channel's row when given. */
  montaGuia(channel: string): void;
  /** Box: closes the guide's programme panel; false when none was open. */
  closeGuidePanel(): boolean;
  /** Box, during live playback: the channel list over the picture; false when it was not opened. */
  openChannelList(): boolean;
  /** Box: closes the channel list over the picture; false when none was open. */
  closeChannelList(): boolean;
  tvPin(): void;
  montaAdulto(category: string): void;
  showPinPad(shown: boolean): void;
  clearPinPad(): void;
  checkkPlan(): void;
  configure(key: string): void;
  clearPlay(): void;
  filterCanal(id: string): void;
  /** Phone: the channel screen back to its loading cover. */
  clearCanal(): void;
  /** Box: the home's continue strip from the service. */
  nContinue(): void;
  /** The box's list strip, from the list request. */
  listaBox(): void;
  /** Box: the detail's resume buttons from a fresh detail answer, after the player closes. */
  nSeekFilme(movieId: string): void;
  nSeekSerie(seriesId: string): void;
  /** The channel screen's now/next refresh stops. */
  pauseNow(): void;
  /** Hands an address to an outside player or casting app. */
  castPlayer(choice: string, address: string, type: string): void;
  cloTv(): void;
  /** Phone: closes the player-choice panel. */
  closeNm(): void;
  /** Box: closes the resolution dialog of live playback. */
  closeRes(): void;
  closeTemps(): void;
  applyPlayerChoice(key: string): void;
  /** Starts the player (or the chosen outside player) on one title. */
  playPlayer(args: PlayArgs): void;
  /** Fetches the built-in player's code and its streaming engine now, where they are not on the page yet: a channel is on its way. */
  warmEngine(): void;
  /** Starts a live stream's engine and playlist ahead of the player that will play it (a typed channel during its wait). */
  warmLive(address: string, ladder?: readonly LadderStep[]): void;
  /** Switches the open player to another stream as it is (the box's quality chooser). */
  alterPlayer(args: PlayArgs): void;
  /** A player-start call that came as a link, with its literal arguments. */
  playerCall(name: string, args: Array<string | number>): void;
  addFlist(id: string): void;
  addSlist(id: string): void;
  overFlike(id: string): void;
  removeFlike(id: string): void;
  chacgeFLike(id: string, choice: 1 | 2): void;
  closeFlike(): void;
  overSlike(id: string): void;
  removeSlike(id: string): void;
  chacgeSLike(id: string, choice: 1 | 2): void;
  closeSlike(): void;
  trailer(reference: string): void;
  /** Starts an adult clip from its page on the adult site. */
  red(id: string, name: string, wall: string): void;
}

/** A screen whose code is not on this page yet keeps its loading state. */
export function pendingLoaders(): Loaders {
  const none = () => undefined;
  return {
    buildHome: none,
    ShowContinue: none,
    updateContinue: none,
    montaFilme: none,
    filterFilme: none,
    clearFilme: none,
    montaSerie: none,
    filterSerie: none,
    clearSerie: none,
    restMore: none,
    perfilHistorico: none,
    perfilLista: none,
    novidades: none,
    emptyLists: none,
    resetSearch: none,
    hasPlayer: () => false,
    nonePlayer: none,
    dataCategory: none,
    montaTv: none,
    montaGuia: none,
    closeGuidePanel: () => false,
    openChannelList: () => false,
    closeChannelList: () => false,
    tvPin: none,
    montaAdulto: none,
    showPinPad: none,
    clearPinPad: none,
    checkkPlan: none,
    configure: none,
    clearPlay: none,
    filterCanal: none,
    clearCanal: none,
    nContinue: none,
    listaBox: none,
    nSeekFilme: none,
    nSeekSerie: none,
    pauseNow: none,
    castPlayer: none,
    cloTv: none,
    closeNm: none,
    closeRes: none,
    closeTemps: none,
    applyPlayerChoice: none,
    playPlayer: none,
    warmEngine: none,
    warmLive: none,
    alterPlayer: none,
    playerCall: none,
    addFlist: none,
    addSlist: none,
    overFlike: none,
    removeFlike: none,
    chacgeFLike: none,
    closeFlike: none,
    overSlike: none,
    removeSlike: none,
    chacgeSLike: none,
    closeSlike: none,
    trailer: none,
    red: none,
  };
}

export interface MainPage extends PageContext<MainState> {
  loaders: Loaders;
  router?: Router;
  focus?: FocusNavigator;
}

export const breakToken = (page: MainPage): string => page.state.token;
export const breakDevice = (page: MainPage): string => page.state.accepts;
