// The frame of the box main page: menu bar, one visible screen, the page reset, the category
// overlay and the focus kept on something the remote can reach.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { takeTurn } from '../core/turns';
import { dropPreview, isPreview } from '../core/picture-preview';

export const MENU_ITEMS = ['mBusca', 'mHome', 'mFilmes', 'mSeries', 'mTv', 'mGuia', 'mLista', 'mAdulto', 'mConfig'];

/** Marks one menu-bar item active and every other one not. */
export function setActive(page: MainPage, itemId: string): void {
  for (const id of MENU_ITEMS) byId(page, id)?.classList.toggle('active', id === itemId);
}

export function scrollTop(page: MainPage): void {
  page.doc.defaultView?.scrollTo({ top: 0, behavior: 'smooth' });
  byId(page, 'central')?.scrollTo({ top: 0, behavior: 'smooth' });
}

/** Every screen hides and the named one shows, without animation. */
export function fixPage(page: MainPage, id: string): void {
  page.doc.querySelectorAll('#central > .screen').forEach((s) => s.classList.toggle('hidden', s.id !== id));
  keepFocus(page);
}

/** Whether the remote is in the menu bar: an entry's OK is what opened the screen. */
export const isInMenu = (page: MainPage): boolean => !!page.doc.activeElement?.closest('.menu-bar');

/** After OK on a menu entry the screen's first useful element takes the focus; Right still enters as before. */
export function focusFromMenu(page: MainPage, selector: string): void {
  if (isInMenu(page)) page.focus?.focus(page.doc.querySelector(selector));
}

/** A focus left on something hidden moves to the active menu item, then to the first link. */
export function keepFocus(page: MainPage): void {
  const nav = page.focus;
  if (!nav || nav.focused()) return;
  if (nav.focus(page.doc.querySelector('.menu-bar .m-item.active'))) return;
  nav.move('down');
}

export function isCategoriasOpen(page: MainPage): boolean {
  return byId(page, 'categorias')?.classList.contains('overed') ?? false;
}

export function openCategorias(page: MainPage): void {
  page.doc.querySelectorAll('.clickNone').forEach((c) => c.classList.add('hidden'));
  byId(page, 'categorias')?.classList.add('overed');
  page.doc.querySelectorAll('.box-list').forEach((l) => l.classList.add('overed'));
  page.doc.body.classList.add('no-scroll');
  // On the category shown, where the overlay lists it; else on its first entry.
  const entries = byId(page, 'categoryEntries');
  if (!page.focus?.focus(entries?.querySelector('.cat-entry.active') ?? null)) page.focus?.focus(entries?.querySelector('a[href], [focusable]') ?? null);
}

export function closeCategorias(page: MainPage): void {
  page.doc.querySelectorAll('.clickNone').forEach((c) => c.classList.remove('hidden'));
  byId(page, 'categorias')?.classList.remove('overed');
  page.doc.querySelectorAll('.box-list').forEach((l) => l.classList.remove('overed'));
  page.doc.body.classList.remove('no-scroll');
  keepFocus(page);
}

/** The turns of the box's grid loads: only the latest fills a grid, and a screen left drops its answers. */
export const GRID_TURN = 'box-grid';

export function padraoPage(page: MainPage, keepsPicture = false): void {
  const b = page.boxLoaders;
  // A grid answer still on its way belongs to the screen being left.
  takeTurn(page, GRID_TURN);
  b?.clearPinPad();
  b?.cloTv();
  // The guide keeps a channel playing in its corner; any other screen stops it.
  if (!(keepsPicture && isPreview(page))) {
    dropPreview(page);
    page.loaders.nonePlayer();
    byId(page, 'globalPlay')?.classList.add('hidden');
  }
  b?.closeTemps();
  for (const id of ['central', 'menuBar']) byId(page, id)?.classList.remove('hidden');
  page.doc.querySelectorAll('.clickNone').forEach((c) => c.classList.remove('hidden'));
  byId(page, 'categoryEntries')?.classList.remove('hidden');
  b?.showPinPad(false);
  closeCategorias(page);
}

/** The detail routes: the page, the menu bar and the cards' click layers give way to the detail area. */
export function openDetailArea(page: MainPage, hideCategoryEntries: boolean): void {
  scrollTop(page);
  for (const id of ['central', 'menuBar']) byId(page, id)?.classList.add('hidden');
  page.doc.querySelectorAll('.clickNone').forEach((c) => c.classList.add('hidden'));
  if (hideCategoryEntries) byId(page, 'categoryEntries')?.classList.add('hidden');
  const area = byId(page, 'globalPlay');
  area?.classList.remove('hidden');
  // The detail shows its loading state at once, and holds the focus itself until its buttons come.
  byId(page, 'pl-loader')?.classList.remove('hidden');
  area?.focus({ preventScroll: true });
}

/** Stops a key that would leave a layer by its edge, handing the focus to `to` when given. */
function holdKey(e: Event, page: MainPage, to?: HTMLElement | null): void {
  if (to && !page.focus?.focus(to)) return;
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The keys of the box's layers: Up and Down stay within the categories over the screen, going
 * nowhere else at its ends; Left from a settings panel goes back to the entry that opened it.
 * Gives back their removal.
 */
export function bindLayerKeys(page: MainPage): () => void {
  const doc = page.doc;
  const categories = byId(page, 'categorias');
  const panels = doc.querySelector('#p-config .config-panels');
  const onCategories = (e: Event) => {
    const key = (e as KeyboardEvent).key;
    if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
    const entries = [...doc.querySelectorAll<HTMLElement>('#categoryEntries a[href], #categoryEntries [focusable]')];
    const at = entries.indexOf(doc.activeElement as HTMLElement);
    if (at !== -1 && ((key === 'ArrowUp' && at === 0) || (key === 'ArrowDown' && at === entries.length - 1))) holdKey(e, page);
  };
  const onPanels = (e: Event) => {
    const entry = doc.querySelector<HTMLElement>('#p-config .c-entry.active');
    if ((e as KeyboardEvent).key === 'ArrowLeft' && entry) holdKey(e, page, entry);
  };
  categories?.addEventListener('keydown', onCategories);
  panels?.addEventListener('keydown', onPanels);
  return () => {
    categories?.removeEventListener('keydown', onCategories);
    panels?.removeEventListener('keydown', onPanels);
  };
}
