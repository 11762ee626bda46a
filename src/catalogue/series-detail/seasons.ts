// Seasons and episodes of the series detail: the episode store, the season entries and the
// episode lists (`SeriesTaction`), the chosen season (`alterTSeries`), and the current episode.
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { hideCategorias } from '../../phone/phone-frame';
import { limiter } from '../../core/text';
import { Ads } from '../../notices/ads';
import { el, picture } from '../title-card';
import {
  boxDuration,
  COMING_SOON,
  EPISODE_DESCRIPTION_LIMIT,
  EPISODE_PLACEHOLDER,
  episodeBadges,
  episodeKey,
  type EpisodeRecord,
  type Season,
} from './answer';
import { cardsOf, text } from '../../core/answer';
import { isSet } from '../../core/flags';

const byId = (page: MainPage, id: string) => page.doc.getElementById(id);
/**
 * The one switch between the two front ends: anything that is not 'phone' takes the box path in
 * the functions below.
 */
const isPhone = (page: MainPage) => page.front === 'phone';

/** Writes the episode about to start; every episode start calls it first. */
export function CurrentSerieCap(page: MainPage, episodeId: string): void {
  page.state.currentserie = episodeId;
}

/**
 * Each call parses the stored text again, so changing the returned record does not change the
 * store. A missing, empty or unreadable entry gives null, which callers must handle.
 */
export function readEpisode(page: MainPage, episodeId: string): EpisodeRecord | null {
  const json = page.state.serieJson.get(episodeKey(episodeId));
  if (!json) return null;
  try {
    return JSON.parse(json) as EpisodeRecord;
  } catch {
    return null;
  }
}

/**
 * Builds one episode row for either front end. The row itself keeps no state; a click passes the
 * episode's id to `onPick`.
 */
function renderEpisode(page: MainPage, record: EpisodeRecord, onPick: (id: string) => void): HTMLElement {
  const doc = page.doc;
  const id = text(record.id);
  const isPlayable = isSet(record.result);
  const item = el(doc, 'div', 'episode');
  // An episode without a set `result` gets a plain `div`, so it cannot be clicked and the
  // `a.episode-still` selector in `alterTSeries` passes over it when choosing the focus.
  const still = el(doc, isPlayable ? 'a' : 'div', 'episode-still') as HTMLElement;
  still.append(picture(doc, record.image, 'episode-img', true, EPISODE_PLACEHOLDER));
  if (isPhone(page)) still.append(el(doc, 'span', 'play-mark', '▶'));
  else still.append(el(doc, 'span', 'episode-label', text(record.namer)));
  if (isPlayable && still instanceof HTMLAnchorElement) {
    still.href = '#';
    still.addEventListener('click', (e) => {
      // Stops the '#' link from changing the page's hash.
      e.preventDefault();
      onPick(id);
    });
  }
  const badges = el(doc, 'span', 'episode-badges');
  if (isPlayable) badges.append(...episodeBadges(record).map((b) => el(doc, 'span', 'track-badge', b)));
  else badges.append(el(doc, 'span', 'track-badge coming', COMING_SOON));
  const line = el(doc, 'p', 'episode-line');
  // The phone shows the duration as it came; the box reformats it in brackets, for example '1H 5m'
  // as '(1h 5min)'.
  const duration = isPhone(page) ? text(record.duracao) : `(${boxDuration(record.duracao)})`;
  line.append(el(doc, 'span', 'episode-duration', duration), badges);
  const info = el(doc, 'div', 'episode-info');
  // Title field and order differ: the phone puts the badge line before a shortened description,
  // the box puts the full description first.
  if (isPhone(page)) {
    info.append(el(doc, 'h4', 'episode-title', text(record.tname)), line, el(doc, 'p', 'episode-desc', limiter(text(record.name), EPISODE_DESCRIPTION_LIMIT)));
  } else {
    info.append(el(doc, 'h4', 'episode-title', text(record.bname)), el(doc, 'p', 'episode-desc', text(record.name)), line);
  }
  item.append(still, info);
  return item;
}

/** Builds the season entries, the episode lists and the episode store from the seasons' JSON text. */
export function SeriesTaction(page: MainPage, json: string, onPick: (id: string) => void): void {
  const doc = page.doc;
  const entries = isPhone(page) ? doc.querySelector('#menu-TEMPORADAS .cat-entries') : byId(page, 'caption2');
  const panel = byId(page, isPhone(page) ? 'sEpisodes' : 'ssTempradas');
  // Cleared before parsing, so text that is not JSON leaves an empty store and empty lists instead
  // of those of the previous series.
  page.state.serieJson.clear();
  entries?.replaceChildren();
  panel?.replaceChildren();
  let seasons: Season[] = [];
  try {
    seasons = cardsOf<Season>(JSON.parse(json));
  } catch {
    /* no seasons to show */
  }
  // First pass: every season gets its entry and an empty, hidden list. The second pass finds these
  // lists by id, so they must be in the document by then.
  for (const season of seasons) {
    const ordem = text(season.ordem);
    const entry = el(doc, 'a', isPhone(page) ? 'cat-entry' : 'season-entry');
    entry.id = `cTp${ordem}`;
    entry.href = '#';
    entry.append(el(doc, 'span', 'season-name', text(season.name)));
    // Box entries start hidden until `openTemps` reveals them, and focusing one brings out its
    // episode count through `hideEp`.
    if (!isPhone(page)) {
      entry.classList.add('hidden');
      entry.append(el(doc, 'span', 'season-count hidden', text(season.count)));
      entry.addEventListener('focus', () => hideEp(page, ordem));
    }
    entry.addEventListener('click', (e) => {
      e.preventDefault();
      alterTSeries(page, ordem);
    });
    entries?.append(entry);
    const list = el(doc, 'div', 'episode-list hidden');
    list.id = `temp-${ordem}`;
    panel?.append(list);
  }
  // Second pass: stores each record and adds its row. The store is filled even when a list is not
  // found, so `readEpisode` still works. Two records with the same key leave the later one in the
  // store.
  for (const season of seasons) {
    const list = byId(page, `temp-${text(season.ordem)}`);
    for (const record of cardsOf<EpisodeRecord>(season.capitulos)) {
      page.state.serieJson.set(episodeKey(record.id), JSON.stringify(record));
      list?.append(renderEpisode(page, record, onPick));
    }
    if (!isPhone(page)) page.focus?.register(list ?? doc);
  }
  if (isPhone(page)) byId(page, 'sTempArrow')?.classList.toggle('hidden', seasons.length <= 1);
  // Runs after both passes, once the pictures it has to handle are in the panel.
  if (panel) lazyLoad(panel);
}

/** Shows one season's episodes and marks its entry. */
export function alterTSeries(page: MainPage, ordem: string): void {
  const doc = page.doc;
  if (isPhone(page)) {
    Ads(page);
    const num = byId(page, 'sTempNum');
    if (num) num.textContent = ordem;
    hideCategorias(page);
  }
  // Exact id comparison, so an `ordem` that matches no season hides every list and leaves no entry
  // active.
  doc.querySelectorAll('.episode-list').forEach((l) => l.classList.toggle('hidden', l.id !== `temp-${ordem}`));
  doc.querySelectorAll(isPhone(page) ? '#menu-TEMPORADAS .cat-entry' : '#caption2 .season-entry').forEach((e) => e.classList.toggle('active', e.id === `cTp${ordem}`));
  // On the box, choosing a season also undoes part of `openTemps`: the stills lose `unreachable`,
  // the column loses `open` and its entries are hidden again.
  if (!isPhone(page)) {
    doc.querySelectorAll<HTMLElement>('#ssTempradas .episode-still').forEach((s) => s.classList.remove('unreachable'));
    const column = byId(page, 'caption2');
    column?.classList.remove('open');
    column?.querySelectorAll('.season-entry').forEach((e) => e.classList.add('hidden'));
    byId(page, 'ssTempradas')?.scrollTo({ top: 0, behavior: 'smooth' });
    // Done after the season's list is shown. It aims at the first playable episode, so with season
    // 1 holding a coming episode and then a playable one, the second gets the focus.
    page.focus?.focus(doc.querySelector(`#temp-${ordem} a.episode-still`));
  }
}

/** Box: opens the seasons column and the episodes panel, the focus going to the seasons. */
export function openTemps(page: MainPage): void {
  const doc = page.doc;
  for (const id of ['caption2', 'ssTempradas']) byId(page, id)?.classList.remove('hidden');
  doc.querySelector('.gp-seasons')?.classList.add('open');
  byId(page, 'gCast')?.classList.add('hidden');
  doc.querySelector('#globalPlay .gp-buttons')?.classList.add('hidden');
  // Marks the stills of every season while the user is choosing one; `alterTSeries` takes the mark
  // off again.
  doc.querySelectorAll('#ssTempradas .episode-still').forEach((s) => s.classList.add('unreachable'));
  const column = byId(page, 'caption2');
  column?.classList.add('open');
  column?.querySelectorAll('.season-entry').forEach((e) => e.classList.remove('hidden'));
  byId(page, 'ssTempradas')?.scrollTo({ top: 0, behavior: 'smooth' });
  // The active season is preferred, then the first entry; with no seasons the focus call receives
  // null. It follows the loop that reveals the entries.
  page.focus?.focus(column?.querySelector('.season-entry.active') ?? column?.querySelector('.season-entry') ?? null);
}

/**
 * Hides the column and panel and brings back `gCast` and the buttons that `openTemps` hid. The
 * active season stays marked, so the next opening focuses it again.
 */
export function closeTemps(page: MainPage): void {
  for (const id of ['caption2', 'ssTempradas']) byId(page, id)?.classList.add('hidden');
  page.doc.querySelector('.gp-seasons')?.classList.remove('open');
  byId(page, 'gCast')?.classList.remove('hidden');
  page.doc.querySelector('#globalPlay .gp-buttons')?.classList.remove('hidden');
}

/** Box: only the given season's count shows (the active one keeps its own). */
export function hideEp(page: MainPage, ordem: string): void {
  // With season 1 active and season 2 focused, the counts of 1 and 2 show and that of 3 is hidden.
  page.doc.querySelectorAll<HTMLElement>('#caption2 .season-entry').forEach((e) => {
    e.querySelector('.season-count')?.classList.toggle('hidden', e.id !== `cTp${ordem}` && !e.classList.contains('active'));
  });
}
