// The routes of the phone main page and what each runs, in order.
import type { MainPage } from '../core/main-page';
import { activateCategory, fixPage, offLogo, onLogo, padraoPage, SCREEN_EXIT_MS } from './phone-frame';
import { leaveAdultWithoutAccess } from '../livetv/adult-gate';
import type { RouteHandler } from '../core/router';

/** The live-TV category of a first visit. */
export const DEFAULT_TV_CATEGORY = '27';
/**
 * Counted from the route call: a leaving screen takes 300 ms, so the loader starts about 400 ms
 * after the detail screen enters.
 */
export const DETAIL_DELAY_MS = 700;
export const HISTORY_DELAY_MS = 500;

/**
 * Puts the cover back over the detail content, so that a title shown earlier is not visible while
 * the next one is awaited. An absent screen is skipped.
 */
function showDetailCover(page: MainPage, screen: string): void {
  const s = page.doc.getElementById(screen);
  s?.querySelectorAll('.detail-cover').forEach((c) => c.classList.remove('hidden'));
  s?.querySelectorAll('.detail-content').forEach((c) => c.classList.add('hidden'));
}

/**
 * Shared by films and series: kind 'filmes' with category 'news' activates entry Fnews, loads
 * 'news' and sets the menu link to #filmes?news. When the screen is already the target, fixPage
 * returns early and just the list and labels change.
 */
function listRoute(page: MainPage, kind: 'filmes' | 'series', category: string): void {
  const isMovies = kind === 'filmes';
  padraoPage(page);
  fixPage(page, isMovies ? 'p-filmes' : 'p-series');
  const name = activateCategory(page, `${isMovies ? 'F' : 'S'}${category}`);
  // A category without a menu entry keeps the previous name in the section line.
  offLogo(page, isMovies ? 'FILMES' : 'SERIES', name ?? page.doc.getElementById('prm2text')?.textContent ?? '');
  if (isMovies) page.loaders.montaFilme(category);
  else page.loaders.montaSerie(category);
  // The menu link remembers the category, so the next visit through it opens the same one.
  const item = page.doc.getElementById(isMovies ? 'vipFilmes' : 'vipSeries');
  if (item) item.setAttribute('href', `#${kind}?${category}`);
}

/**
 * Builds the route table. Both loader objects are read here, once, so they must be on the page
 * before this call; without phoneLoaders the screens still change and the steps on it are skipped.
 */
export function phoneRoutes(page: MainPage): Record<string, RouteHandler> {
  const l = page.loaders;
  const p = page.phoneLoaders;
  return {
    home() {
      p?.ShowContinue();
      p?.updateContinue();
      padraoPage(page);
      onLogo(page);
      fixPage(page, 'p-home');
    },
    buscar() {
      padraoPage(page);
      onLogo(page);
      fixPage(page, 'p-buscar');
      // The search field takes the focus once its screen is in.
      page.timers.after(SCREEN_EXIT_MS, () => page.doc.querySelector<HTMLInputElement>('#p-buscar #s')?.focus());
    },
    filmes: (arg) => listRoute(page, 'filmes', arg ?? ''),
    series: (arg) => listRoute(page, 'series', arg ?? ''),
    playFilme(arg) {
      p?.clearFilme();
      showDetailCover(page, 'p-playfilmes');
      padraoPage(page);
      fixPage(page, 'p-playfilmes');
      onLogo(page);
      // The timer keeps its own arg and has no check of the current route, so it runs even if the
      // user has moved on.
      page.timers.after(DETAIL_DELAY_MS, () => l.filterFilme(arg ?? ''));
    },
    playSerie(arg) {
      p?.clearSerie();
      showDetailCover(page, 'p-playseries');
      padraoPage(page);
      fixPage(page, 'p-playseries');
      onLogo(page);
      page.timers.after(DETAIL_DELAY_MS, () => l.filterSerie(arg ?? ''));
    },
    tv(arg) {
      // An empty arg counts as missing here. Without one, a stored '0' gives '27', while a stored
      // '12' is used as it is.
      const category = arg || (page.state.ct.tv.dataId === '0' ? DEFAULT_TV_CATEGORY : page.state.ct.tv.dataId);
      // Must come before the steps below: a true answer ends the route with its screen, menu and
      // loader steps not run.
      if (leaveAdultWithoutAccess(page)) return;
      padraoPage(page);
      fixPage(page, 'p-tv');
      const name = activateCategory(page, `T${category}`);
      offLogo(page, 'TV', name ?? page.doc.getElementById('prm2text')?.textContent ?? '');
      l.montaTv(category);
      page.doc.getElementById('vipTv')?.setAttribute('href', `#tv?${category}`);
    },
    playTv(arg) {
      p?.clearCanal();
      padraoPage(page);
      fixPage(page, 'p-playtv');
      onLogo(page);
      page.timers.after(DETAIL_DELAY_MS, () => l.filterCanal(arg ?? ''));
    },
    perfil() {
      p?.restMore();
      padraoPage(page);
      onLogo(page);
      fixPage(page, 'p-conta');
    },
    historico() {
      padraoPage(page);
      fixPage(page, 'p-historico');
      offLogo(page, 'MEU HISTÓRICO', '');
      // Waits until 200 ms after the screen enters when another had to leave; lista and novidades
      // call their loaders at once.
      page.timers.after(HISTORY_DELAY_MS, () => p?.perfilHistorico());
    },
    lista() {
      padraoPage(page);
      fixPage(page, 'p-lista');
      offLogo(page, 'MINHA LISTA', '');
      p?.perfilLista();
    },
    novidades() {
      padraoPage(page);
      fixPage(page, 'p-novidades');
      offLogo(page, 'NOVIDADES', '');
      p?.novidades();
    },
  };
}
