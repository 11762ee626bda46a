// The frame of the phone main page around its screens: top bar with the section line,
// category menus, side menu, screen changes, page reset, back key and pull-to-refresh.
import { byId } from '../core/dom';
import { goBack } from '../core/device-ops';
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';

export const LOGO_DELAY_MS = 300;
export const SCREEN_EXIT_MS = 300;
export const SCREEN_OPEN_MS = 1000;
export const PULL_MAX_PX = 300;
export const PULL_START_OFFSET_PX = 10;
export const PULL_SPIN_MS = 1000;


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
 * Shows one screen. The open one leaves first; the new one enters and is marked open 1000 ms
 * later. When changes overlap, the last one asked for is the one that ends up open.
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
    page.timers.after(SCREEN_OPEN_MS, () => {
      if (f.target !== id) return;
      next.classList.remove('entering');
      for (const s of screens(page)) {
        if (s === next) continue;
        s.classList.remove('open', 'leaving', 'entering');
        s.classList.add('hidden');
      }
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
  page.loaders.emptyLists();
  hideCategorias(page);
}

export type PhoneBackAction = 'nothing' | 'closeCast' | 'closePlayer' | 'hideCategorias' | 'closeLike' | 'closeMenu' | 'historyBack';

export interface PhoneBackState {
  isPlayerLoading: boolean;
  isCastChooserOpen: boolean;
  hasPlayer: boolean;
  isCategoryMenuShown: boolean;
  isLikeChooserShown: boolean;
  isSideMenuOpen: boolean;
}

/** The first matching case only; a main page never ends the application on the back key. */
export function phoneBackAction(s: PhoneBackState): PhoneBackAction {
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
    case 'nothing':
      return;
    case 'closeCast':
      return page.loaders.closeNm();
    case 'closePlayer':
      return page.loaders.nonePlayer();
    case 'hideCategorias':
      return hideCategorias(page);
    case 'closeLike':
      page.loaders.closeFlike();
      return page.loaders.closeSlike();
    case 'closeMenu':
      return closeMenu(page);
    case 'historyBack':
      return goBack(page);
  }
}

/** A release refreshes when the pull, counted from 10 px below the touch, passes half the window. */
export function isRefreshPull(startY: number, endY: number, windowHeight: number): boolean {
  return endY - (startY + PULL_START_OFFSET_PX) > windowHeight / 2;
}

/** The refresh of each route; any other route loads the page again. */
export function refreshRoute(page: MainPage): void {
  const route = page.router?.current() ?? { name: atualView(page.nav.href()), arg: null };
  const arg = route.arg ?? '';
  const l = page.loaders;
  const detail = (screen: string) => {
    const s = byId(page, screen);
    s?.querySelector('.detail-content')?.classList.add('hidden');
    s?.querySelector('.detail-cover')?.classList.remove('hidden');
  };
  switch (route.name) {
    case 'perfil':
      return l.restMore();
    case 'lista':
      return l.perfilLista();
    case 'historico':
      return l.perfilHistorico();
    case 'novidades':
      return l.novidades();
    case 'filmes':
      return l.montaFilme(arg);
    case 'playFilme':
      detail('p-playfilmes');
      return l.filterFilme(arg);
    case 'series':
      return l.montaSerie(arg);
    case 'playSerie':
      detail('p-playseries');
      return l.filterSerie(arg);
    case 'buscar':
      return l.resetSearch();
    case 'tv':
      return l.montaTv(arg || page.state.ct.tv.dataId);
    default:
      page.doc.defaultView?.location.reload();
  }
}

export function bindPullToRefresh(page: MainPage): void {
  const pull = byId(page, 'pull');
  const indicator = byId(page, 'pullIndicator');
  if (!pull || !indicator) return;
  let startY: number | null = null;
  let lastY = 0;
  pull.addEventListener(
    'touchstart',
    (e) => {
      startY = pull.scrollTop <= 0 ? e.touches[0].clientY : null;
      lastY = startY ?? 0;
    },
    { passive: true },
  );
  pull.addEventListener(
    'touchmove',
    (e) => {
      if (startY === null) return;
      lastY = e.touches[0].clientY;
      const dy = Math.max(0, Math.min(PULL_MAX_PX, lastY - startY));
      indicator.style.transform = `translateY(${dy}px)`;
      indicator.classList.toggle('pulling', dy > 0);
    },
    { passive: true },
  );
  pull.addEventListener('touchend', () => {
    if (startY === null) return;
    const isRefresh = isRefreshPull(startY, lastY, page.doc.defaultView?.innerHeight ?? 0);
    startY = null;
    indicator.style.transform = '';
    indicator.classList.remove('pulling');
    if (!isRefresh) return;
    indicator.classList.add('spinning');
    page.timers.after(PULL_SPIN_MS, () => indicator.classList.remove('spinning'));
    refreshRoute(page);
  });
}

/** Wires the frame's own controls: menu, shade, section line, category menus, back key, pull. */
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
  page.platform.onBackKey(() => onPhoneBack(page));
  bindPullToRefresh(page);
}
