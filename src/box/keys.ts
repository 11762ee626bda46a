// The remote control on the box main page: the player's keys, and the back key as a decision
// over the open layers, then one action.
import { dismissScreenFailed } from '../core/load-failed';
import { goBack } from '../core/device-ops';
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';
import { refreshDetail } from './after-player';
import { closeCategorias, isCategoriasOpen } from './box-frame';
import { isPreview } from '../core/picture-preview';
import { bindRemoteKeys, type KeyHandler } from './remote-keys';

export type DigitTarget = 'pin' | 'search' | 'channel';

/**
 * Where the remote's digits go: into the PIN on the PIN page, into the text on the search
 * screen, and everywhere else into a channel number.
 */
export function digitTarget(s: { isPinShown: boolean; isSearchShown: boolean; hasPlayer: boolean }): DigitTarget {
  if (s.isPinShown) return 'pin';
  if (s.isSearchShown && !s.hasPlayer) return 'search';
  return 'channel';
}

/** The digit a key stands for, as text; null for any other key. */
export function digitOf(e: Pick<KeyboardEvent, 'key' | 'code'>): string | null {
  const fromCode = /^(?:Digit|Numpad)(\d)$/.exec(e.code ?? '')?.[1];
  return fromCode ?? (/^\d$/.test(e.key) ? e.key : null);
}

/**
 * Left out of the content goes to the menu entry of the screen shown, wherever the geometry
 * would land in the menu. The player's keys come first.
 */
export function leftToMenu(page: MainPage): KeyHandler {
  return (e) => {
    if (e.key !== 'ArrowLeft' || (page.loaders.hasPlayer() && !isPreview(page))) return false;
    const nav = page.focus;
    const from = nav?.focused();
    if (!nav || !from || from.closest('.menu-bar')) return false;
    if (nav.move('left') && nav.focused()?.closest('.menu-bar')) nav.focus(page.doc.querySelector('.menu-bar .m-item.active'));
    return true;
  };
}

/** What the player keys need of the open player. */
export interface KeyPlayer {
  readonly component: unknown;
  isLive(): boolean;
  hasError(): boolean;
  /** A seek by some seconds, the presses in a row gathered into one. */
  seekBy(seconds: number): void;
  showControls(): void;
  hideControls(): void;
  playPause(): void;
}

export function bindBoxKeys(page: MainPage, claims: KeyHandler[] = []): void {
  bindRemoteKeys(page.doc, () => page.focus, claims);
  page.platform.onBackKey(() => onBoxBack(page));
}

/** What live playback does with the keys that show the channel overlay. */
export interface LiveKeys {
  exibe(): void;
  /** Whether the overlay is hidden with the focus on one of its buttons: OK then only shows it. */
  isOverlayHidden(): boolean;
}

/**
 * The keys of an open player. On demand: every key shows the controls but down, which hides
 * them; the side keys seek by `SEEK_STEP_S.arrows` and are taken, OK plays or pauses and is taken. Live: left, right, up, down and OK show
 * the channel overlay and still reach the focus navigator, but for OK while the overlay is
 * hidden: that only shows it, so that no hidden button is pressed.
 */
export function playerKeys(session: () => KeyPlayer | null, live: LiveKeys): KeyHandler {
  return (e) => {
    const player = session();
    if (!player?.component) return false;
    // The next episode's countdown has its own buttons: the arrows and OK are the focus's.
    if (e.target instanceof Element && e.target.closest('.next-episode')) return false;
    const isLive = player.isLive();
    const isOverlayKey = ['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'Enter'].includes(e.key);
    if (isLive) {
      if (e.key === 'Enter' && live.isOverlayHidden()) {
        live.exibe();
        return true;
      }
      if (isOverlayKey && !((e.key === 'ArrowUp' || e.key === 'ArrowDown') && player.hasError())) live.exibe();
      return false;
    }
    if (e.key !== 'ArrowDown' && !player.hasError()) player.showControls();
    switch (e.key) {
      case 'ArrowRight':
        player.seekBy(SEEK_STEP_S.arrows);
        return true;
      case 'ArrowLeft':
        player.seekBy(-SEEK_STEP_S.arrows);
        return true;
      case 'ArrowUp':
        return false;
      case 'ArrowDown':
        if (!player.hasError()) player.hideControls();
        return false;
      case 'Enter':
        // On the error screen OK presses its focused button.
        if (player.hasError()) return false;
        player.playPause();
        return true;
      default:
        return false;
    }
  };
}

/** The remote's channel keys during live playback: next and previous channel, and the channel watched before. */
export const ZAP_KEYS: Record<string, 'next' | 'prev' | 'last'> = {
  ChannelUp: 'next',
  PageUp: 'next',
  ChannelDown: 'prev',
  PageDown: 'prev',
  MediaLast: 'last',
  l: 'last',
  L: 'last',
};

export function zapKeys(isLive: () => boolean, zap: (which: 'next' | 'prev' | 'last') => void): KeyHandler {
  return (e) => {
    const which = ZAP_KEYS[e.key];
    if (!which || !isLive()) return false;
    zap(which);
    return true;
  };
}

/** How far a seek key moves an on-demand stream, in seconds: the arrows, and the media keys' rewind and fast forward. */
export const SEEK_STEP_S = { arrows: 60, media: 10 } as const;

/** The remote's other keys: the guide, the channel list, a programme's details, and the media keys. */
export type RemoteCommand = 'guide' | 'list' | 'info' | 'playPause' | 'rewind' | 'fastForward';

/**
 * Each command's key names: the name the device gives the remote's key (Android's forwarded
 * as the browser names them), then the keyboard's equivalent in a browser. None is a digit or
 * the last channel's `l`.
 */
export const COMMAND_KEYS: Record<RemoteCommand, readonly string[]> = {
  guide: ['Guide', 'g', 'G'],
  list: ['ContextMenu', 'm', 'M'],
  /** In the guide a programme's details; during live playback the channel list, as Menu. */
  info: ['Info', 'i', 'I'],
  playPause: ['MediaPlayPause', 'MediaPlay', 'MediaPause', ' '],
  rewind: ['MediaRewind', ','],
  fastForward: ['MediaFastForward', '.'],
};

const COMMAND_OF = new Map(Object.entries(COMMAND_KEYS).flatMap(([command, keys]) => keys.map((k) => [k, command as RemoteCommand] as const)));

export const commandOf = (key: string): RemoteCommand | null => COMMAND_OF.get(key) ?? null;

/**
 * The commands' keys, given to `run`, which says whether it took the key. A key typed into a
 * text field is the field's own.
 */
export function commandKeys(doc: Document, run: (command: RemoteCommand) => boolean): KeyHandler {
  return (e) => {
    const command = commandOf(e.key);
    if (!command || e.ctrlKey || e.altKey || e.metaKey) return false;
    const active = doc.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return false;
    return run(command);
  };
}

export type BoxBackAction =
  | 'closeReminder'
  | 'closeFailure'
  | 'cloTv'
  | 'closeCategorias'
  | 'closeRes'
  | 'closeChannelList'
  | 'closeGuidePanel'
  | 'fullScreen'
  | 'closePlayer'
  | 'closeTemps'
  | 'historyBack'
  | 'nothing';

export interface BoxBackState {
  /** A reminder's message, over everything. */
  isReminderShown: boolean;
  isFailureShown: boolean;
  isExternalOpen: boolean;
  isCategoriasOpen: boolean;
  isResOpen: boolean;
  isChannelListOpen: boolean;
  isGuidePanelOpen: boolean;
  hasPlayer: boolean;
  /** A channel plays in the guide's corner. */
  isPreview: boolean;
  isSeasonListOpen: boolean;
  isHome: boolean;
}

/** The first matching layer only; from the home the key does nothing. */
export function boxBackAction(s: BoxBackState): BoxBackAction {
  if (s.isReminderShown) return 'closeReminder';
  if (s.isFailureShown) return 'closeFailure';
  if (s.isExternalOpen) return 'cloTv';
  if (s.isCategoriasOpen) return 'closeCategorias';
  if (s.isResOpen) return 'closeRes';
  if (s.isChannelListOpen) return 'closeChannelList';
  // In the guide over the picture: its panel first, then the picture back on the whole screen.
  if (s.hasPlayer && s.isPreview) return s.isGuidePanelOpen ? 'closeGuidePanel' : 'fullScreen';
  if (s.hasPlayer) return 'closePlayer';
  if (s.isGuidePanelOpen) return 'closeGuidePanel';
  if (s.isSeasonListOpen) return 'closeTemps';
  if (!s.isHome) return 'historyBack';
  return 'nothing';
}

const isShown = (el: Element | null) => !!el && !el.classList.contains('hidden');

export function boxBackState(page: MainPage): BoxBackState {
  return {
    isReminderShown: !!page.doc.getElementById('reminderAlert'),
    isFailureShown: !!page.doc.querySelector('body > .load-failed-screen'),
    isExternalOpen: isShown(page.doc.getElementById('tvExternal')),
    isCategoriasOpen: isCategoriasOpen(page),
    isResOpen: isShown(page.doc.getElementById('alert-res')),
    isChannelListOpen: isShown(page.doc.getElementById('canalLista')),
    isGuidePanelOpen: isShown(page.doc.getElementById('guiaPanel')),
    hasPlayer: page.loaders.hasPlayer(),
    isPreview: isPreview(page),
    isSeasonListOpen: page.doc.getElementById('caption2')?.classList.contains('open') ?? false,
    isHome: atualView(page.nav.href()) === 'home',
  };
}

export function onBoxBack(page: MainPage): void {
  switch (boxBackAction(boxBackState(page))) {
    case 'closeReminder':
      return void page.boxLoaders?.closeReminder();
    case 'closeFailure':
      return void dismissScreenFailed(page);
    case 'cloTv':
      return page.boxLoaders?.cloTv();
    case 'closeCategorias':
      return closeCategorias(page);
    case 'closeRes':
      return page.boxLoaders?.closeRes();
    case 'closeChannelList':
      return void page.boxLoaders?.closeChannelList();
    case 'closeGuidePanel':
      return void page.boxLoaders?.closeGuidePanel();
    case 'fullScreen':
      return void page.boxLoaders?.fullScreen();
    case 'closePlayer':
      // The player closes first, sending its last position; the detail's resume buttons are
      // asked for once that report has its answer.
      page.loaders.nonePlayer();
      return refreshDetail(page);
    case 'closeTemps':
      return page.boxLoaders?.closeTemps();
    case 'historyBack':
      return goBack(page);
    case 'nothing':
      return;
  }
}
