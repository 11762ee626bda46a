// The phone main page entry.
import { checkLogin, deslog } from '../core/bootstrap';
import { createMainPage } from '../core/create-page';
import { titleLoaders } from './title-loaders';
import { onDemand } from '../core/on-demand';
import { deviceReady } from '../core/device-ready';
import { keepAskedRoute } from '../core/app-links';
import { newHase } from '../core/device-ops';
import { mountMessageBox } from '../core/message-box';
import { bindPhoneFrame } from '../phone/phone-frame';
import { onPhoneBack } from '../phone/back-key';
import { bindPullToRefresh } from '../phone/pull-to-refresh';
import { phoneRoutes } from '../phone/phone-routes';
import { browserRouterSetup, createRouter } from '../core/router';
import { buildPhoneHome, showPhoneContinue, updateContinue } from '../catalogue/home/phone';
import { afterLastReport } from '../core/last-report';
import { clearFilme, filterFilme } from '../catalogue/movie-detail/phone';
import { montaFilme } from '../catalogue/movie-list/phone';
import { clearSerie, filterSerie } from '../catalogue/series-detail/phone';
import { montaSerie } from '../catalogue/series-list/phone';
import type { LivePause } from '../playback/live-pause';
import { lazyPlayer, playerLoaders, prefetchPlayer } from '../playback/player-loader';
import { initAds } from '../notices/ads';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';
import { bindLikes } from '../collections/likes-phone';
import { bindSearchForm, resetSearch } from '../catalogue/search/phone';
import { applyAvailability, bindPlayerChoice, closeNm } from '../playback/player-choice';

const page = createMainPage('phone');
/** The live TV screens' code, fetched once, after the home or on first use. */
const liveTv = onDemand(() =>
  import('./mobile-live').then((screens) => {
    screens.bindLiveTv(page);
    return screens;
  }),
);
const withLiveTv = liveTv.use;
// Once the player has closed and its last position report has its answer, the detail shown
// offers the position just left.
page.events.on('playerClosed', () => {
  const route = page.router?.current();
  if (route?.name !== 'playFilme' && route?.name !== 'playSerie') return;
  void afterLastReport(page).then(() => {
    if (page.router?.current().name !== route.name) return;
    if (route.name === 'playFilme') void filterFilme(page, route.arg ?? '');
    else void filterSerie(page, route.arg ?? '');
  });
});
// A live channel that stalls again soon steps down a resolution.
const player = lazyPlayer(page, {
  // A live channel plays only from the live TV screens, so their code is here by then.
  stepDown: () => liveTv.loaded?.stepDownPhone(page) ?? false,
});
const likes = bindLikes(page);
// The live picture's pause, and the way back to live once behind: its code comes with the player's.
/** Programme reminders: their code comes once the home is in. "Assistir", or a tap on the notification, plays the channel through the gate. */
const reminders = onDemand(() =>
  Promise.all([import('../livetv/reminder-alert'), import('../livetv/reminder-notices')]).then(([alert, notices]) => {
    const watch = (channel: string) => withLiveTv((screens) => void screens.playTvPhone(page, channel, 2));
    // On Android, a notification at each start too, for when the app is in the background.
    const stopNotices = notices.notifyReminders(page, watch);
    const alerts = alert.startReminders(page, (r) => watch(r.channel));
    return {
      ...alerts,
      dispose() {
        alerts.dispose();
        stopNotices();
      },
    };
  }),
);
/** How far back each channel's stream reached when it last played: its window slides on with the clock. */
const keptSpan = new Map<string, number>();
const playingChannel = () => (page.loaders.hasPlayer() ? (document.getElementById('item-play')?.dataset.current ?? '') : '');
const livePause = onDemand((): Promise<LivePause> =>
  import('../playback/live-pause').then((m) =>
    m.createLivePause(page, () => player.session, undefined, (kept) => {
      const id = playingChannel();
      if (id) keptSpan.set(id, kept.end - kept.start);
    }),
  ),
);
const withLive = livePause.use;
document.getElementById('pLivePause')?.addEventListener('click', () => withLive((l) => l.playPause()));
document.getElementById('aoVivo')?.addEventListener('click', () => withLive((l) => l.toLive()));
/** The personal screens' code, fetched once on first use. */
const personal = onDemand(() =>
  import('./mobile-personal').then((screens) => {
    screens.bindPersonal(page);
    return screens;
  }),
);
const withPersonal = personal.use;
page.loaders = {
  ...playerLoaders(page, player),
  ...titleLoaders(page),
  buildHome: (answer, route) => {
    buildPhoneHome(page, answer, route);
    withLiveTv((screens) => screens.showPickEntries(page));
    prefetchPlayer();
    withLive(() => undefined);
    reminders.use((alerts) => alerts.check());
  },
  montaFilme: (category) => void montaFilme(page, category),
  filterFilme: (id) => void filterFilme(page, id),
  montaSerie: (category) => void montaSerie(page, category),
  filterSerie: (id) => void filterSerie(page, id),
  montaTv: (category) => withLiveTv((screens) => screens.montaTvPhone(page, category)),
  filterCanal: (id) => withLiveTv((screens) => screens.filterCanalPhone(page, id)),
};
page.phoneLoaders = {
  ShowContinue: () => showPhoneContinue(page),
  updateContinue: () => updateContinue(page),
  clearFilme: () => clearFilme(page),
  clearSerie: () => clearSerie(page),
  // Before the screens' code is here the channel screen still shows its loading cover.
  clearCanal: () => liveTv.loaded?.clearCanalPhone(page),
  overFlike: () => likes.filme.overLike(),
  closeFlike: () => likes.filme.closeLike(),
  chacgeFLike: (id, acao) => likes.filme.chacgeLike(id, acao),
  removeFlike: (id) => likes.filme.removeLike(id),
  overSlike: () => likes.serie.overLike(),
  closeSlike: () => likes.serie.closeLike(),
  chacgeSLike: (id, acao) => likes.serie.chacgeLike(id, acao),
  removeSlike: (id) => likes.serie.removeLike(id),
  perfilLista: () => withPersonal((s) => s.perfilLista(page)),
  perfilHistorico: () => withPersonal((s) => s.perfilHistorico(page)),
  // Until the screens' code is here, nothing has filled them.
  emptyLists: () => personal.loaded?.emptyLists(page),
  restMore: () => withPersonal((s) => s.restMore(page)),
  novidades: () => withPersonal((s) => s.novidades(page)),
  resetSearch: () => resetSearch(page),
  closeNm: () => closeNm(page),
  closeReminder: () => reminders.loaded?.close() ?? false,
  liveKept(id) {
    if (playingChannel() === id) return livePause.loaded?.datesKept() ?? null;
    const span = keptSpan.get(id);
    return span === undefined ? 'unknown' : { start: Date.now() - span, end: Date.now() };
  },
  liveFrom: (id, date, notKept) => withLive((l) => l.seekToDate(date, notKept, () => document.getElementById('item-play')?.dataset.current === id)),
};
bindSearchForm(page);
bindPlayerChoice(page);
page.events.on('picksChanged', () => liveTv.loaded?.showPickEntries(page));
newHase(page);
mountMessageBox(page);
bindPhoneFrame(page, () => void deslog(page));
page.platform.onBackKey(() => onPhoneBack(page));
bindPullToRefresh(page);

document.getElementById('deslog')?.addEventListener('click', (e) => {
  e.preventDefault();
  void deslog(page);
});
document.querySelector('#planExpira .plan-banner-close')?.addEventListener('click', () => document.getElementById('planExpira')?.remove());
// The season heading opens the seasons menu.
document.getElementById('sTempHead')?.addEventListener('click', () => document.getElementById('menu-TEMPORADAS')?.classList.remove('hidden'));

// A page that goes for good stops what runs on its own; one kept for the way back keeps it all.
window.addEventListener('pagehide', (e) => {
  if (e.persisted) return;
  livePause.loaded?.dispose();
  reminders.loaded?.dispose();
});

if (!location.hash) history.replaceState(null, '', '#home');
keepAskedRoute(location.hash);
page.router = createRouter(phoneRoutes(page), browserRouterSetup(), (route) => page.events.emit('routeBuilt', route));
page.router.start();

void deviceReady(page, { pollPlayerApps: () => startAvailabilityPoll(page, () => applyAvailability(page)), initPush, initAds });
void checkLogin(page);
