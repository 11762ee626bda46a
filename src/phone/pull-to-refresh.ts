// Pull-to-refresh of the phone main page: a pull from the top of the screen area, released past
// its threshold, refreshes the data of what the route shows; the marker follows the finger to
// the threshold and says when a release will refresh.
import { montaHome } from '../core/bootstrap';
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';

/** How far a pull goes, counted from 10 px below the touch, before its release refreshes: reachable on any phone. */
export const PULL_THRESHOLD_PX = 140;
export const PULL_START_OFFSET_PX = 10;
export const PULL_SPIN_MS = 1000;

/** How far the pull has gone past its start, counted from 10 px below the touch. */
export const pullDistance = (startY: number, y: number): number => Math.max(0, y - (startY + PULL_START_OFFSET_PX));

/** A release refreshes when the pull has reached its threshold. */
export const isRefreshPull = (startY: number, endY: number): boolean => pullDistance(startY, endY) >= PULL_THRESHOLD_PX;

/** The refresh of each route's data; a route without data of its own runs again. */
export function refreshRoute(page: MainPage): void {
  const route = page.router?.current() ?? { name: atualView(page.nav.href()), arg: null };
  const arg = route.arg ?? '';
  const l = page.loaders;
  const p = page.phoneLoaders;
  const detail = (screen: string) => {
    const s = byId(page, screen);
    s?.querySelector('.detail-content')?.classList.add('hidden');
    s?.querySelector('.detail-cover')?.classList.remove('hidden');
  };
  switch (route.name) {
    case 'perfil':
      return p?.restMore();
    case 'lista':
      return p?.perfilLista();
    case 'historico':
      return p?.perfilHistorico();
    case 'novidades':
      return p?.novidades();
    case 'filmes':
      return void l.montaFilme(arg);
    case 'playFilme':
      detail('p-playfilmes');
      return void l.filterFilme(arg);
    case 'series':
      return void l.montaSerie(arg);
    case 'playSerie':
      detail('p-playseries');
      return void l.filterSerie(arg);
    case 'buscar':
      return p?.resetSearch();
    case 'tv':
      return void l.montaTv(arg || page.state.ct.tv.dataId);
    case 'home':
      return void montaHome(page);
    default:
      page.router?.forget();
      page.router?.check();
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
      const dy = Math.min(PULL_THRESHOLD_PX, pullDistance(startY, lastY));
      indicator.style.transform = `translateY(${dy}px)`;
      indicator.classList.toggle('pulling', dy > 0);
      indicator.classList.toggle('armed', isRefreshPull(startY, lastY));
    },
    { passive: true },
  );
  pull.addEventListener('touchend', () => {
    if (startY === null) return;
    const isRefresh = isRefreshPull(startY, lastY);
    startY = null;
    indicator.style.transform = '';
    indicator.classList.remove('pulling', 'armed');
    if (!isRefresh) return;
    indicator.classList.add('spinning');
    page.timers.after(PULL_SPIN_MS, () => indicator.classList.remove('spinning'));
    refreshRoute(page);
  });
}
