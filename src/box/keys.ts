// The remote control on the box main page: every key goes first to the handlers that claim
// keys (number entry, the player), then arrows move the focus and OK activates it.
import type { MainPage } from '../core/main-page';
import { KEY_DIRECTIONS } from '../core/focus';
import { goBack } from '../core/device-ops';
import { atualView } from '../core/router';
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

export function onBoxBack(page: MainPage): void {
  if (isCategoriasOpen(page)) return closeCategorias(page);
  if (atualView(page.nav.href()) !== 'home') goBack(page);
}
