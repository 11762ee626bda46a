// Pull-to-refresh of the phone main page: a pull from the top of the screen area, released past
// half the window, refreshes what the route shows.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { atualView } from '../core/router';

export const PULL_MAX_PX = 300;
export const PULL_START_OFFSET_PX = 10;
export const PULL_SPIN_MS = 1000;

/** A release refreshes when the pull, counted from 10 px below the touch, passes half the window. */
export function isRefreshPull(startY: number, endY: number, windowHeight: number): boolean {
  return endY - (startY + PULL_START_OFFSET_PX) > windowHeight / 2;
}

/** The refresh of each route; any other route loads the page again. */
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
