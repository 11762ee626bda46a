// The player choice: the built-in player or an outside app (casting apps on the phone, video
// player apps on the box). Entries carry `check` when chosen and `none` while their app is
// missing; the phone's panel opens from the floating cast button.
import type { MainPage } from '../core/main-page';
import { settings } from '../core/config';
import { DBinsert, PLAYER_CHOICE_ID } from '../core/session-store';
import { CAST_APP_PACKAGES } from './player-apps';

export const PANEL_CLOSE_DELAY_MS = 1000;

const entries = (page: MainPage) => [...page.doc.querySelectorAll<HTMLElement>('.player-entry[data-app]')];

/** Marks the chosen entry, and only it. */
function mark(page: MainPage, entryId: string): void {
  for (const entry of entries(page)) entry.classList.toggle('check', entry.id === entryId);
}

/** Chooses a player: the phone's panel closes a second later; the box keeps the choice across starts. */
export async function setPlayer(page: MainPage, entryId: string): Promise<void> {
  const entry = page.doc.getElementById(entryId);
  if (!entry?.dataset.app) return;
  mark(page, entryId);
  page.state.rep = entry.dataset.app;
  if (page.front === 'phone') {
    page.timers.after(PANEL_CLOSE_DELAY_MS, () => closeNm(page));
    return;
  }
  await DBinsert(await page.db, PLAYER_CHOICE_ID, entryId);
}

/** Box start: the stored entry id is the choice; an unknown one leaves the built-in player marked. */
export function applyPlayerChoice(page: MainPage, key: string): void {
  mark(page, page.doc.getElementById(key)?.classList.contains('player-entry') ? key : 'padrao');
}

/**
 * One availability round's effect: an installed app's entry can be chosen; a missing one is
 * dimmed and loses its mark. The choice in `rep` stays either way.
 */
export function applyAvailability(page: MainPage): void {
  for (const entry of entries(page)) {
    const pkg = entry.dataset.app ?? '';
    if (!(CAST_APP_PACKAGES as readonly string[]).includes(pkg)) continue;
    const isInstalled = page.state.apps.get(pkg) === true;
    entry.classList.toggle('none', !isInstalled);
    if (!isInstalled) entry.classList.remove('check');
  }
}

export function noneTV(page: MainPage): void {
  page.doc.getElementById('noneTV')?.classList.add('open');
  page.doc.getElementById('closeNm')?.classList.remove('hidden');
}

export function closeNm(page: MainPage): void {
  page.doc.getElementById('noneTV')?.classList.remove('open');
  page.doc.getElementById('closeNm')?.classList.add('hidden');
}

/** The entries' name links and install links, the cast button and the panel's close button. */
export function bindPlayerChoice(page: MainPage): void {
  for (const entry of entries(page)) {
    // The box's entries are buttons the remote presses whole; the phone's have a name link.
    const chooser = page.front === 'box' ? entry : entry.querySelector('.player-name');
    chooser?.addEventListener('click', (e) => {
      e.preventDefault();
      // A missing app cannot be chosen; its entry says so and offers the store.
      if (!entry.classList.contains('none')) void setPlayer(page, entry.id);
    });
    entry.querySelector('.player-install')?.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      page.platform.openExternal(`${settings.appStoreUrl}${encodeURIComponent(entry.dataset.app ?? '')}`);
    });
  }
  page.doc.getElementById('g-cast')?.addEventListener('click', () => noneTV(page));
  page.doc.getElementById('closeNm')?.addEventListener('click', () => closeNm(page));
}
