// The remote control on the box main page: the player's keys, and the back key as a decision
// over the open layers, then one action.
import { goBack } from '../core/device-ops';
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';
import { refreshDetail } from './after-player';
import { closeCategorias, isCategoriasOpen } from './box-frame';
import { bindRemoteKeys, type KeyHandler } from './remote-keys';

/** What the player keys need of the open player. */
export interface KeyPlayer {
  readonly component: unknown;
  isLive(): boolean;
  hasError(): boolean;
  seekMore(): void;
  seekMinus(): void;
  showControls(): void;
  hideControls(): void;
  playPause(): void;
}

export function bindBoxKeys(page: MainPage, claims: KeyHandler[] = []): void {
  bindRemoteKeys(page.doc, () => page.focus, claims);
  page.platform.onBackKey(() => onBoxBack(page));
}

/** The keys of an open player: seek by the side keys, the controls by up and down, OK plays or pauses. */
export function playerKeys(session: () => KeyPlayer | null): KeyHandler {
  return (e) => {
    const player = session();
    if (!player?.component) return false;
    const live = player.isLive();
    switch (e.key) {
      case 'ArrowRight':
        if (!live) player.seekMore();
        return true;
      case 'ArrowLeft':
        if (!live) player.seekMinus();
        return true;
      case 'ArrowUp':
        if (!live && !player.hasError()) player.showControls();
        return false;
      case 'ArrowDown':
        if (!live && !player.hasError()) player.hideControls();
        return false;
      case 'Enter':
        if (!live) player.playPause();
        return true;
      default:
        return false;
    }
  };
}

export type BoxBackAction = 'closeCategorias' | 'closePlayer' | 'historyBack' | 'nothing';

export interface BoxBackState {
  isCategoriasOpen: boolean;
  hasPlayer: boolean;
  isHome: boolean;
}

/** The first matching layer only; from the home the key does nothing. */
export function boxBackAction(s: BoxBackState): BoxBackAction {
  if (s.isCategoriasOpen) return 'closeCategorias';
  if (s.hasPlayer) return 'closePlayer';
  if (!s.isHome) return 'historyBack';
  return 'nothing';
}

export function boxBackState(page: MainPage): BoxBackState {
  return {
    isCategoriasOpen: isCategoriasOpen(page),
    hasPlayer: page.loaders.hasPlayer(),
    isHome: atualView(page.nav.href()) === 'home',
  };
}

export function onBoxBack(page: MainPage): void {
  switch (boxBackAction(boxBackState(page))) {
    case 'closeCategorias':
      return closeCategorias(page);
    case 'closePlayer':
      // The detail's resume buttons are asked for first, then the player closes.
      refreshDetail(page);
      return page.loaders.nonePlayer();
    case 'historyBack':
      return goBack(page);
    case 'nothing':
      return;
  }
}
