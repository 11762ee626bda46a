// The phone's seasons and episodes: the season entries of the seasons menu, one episode list
// per season (`SeriesTaction`), and the chosen season (`alterTSeries`).
import { el } from '../../core/dom';
import { text } from '../../core/answer';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { limiter } from '../../core/text';
import { Ads } from '../../notices/ads';
import { hideCategorias } from '../../phone/phone-frame';
import { EPISODE_DESCRIPTION_LIMIT, type EpisodeRecord } from './answer';
import { episodesOf, parseSeasons, storeEpisodes } from './episodes';
import { episodeBadgeList, episodeStill, seasonEntry, seasonList } from './episode-parts';

/**
 * Builds one row from the shared still and badges. The phone takes its title from `tname`, and the
 * badge line comes before the description, which is cut to `EPISODE_DESCRIPTION_LIMIT`.
 */
function renderEpisode(doc: Document, record: EpisodeRecord, onPick: (id: string) => void): HTMLElement {
  const item = el(doc, 'div', 'episode');
  const still = episodeStill(doc, record, el(doc, 'span', 'play-mark', '▶'), onPick);
  const badges = episodeBadgeList(doc, record);
  const line = el(doc, 'p', 'episode-line');
  line.append(el(doc, 'span', 'episode-duration', text(record.duracao)), badges);
  const info = el(doc, 'div', 'episode-info');
  info.append(el(doc, 'h4', 'episode-title', text(record.tname)), line, el(doc, 'p', 'episode-desc', limiter(text(record.name), EPISODE_DESCRIPTION_LIMIT)));
  item.append(still, info);
  return item;
}

/** Builds the season entries, the episode lists and the episode store from the seasons' JSON text. */
export function SeriesTaction(page: MainPage, json: string, onPick: (id: string) => void): void {
  const doc = page.doc;
  const entries = doc.querySelector('#menu-TEMPORADAS .cat-entries');
  const panel = doc.getElementById('sEpisodes');
  const seasons = parseSeasons(json);
  // Emptied and refilled even when the text held no seasons, so episodes of the previous series
  // cannot be read back.
  storeEpisodes(page, seasons);
  entries?.replaceChildren();
  panel?.replaceChildren();
  for (const season of seasons) {
    // Turned into text once, so that the entry id, the list id and the value given to
    // `alterTSeries` agree: 2 gives "cTp2" and "temp-2".
    const ordem = text(season.ordem);
    const entry = seasonEntry(doc, ordem, 'cat-entry', () => alterTSeries(page, ordem));
    entry.append(el(doc, 'span', 'season-name', text(season.name)));
    entries?.append(entry);
    // Each list starts hidden, so nothing shows until `alterTSeries` is called with a season.
    panel?.append(seasonList(doc, ordem, episodesOf(season).map((record) => renderEpisode(doc, record, onPick))));
  }
  // The arrow shows only from two seasons up; with none or one there is nothing to choose.
  doc.getElementById('sTempArrow')?.classList.toggle('hidden', seasons.length <= 1);
  // Comes last, when the stills of all seasons are already in the panel.
  if (panel) lazyLoad(panel);
}

/** Shows one season's episodes and marks its entry. */
export function alterTSeries(page: MainPage, ordem: string): void {
  const doc = page.doc;
  Ads(page);
  const num = doc.getElementById('sTempNum');
  if (num) num.textContent = ordem;
  hideCategorias(page);
  // Every list is compared with the chosen id, so the previous season closes in the same pass. An
  // `ordem` without a list hides them all.
  doc.querySelectorAll('.episode-list').forEach((l) => l.classList.toggle('hidden', l.id !== `temp-${ordem}`));
  doc.querySelectorAll('#menu-TEMPORADAS .cat-entry').forEach((e) => e.classList.toggle('active', e.id === `cTp${ordem}`));
}
