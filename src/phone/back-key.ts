// The phone's back key on the main page: the first of its cases that holds decides, from the
// player's loading cover down to a step back in the route history.
import { goBack } from '../core/device-ops';
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { closeMenu, hideCategorias } from './phone-frame';

export type PhoneBackAction = 'closeReminder' | 'nothing' | 'closeCast' | 'closePlayer' | 'hideCategorias' | 'closeLike' | 'closeMenu' | 'historyBack';

export interface PhoneBackState {
  /** A reminder's message, over everything. */
  isReminderShown: boolean;
  isPlayerLoading: boolean;
  isCastChooserOpen: boolean;
  hasPlayer: boolean;
  isCategoryMenuShown: boolean;
  isLikeChooserShown: boolean;
  isSideMenuOpen: boolean;
}

/** The first matching case only; a main page never ends the application on the back key. */
export function phoneBackAction(s: PhoneBackState): PhoneBackAction {
  if (s.isReminderShown) return 'closeReminder';
  if (s.isPlayerLoading) return 'nothing';
  if (s.isCastChooserOpen) return 'closeCast';
  if (s.hasPlayer) return 'closePlayer';
  if (s.isCategoryMenuShown) return 'hideCategorias';
  if (s.isLikeChooserShown) return 'closeLike';
  if (s.isSideMenuOpen) return 'closeMenu';
  return 'historyBack';
}

const isShown = (el: Element | null) => !!el && !el.classList.contains('hidden') && (el as HTMLElement).offsetParent !== null;

export function phoneBackState(page: MainPage): PhoneBackState {
  return {
    isReminderShown: !!byId(page, 'reminderAlert'),
    // The player's loading cover is up from the start until the picture plays.
    isPlayerLoading: !(byId(page, 'pLoading')?.classList.contains('hidden') ?? true),
    isCastChooserOpen: byId(page, 'noneTV')?.classList.contains('open') ?? false,
    hasPlayer: page.loaders.hasPlayer(),
    isCategoryMenuShown: [...page.doc.querySelectorAll('.cat-menu')].some((m) => !m.classList.contains('hidden')),
    isLikeChooserShown: isShown(byId(page, 'shadLike')),
    isSideMenuOpen: page.doc.body.classList.contains('menu-open'),
  };
}

export function onPhoneBack(page: MainPage): void {
  switch (phoneBackAction(phoneBackState(page))) {
    case 'closeReminder':
      return void page.phoneLoaders?.closeReminder();
    case 'nothing':
      return;
    case 'closeCast':
      return page.phoneLoaders?.closeNm();
    case 'closePlayer':
      return page.loaders.nonePlayer();
    case 'hideCategorias':
      return hideCategorias(page);
    case 'closeLike':
      page.phoneLoaders?.closeFlike();
      return page.phoneLoaders?.closeSlike();
    case 'closeMenu':
      return closeMenu(page);
    case 'historyBack':
      return goBack(page);
  }
}
