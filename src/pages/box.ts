// The box main page entry.
import { bindFocusMemory } from '../box/focus-memory';
import { isLazyBox } from '../box/box-grid';
import { boxRoutes, rememberedCategory } from '../box/box-routes';
import { fitBoxScreen } from '../box/screen-scale';
import { bindLayerKeys, closeCategorias, openCategorias } from '../box/box-frame';
import { isPreview, toFullScreen } from '../core/picture-preview';
import { createLiveCommands } from './box-commands';
import { startClock } from '../box/clock';
import { bindBoxKeys, commandKeys, digitOf, digitTarget, leftToMenu, playerKeys, zapKeys } from '../box/keys';
import { checkLogin, deslog, watchBoxNetwork } from '../core/bootstrap';
import { BOX_VERSION } from '../core/config';
import { createMainPage } from '../core/create-page';
import { titleLoaders } from './title-loaders';
import { onDemand } from '../core/on-demand';
import { deviceReady } from '../core/device-ready';
import { keepAskedRoute } from '../core/app-links';
import { closeApp, goBack } from '../core/device-ops';
import { createFocusNavigator } from '../core/focus';
import type { Section } from '../core/main-page';
import { buildBoxHome, nContinue } from '../catalogue/home/box';
import { nSeek } from '../box/after-player';
import { clearPlay, filterFilmeBox, nSeekFilme } from '../catalogue/movie-detail/box';
import { dataCategory, montaFilmeBox, refreshCategories } from '../catalogue/movie-list/box';
import { montaSerieBox } from '../catalogue/series-list/box';
import { browserRouterSetup, createRouter } from '../core/router';
import { whenIdle } from '../core/timers';
import { lazyPlayer, playerLoaders, prefetchPlayer } from '../playback/player-loader';
import { bbb, bindPinPad, clearPinPad, showPinPage, tvPin } from '../catalogue/adult/pin';
import { prepareOnFocus } from '../livetv/channel-ahead';
import { montaTv } from '../livetv/channel-grid';
import type { ChannelListBox } from '../livetv/channel-list-box';
import type { BoxGuide } from '../livetv/guide-box';
import { isChannelAllowed, showChannelPin } from '../livetv/adult-gate';
import { DEFAULT_TV_CATEGORY } from '../livetv/channel-answer';
import type { LivePause } from '../playback/live-pause';
import { createChannelPlayback } from '../livetv/channel-open';
import { createNumberEntry } from '../livetv/number-entry';
import { initPush } from '../notices/push';
import { startAvailabilityPoll } from '../playback/player-apps';
import { bb, bindBoxKeyboard } from '../catalogue/search/box';
import { applyPlayerChoice, bindPlayerChoice } from '../playback/player-choice';

fitBoxScreen();
const page = createMainPage('box');

/** The settings screen's code comes with its first visit. */
const settings = onDemand(() => import('../account/settings-box'));
const withSettings = settings.use;
const channels = createChannelPlayback(page);
/** The series detail, the adult grid, the channel screen and the list strip: their code comes with the first of them. */
const later = onDemand(() => import('./box-later'));
const withLater = later.use;
/** The guide and the channel list over the picture: their code comes with their first use. */
interface LiveExtras {
  guide: BoxGuide;
  list: ChannelListBox;
}
const extras = onDemand(
  (): Promise<LiveExtras> =>
    Promise.all([import('../livetv/guide-box'), import('../livetv/channel-list-box')]).then(([g, l]) => ({
      guide: g.createBoxGuide(page, (id) => commands.playFromGuide(id), () => (page.loaders.hasPlayer() || isPreview(document) ? (channels.playing()?.id ?? '') : ''), commands.replay),
      list: l.createChannelListBox(page, (id) => void channels.filterStreamm(id), commands.startOver),
    })),
);
const withExtras = extras.use;

/** Live pause and rewind: its code comes with the player's, once the home is in. */
const livePause = onDemand((): Promise<LivePause> => import('../playback/live-pause').then((m) => m.createLivePause(page, () => player.session, () => channels.startOfNow())));
const withLive = livePause.use;
/** Programme reminders: their code comes once the home is in. "Assistir" opens the channel on the whole screen, through the gate. */
const reminders = onDemand(() =>
  Promise.all([import('../livetv/reminder-alert'), import('../livetv/reminder-list')]).then(([alert, list]) => ({
    alerts: alert.startReminders(page, (r) => {
      toFullScreen(document);
      void channels.filterStream(r.channel);
    }),
    list,
  })),
);
// The player area's back button: once the player has closed, the detail and the home strip refresh.
page.events.on('playerClosed', (reason) => {
  if (reason === 'backButton' || reason === 'ended') nSeek(page);
});
const player = lazyPlayer(page, {
  stepDown: () => channels.stepDown(),
  qualityPlaying: (quality) => channels.qualityPlaying(quality),
});
const commands = createLiveCommands({ page, player, channels, guide: () => extras.loaded?.guide ?? null, withLive, live: () => livePause.loaded ?? null });
const isLive = commands.isLive;
page.loaders = {
  ...playerLoaders(page, player),
  ...titleLoaders(page),
  buildHome: (answer) => {
    buildBoxHome(page, answer);
    void page.boxLoaders?.listaBox();
    prefetchPlayer();
    // The reader of the grids' long answers starts in idle time too, not at the first grid.
    whenIdle(() => void import('../core/answer-parts').then((m) => m.startReader(), () => undefined), 3000, 200);
    withLive(() => undefined);
    reminders.use(({ alerts }) => alerts.check());
  },
  montaFilme: (category) => montaFilmeBox(page, category),
  filterFilme: (id) => filterFilmeBox(page, id),
  montaSerie: (category) => montaSerieBox(page, category),
  filterSerie: (id) => withLater((m) => m.filterSerieBox(page, id)),
  montaTv: (category) => montaTv(page, category, (id) => void channels.filterStream(id)),
  filterCanal: (id) => withLater((m) => m.filterCanal(page, id)),
};
page.boxLoaders = {
  nContinue: () => nContinue(page),
  listaBox: () => withLater((m) => m.montaListaBox(page, isLazyBox(page))),
  montaLista: () => withLater((m) => m.montaListaGrid(page, isLazyBox(page))),
  nSeekFilme: (id) => void nSeekFilme(page, id),
  nSeekSerie: (id) => withLater((m) => m.nSeekSerie(page, id)),
  dataCategory: (section) => dataCategory(page, section, (category) => sectionLoaders[section](category)),
  clearPlay: () => clearPlay(page),
  // Until the series detail's code is here, no season list is open.
  closeTemps: () => later.loaded?.closeTemps(page),
  // From the guide, the adult category's PIN is the TV section's.
  tvPin: () => (page.router?.current().name === 'guia' ? showChannelPin(page) : tvPin(page, () => closeCategorias(page))),
  montaGuia: (channel) =>
    withExtras(({ guide }) => {
      dataCategory(page, 'tv', (category) => void guide.open(category));
      // The adult category, remembered from a PIN page left unanswered, is not the guide's before the PIN.
      const remembered = rememberedCategory(page, 'tv');
      return guide.open(isChannelAllowed(page, remembered) ? remembered : DEFAULT_TV_CATEGORY, channel);
    }),
  closeGuidePanel: () => extras.loaded?.guide.closePanel() ?? false,
  fullScreen: () => commands.fullScreen(),
  closeReminder: () => reminders.loaded?.alerts.close() ?? false,
  openChannelList: () => {
    const playing = channels.playing();
    if (!playing) return false;
    withExtras(({ list }) => list.open(playing));
    return true;
  },
  closeChannelList: () => extras.loaded?.list.close() ?? false,
  montaAdulto: (category) => withLater((m) => m.montaAdulto(page, category)),
  showPinPad: (shown) => (shown ? showPinPage(page) : clearPinPad(page)),
  clearPinPad: () => clearPinPad(page),
  red: (id, name, wall) => withLater((m) => m.red(page, id, name, wall)),
  pauseNow: () => channels.pauseNow(),
  cloTv: () => channels.cloTv(),
  closeRes: () => channels.closeRes(),
  checkkPlan: () => withSettings((s) => s.checkkPlan(page)),
  configure: (key) => withSettings((s) => s.configure(page, key)),
  applyPlayerChoice: (key) => applyPlayerChoice(page, key),
};
/** What an overlay entry of each section loads. */
const sectionLoaders: Record<Section, (category: string) => void> = {
  filmes: (c) => void page.loaders.montaFilme(c),
  series: (c) => void page.loaders.montaSerie(c),
  tv: (c) => void page.loaders.montaTv(c),
  adulto: (c) => void page.boxLoaders?.montaAdulto(c),
};
page.state.appVersion = BOX_VERSION.charAt(0);

keepAskedRoute(location.hash);
history.replaceState(null, '', '#home');
bindBoxKeyboard(page);
bindPlayerChoice(page);
page.focus = createFocusNavigator(document);
page.focus.register();
watchBoxNetwork(page);
// Every key first reaches number entry, which never takes it, unless a digit belongs to the PIN
// page or the search text; then the player's and the channel keys.
// The channel card or guide row in focus is made ready for a zap to it.
prepareOnFocus(page, (id, category) => channels.prepare(id, category));
const numbers = createNumberEntry(
  page,
  // In the guide a number moves the focus to its channel's row (OK then plays it) rather than tuning away.
  (digits) => {
    const isGuideShown = (!page.loaders.hasPlayer() || isPreview(document)) && !(document.getElementById('p-guia')?.classList.contains('hidden') ?? true);
    if (isGuideShown && extras.loaded?.guide.focusChannel(digits)) return;
    void channels.filterStreamm(digits);
  },
  (digits) => channels.prepare(digits, undefined, true),
  // A first digit: the built-in player's engine is fetched now if the page has not fetched it yet.
  () => {
    if (page.state.rep === 'padrao') page.loaders.warmEngine();
  },
);
const isShownScreen = (id: string) => !(document.getElementById(id)?.classList.contains('hidden') ?? true);
bindBoxKeys(page, [
  (e) => {
    const digit = digitOf(e);
    const target = digit === null ? 'channel' : digitTarget({ isPinShown: isShownScreen('adultPin'), isSearchShown: isShownScreen('p-buscar'), hasPlayer: page.loaders.hasPlayer() });
    if (digit !== null && target !== 'channel') {
      if (target === 'pin') bbb(page, digit);
      else bb(page, digit);
      return true;
    }
    numbers.digitaKey(e);
    return false;
  },
  (e) => extras.loaded?.list.keys(e) ?? false,
  zapKeys(isLive, (which) => {
    const id = which === 'last' ? channels.lastChannel() : channels.neighbour(which);
    if (id) void channels.filterStreamm(id);
  }),
  commandKeys(document, (command) => commands.run(command)),
  // In the guide's corner the picture plays on; the keys are the guide's.
  playerKeys(() => (isPreview(document) ? null : player.session), channels),
  (e) => extras.loaded?.guide.keys(e) ?? false,
  leftToMenu(page),
]);
bindPinPad(page);
startClock(page);
document.getElementById('aoVivo')?.addEventListener('click', () =>
  withLive((l) => {
    l.toLive();
    // At live the button hides: the focus goes to the overlay's quality button, which stays.
    channels.exibe();
    if (!page.focus?.focus(document.getElementById('qualBtn'))) page.focus?.focus(document.getElementById('favBtn'));
  }),
);

document.querySelectorAll('.cat-button').forEach((b) =>
  b.addEventListener('click', () => {
    refreshCategories(page);
    openCategorias(page);
  }),
);
// OK on a settings entry opens its panel and moves into it, where the panel has something to
// reach that undoes nothing: a destructive action never takes the focus on arrival.
document.querySelectorAll<HTMLElement>('.c-entry[data-key]').forEach((entry) =>
  entry.addEventListener('click', () => {
    const key = entry.dataset.key ?? '';
    page.boxLoaders?.configure(key);
    if (key === 'lembretes') reminders.use(({ list }) => list.fillReminderList(page, document.getElementById('lembretesList'), true));
    // The panel shows once the settings' code is in: the focus follows it there.
    withSettings(() => page.focus?.focus(document.querySelector(`#r-${key} [focusable]:not([data-destructive]), #r-${key} a[href]`)));
  }),
);
const stopLayerKeys = bindLayerKeys(page);
// Opening live TV also closes a channel's player chooser.
document.getElementById('mTv')?.addEventListener('click', () => page.boxLoaders?.cloTv());
document.getElementById('clearHist')?.addEventListener('click', () => withSettings((s) => s.clearHistory(page)));
document.getElementById('cClose')?.addEventListener('click', () => closeApp(page));
document.getElementById('logoutYes')?.addEventListener('click', () => void deslog(page));
document.getElementById('logoutNo')?.addEventListener('click', () => goBack(page));

const stopFocusMemory = bindFocusMemory(page);
// A page that goes for good stops what runs on its own; one kept for the way back keeps it all.
window.addEventListener('pagehide', (e) => {
  if (e.persisted) return;
  stopFocusMemory();
  stopLayerKeys();
  channels.dispose();
  extras.loaded?.guide.dispose();
  livePause.loaded?.dispose();
  reminders.loaded?.alerts.dispose();
  commands.dispose();
});
page.router = createRouter(boxRoutes(page), browserRouterSetup(), (route) => page.events.emit('routeBuilt', route));
page.router.start();

void deviceReady(page, { pollPlayerApps: startAvailabilityPoll, initPush });
void checkLogin(page);
