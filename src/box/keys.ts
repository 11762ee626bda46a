// The remote control on the box main page: every key goes first to the handlers that claim
// keys (number entry, the player), then arrows move the focus and OK activates it.
import type { MainPage } from '../core/main-page';
import { KEY_DIRECTIONS } from '../core/focus';
import { goBack } from '../core/device-ops';
import { atualView } from '../core/router';
import { refreshDetail } from '../playback/resume';
import type { PlayerSession } from '../playback/player-session';
import { closeCategorias, isCategoriasOpen } from './box-frame';

/** Returns true when it has taken the key. */
export type KeyHandler = (e: KeyboardEvent) => boolean;

export function bindBoxKeys(page: MainPage, claims: KeyHandler[] = []): void {
  page.doc.addEventListener('keydown', (e) => {
    for (const claim of claims) {
      if (claim(e)) {
        e.preventDefault();
        return;
      }
    }
    const direction = KEY_DIRECTIONS[e.key];
    if (direction) {
      e.preventDefault();
      page.focus?.move(direction);
      return;
    }
    if (e.key === 'Enter' && page.focus?.activate()) e.preventDefault();
  });
  page.platform.onBackKey(() => onBoxBack(page));
}

/** The keys of an open player: seek by the side keys, the controls by up and down, OK plays or pauses. */
export function playerKeys(session: () => PlayerSession | null): KeyHandler {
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

export function onBoxBack(page: MainPage): void {
  if (isCategoriasOpen(page)) return closeCategorias(page);
  if (page.loaders.hasPlayer()) {
    refreshDetail(page);
    return page.loaders.nonePlayer();
  }
  if (atualView(page.nav.href()) !== 'home') goBack(page);
}
