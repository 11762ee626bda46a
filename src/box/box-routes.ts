// The routes of the box main page and what each runs, in order. A route that builds its screen
// from the service gives a promise that settles once the screen shows it.
import { afterLastReport } from '../core/last-report';
import type { MainPage, Section } from '../core/main-page';
import type { RouteHandler } from '../core/router';
import { isPinAccepted, leaveAdultWithoutAccess } from '../livetv/adult-gate';
import { fixPage, focusFromMenu, openDetailArea, padraoPage, scrollTop, setActive } from './box-frame';

export const SERIES_DETAIL_DELAY_MS = 1000;
/**
 * The tv category that needs an accepted PIN.
 */
export const ADULT_CHANNELS = '39';

/**
 * What a section opens while its `dataId` is still '0' or empty.
 */
const DEFAULTS: Record<Section, string> = { filmes: 'lancamentos', series: 'melhores', tv: '27', adulto: '1' };
const ITEMS: Record<Section, string> = { filmes: 'mFilmes', series: 'mSeries', tv: 'mTv', adulto: 'mAdulto' };

/** The category a list route opens: the one shown last, or the section's default. */
export function rememberedCategory(page: MainPage, section: Section): string {
  // The grid loader writes `dataId` when it opens a category, so coming back to a section finds
  // the last one: tv with '28' gives '28', with '0' gives '27'.
  const id = page.state.ct[section].dataId;
  return id === '0' || id === '' ? DEFAULTS[section] : id;
}

export function boxRoutes(page: MainPage): Record<string, RouteHandler> {
  const l = page.loaders;
  const b = page.boxLoaders;
  const list = (section: Section) => {
    padraoPage(page);
    setActive(page, ITEMS[section]);
    fixPage(page, `p-${section}`);
    b?.dataCategory(section);
    return rememberedCategory(page, section);
  };
  return {
    home() {
      scrollTop(page);
      padraoPage(page);
      setActive(page, 'mHome');
      fixPage(page, 'p-home');
      focusFromMenu(page, '#homeSections a[href]');
      // The continue strip is fresh when the home shows: asked for at once, after the player's last report.
      if (page.state.cInit === '1') void afterLastReport(page).then(() => b?.nContinue());
      // A title added or removed elsewhere shows in the list strip on the way back.
      return b?.listaBox();
    },
    filmes: () => l.montaFilme(list('filmes')),
    series: () => l.montaSerie(list('series')),
    tv() {
      const category = list('tv');
      if (leaveAdultWithoutAccess(page)) return;
      if (category === ADULT_CHANNELS && !isPinAccepted(page)) return b?.tvPin();
      return l.montaTv(category);
    },
    guia(arg) {
      // A channel watched stays playing, in the guide's corner when the Guide key put it there.
      padraoPage(page, true);
      setActive(page, 'mGuia');
      fixPage(page, 'p-guia');
      return b?.montaGuia(arg ?? '');
    },
    adulto() {
      const category = list('adulto');
      if (leaveAdultWithoutAccess(page)) return;
      const adultPage = page.doc.getElementById('adultPage');
      if (isPinAccepted(page)) {
        b?.showPinPad(false);
        adultPage?.classList.remove('hidden');
        return b?.montaAdulto(category);
      }
      adultPage?.classList.add('hidden');
      b?.showPinPad(true);
    },
    lista() {
      padraoPage(page);
      setActive(page, 'mLista');
      fixPage(page, 'p-lista');
      return b?.montaLista();
    },
    buscar() {
      padraoPage(page);
      setActive(page, 'mBusca');
      fixPage(page, 'p-buscar');
      focusFromMenu(page, '#teclado .bb-key:not(.bb-wide)');
    },
    config() {
      b?.checkkPlan();
      padraoPage(page);
      setActive(page, 'mConfig');
      fixPage(page, 'p-config');
      b?.configure('plano');
      focusFromMenu(page, '#p-config .c-entry');
    },
    playFilme(arg) {
      b?.clearPlay();
      openDetailArea(page, false);
      return l.filterFilme(arg ?? '');
    },
    playSerie(arg) {
      b?.clearPlay();
      openDetailArea(page, true);
      return new Promise<void>((built) => page.timers.after(SERIES_DETAIL_DELAY_MS, () => void Promise.resolve(l.filterSerie(arg ?? '')).then(() => built())));
    },
    playTv(arg) {
      b?.clearPlay();
      openDetailArea(page, false);
      return l.filterCanal(arg ?? '');
    },
    logout() {
      padraoPage(page);
      setActive(page, 'mConfig');
      fixPage(page, 'p-logout');
      b?.configure('plano');
      // A question takes the focus on its safe answer.
      page.focus?.focus(page.doc.getElementById('logoutNo'));
    },
  };
}
