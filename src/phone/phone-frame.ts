// The frame of the phone main page around its screens: top bar with the section line,
// category menus, side menu, screen changes and the page reset. The back key's table and
// pull-to-refresh are beside it (`back-key.ts`, `pull-to-refresh.ts`).
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';

export const LOGO_DELAY_MS = 300;
export const SCREEN_EXIT_MS = 300;
export const SCREEN_OPEN_MS = 1000;


/** The label shown for a section name. */
export const sectionLabel = (label: string): string => label.replace('SERIES', 'SÉRIES').replace('TV', 'TV ONLINE');

interface FrameState {
  menuSection: string;
  target: string | null;
}
const frames = new WeakMap<MainPage, FrameState>();
function frame(page: MainPage): FrameState {
  let f = frames.get(page);
  if (!f) frames.set(page, (f = { menuSection: '', target: null }));
  return f;
}

export function offLogo(page: MainPage, label: string, subtitle: string): void {
  page.timers.after(LOGO_DELAY_MS, () => {
    byId(page, 'sectionTitle')?.classList.add('open');
    byId(page, 'mLogo')?.classList.add('small');
  });
  const prm = byId(page, 'prm');
  if (prm) prm.textContent = sectionLabel(label);
  const prm2 = byId(page, 'prm2text');
  if (prm2) prm2.textContent = subtitle;
  byId(page, 'prm2')?.classList.remove('hidden');
  frame(page).menuSection = label;
}

export function onLogo(page: MainPage): void {
  page.timers.after(LOGO_DELAY_MS, () => {
    byId(page, 'sectionTitle')?.classList.remove('open');
    byId(page, 'mLogo')?.classList.remove('small');
  });
}


export function showCategorias(page: MainPage): void {
  const section = frame(page).menuSection;
  if (!section) return;
  byId(page, `menu-${section}`)?.classList.remove('hidden');
}

export function hideCategorias(page: MainPage): void {
  page.doc.querySelectorAll('.cat-menu').forEach((m) => m.classList.add('hidden'));
}

/** The category entry becomes the only active one in the category menus; its name, or null. */
export function activateCategory(page: MainPage, entryId: string): string | null {
  const entry = byId(page, entryId);
  if (!entry) return null;
  page.doc.querySelectorAll('.cat-menu .cat-entry.active').forEach((e) => e.classList.remove('active'));
  entry.classList.add('active');
  return entry.dataset.name ?? entry.textContent ?? '';
}

export function openMenu(page: MainPage): void {
  byId(page, 'btnMenu')?.classList.add('active');
  page.doc.body.classList.add('menu-open');
  byId(page, 'g-cast')?.classList.add('hidden');
}

export function closeMenu(page: MainPage): void {
  byId(page, 'btnMenu')?.classList.remove('active');
  page.doc.body.classList.remove('menu-open');
  byId(page, 'g-cast')?.classList.remove('hidden');
}

const screens = (page: MainPage) => [...page.doc.querySelectorAll<HTMLElement>('.screen')];

/**
 * Shows one screen. The open one leaves first and is hidden as the new one enters, so that the
 * new one shows at the top at once, in its loading state; it is marked open 1000 ms later. When
 * changes overlap, the last one asked for is the one that ends up open.
 */
export function fixPage(page: MainPage, id: string): void {
  const f = frame(page);
  const next = byId(page, id);
  if (!next || f.target === id) return;
  f.target = id;
  const leaving = screens(page).filter((s) => s !== next && !s.classList.contains('hidden'));
  const enter = () => {
    if (f.target !== id) return;
    next.classList.remove('hidden', 'leaving');
    next.classList.add('entering');
    for (const s of screens(page)) {
      if (s === next) continue;
      s.classList.remove('open', 'leaving', 'entering');
      s.classList.add('hidden');
    }
    page.timers.after(SCREEN_OPEN_MS, () => {
      if (f.target !== id) return;
      next.classList.remove('entering');
      next.classList.add('open');
    });
  };
  if (leaving.length === 0) return enter();
  leaving.forEach((s) => s.classList.add('leaving'));
  page.timers.after(SCREEN_EXIT_MS, enter);
}

/** The screen area scrolls to its top over about 600 ms. */
export function scrollTop(page: MainPage): void {
  const pull = byId(page, 'pull');
  pull?.scrollTo({ top: 0, behavior: 'smooth' });
  page.doc.defaultView?.scrollTo({ top: 0, behavior: 'smooth' });
}

export function padraoPage(page: MainPage): void {
  if (page.loaders.hasPlayer()) page.loaders.nonePlayer();
  scrollTop(page);
  page.phoneLoaders?.emptyLists();
  hideCategorias(page);
}

/** Wires the frame's own controls: menu, shade, section line, category menus. */
export function bindPhoneFrame(page: MainPage, onSignOut: () => void): void {
  const doc = page.doc;
  byId(page, 'btnMenu')?.addEventListener('click', () =>
    doc.body.classList.contains('menu-open') ? closeMenu(page) : openMenu(page),
  );
  byId(page, 'shade')?.addEventListener('click', () => closeMenu(page));
  doc.querySelectorAll('#menu .side-item').forEach((item) => item.addEventListener('click', () => closeMenu(page)));
  byId(page, 'mSair')?.addEventListener('click', onSignOut);
  byId(page, 'prm2')?.addEventListener('click', () => showCategorias(page));
  doc.querySelectorAll('.cat-menu').forEach((menu) =>
    menu.addEventListener('click', (e) => {
      const target = e.target as HTMLElement;
      if (target.closest('.cat-close') || target.closest('.cat-entry')) hideCategorias(page);
    }),
  );
}
