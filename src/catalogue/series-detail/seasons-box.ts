// The box's seasons and episodes: the seasons column (`caption2`), one episode list per season
// in the episodes panel (`ssTempradas`, `SeriesTaction`), the chosen season (`alterTSeries`),
// and opening and closing the column (`openTemps`, `closeTemps`).
import { el, byId } from '../../core/dom';
import { text } from '../../core/answer';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { boxDuration, type EpisodeRecord } from './answer';
import { episodesOf, parseSeasons, storeEpisodes } from './episodes';
import { episodeBadgeList, episodeStill, seasonEntry, seasonList } from './episode-parts';


function renderEpisode(doc: Document, record: EpisodeRecord, onPick: (id: string) => void): HTMLElement {
  const item = el(doc, 'div', 'episode');
  const still = episodeStill(doc, record, el(doc, 'span', 'episode-label', text(record.namer)), onPick);
  const badges = episodeBadgeList(doc, record);
  const line = el(doc, 'p', 'episode-line');
  line.append(el(doc, 'span', 'episode-duration', `(${boxDuration(record.duracao)})`), badges);
  const info = el(doc, 'div', 'episode-info');
  info.append(el(doc, 'h4', 'episode-title', text(record.bname)), el(doc, 'p', 'episode-desc', text(record.name)), line);
  item.append(still, info);
  return item;
}

/** Builds the season entries, the episode lists and the episode store from the seasons' JSON text. */
export function SeriesTaction(page: MainPage, json: string, onPick: (id: string) => void): void {
  const doc = page.doc;
  const entries = byId(page, 'caption2');
  const panel = byId(page, 'ssTempradas');
  const seasons = parseSeasons(json);
  storeEpisodes(page, seasons);
  entries?.replaceChildren();
  panel?.replaceChildren();
  for (const season of seasons) {
    const ordem = text(season.ordem);
    const entry = seasonEntry(doc, ordem, 'season-entry hidden', () => alterTSeries(page, ordem));
    entry.append(el(doc, 'span', 'season-name', text(season.name)), el(doc, 'span', 'season-count hidden', text(season.count)));
    // A season's episodes show as its entry takes the focus; Right goes into them.
    entry.addEventListener('focus', () => {
      hideEp(page, ordem);
      showSeasonList(page, ordem);
    });
    entry.addEventListener('keydown', (e) => {
      if (e.key !== 'ArrowRight') return;
      e.preventDefault();
      e.stopPropagation();
      alterTSeries(page, ordem);
    });
    entries?.append(entry);
    const list = seasonList(doc, ordem, episodesOf(season).map((record) => renderEpisode(doc, record, onPick)));
    panel?.append(list);
    page.focus?.register(list);
  }
  if (panel) lazyLoad(panel);
}

const showSeasonList = (page: MainPage, ordem: string) =>
  page.doc.querySelectorAll('#ssTempradas .episode-list').forEach((l) => l.classList.toggle('hidden', l.id !== `temp-${ordem}`));

/** Shows one season's episodes, marks its entry, closes the column and focuses the first episode. */
export function alterTSeries(page: MainPage, ordem: string): void {
  const doc = page.doc;
  showSeasonList(page, ordem);
  doc.querySelectorAll('#caption2 .season-entry').forEach((e) => e.classList.toggle('active', e.id === `cTp${ordem}`));
  doc.querySelectorAll<HTMLElement>('#ssTempradas .episode-still').forEach((s) => s.classList.remove('unreachable'));
  const column = byId(page, 'caption2');
  column?.classList.remove('open');
  column?.querySelectorAll('.season-entry').forEach((e) => e.classList.add('hidden'));
  byId(page, 'ssTempradas')?.scrollTo({ top: 0, behavior: 'smooth' });
  page.focus?.focus(doc.querySelector(`#temp-${ordem} a.episode-still`));
}

/** Opens the seasons column and the episodes panel, the focus going to the seasons. */
export function openTemps(page: MainPage): void {
  const doc = page.doc;
  for (const id of ['caption2', 'ssTempradas']) byId(page, id)?.classList.remove('hidden');
  doc.querySelector('.gp-seasons')?.classList.add('open');
  byId(page, 'gCast')?.classList.add('hidden');
  doc.querySelector('#globalPlay .gp-buttons')?.classList.add('hidden');
  doc.querySelectorAll('#ssTempradas .episode-still').forEach((s) => s.classList.add('unreachable'));
  const column = byId(page, 'caption2');
  column?.classList.add('open');
  column?.querySelectorAll('.season-entry').forEach((e) => e.classList.remove('hidden'));
  byId(page, 'ssTempradas')?.scrollTo({ top: 0, behavior: 'smooth' });
  page.focus?.focus(column?.querySelector('.season-entry.active') ?? column?.querySelector('.season-entry') ?? null);
}

export function closeTemps(page: MainPage): void {
  for (const id of ['caption2', 'ssTempradas']) byId(page, id)?.classList.add('hidden');
  page.doc.querySelector('.gp-seasons')?.classList.remove('open');
  byId(page, 'gCast')?.classList.remove('hidden');
  page.doc.querySelector('#globalPlay .gp-buttons')?.classList.remove('hidden');
}

/** Only the given season's count shows (the active one keeps its own). */
export function hideEp(page: MainPage, ordem: string): void {
  page.doc.querySelectorAll<HTMLElement>('#caption2 .season-entry').forEach((e) => {
    e.querySelector('.season-count')?.classList.toggle('hidden', e.id !== `cTp${ordem}` && !e.classList.contains('active'));
  });
}
