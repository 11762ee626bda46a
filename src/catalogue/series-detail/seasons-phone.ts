// The phone's seasons and episodes: the season entries of the seasons menu, one episode list
// per season (`SeriesTaction`), and the chosen season (`alterTSeries`).
import { text } from '../../core/answer';
import { isSet } from '../../core/flags';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { limiter } from '../../core/text';
import { Ads } from '../../notices/ads';
import { hideCategorias } from '../../phone/phone-frame';
import { el, picture } from '../title-card';
import { COMING_SOON, EPISODE_DESCRIPTION_LIMIT, EPISODE_PLACEHOLDER, episodeBadges, type EpisodeRecord } from './answer';
import { episodesOf, parseSeasons, storeEpisodes } from './episodes';

function renderEpisode(doc: Document, record: EpisodeRecord, onPick: (id: string) => void): HTMLElement {
  const id = text(record.id);
  const isPlayable = isSet(record.result);
  const item = el(doc, 'div', 'episode');
  const still = el(doc, isPlayable ? 'a' : 'div', 'episode-still') as HTMLElement;
  still.append(picture(doc, record.image, 'episode-img', true, EPISODE_PLACEHOLDER), el(doc, 'span', 'play-mark', '▶'));
  if (isPlayable && still instanceof HTMLAnchorElement) {
    still.href = '#';
    still.addEventListener('click', (e) => {
      e.preventDefault();
      onPick(id);
    });
  }
  const badges = el(doc, 'span', 'episode-badges');
  if (isPlayable) badges.append(...episodeBadges(record).map((b) => el(doc, 'span', 'track-badge', b)));
  else badges.append(el(doc, 'span', 'track-badge coming', COMING_SOON));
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
  storeEpisodes(page, seasons);
  entries?.replaceChildren();
  panel?.replaceChildren();
  for (const season of seasons) {
    const ordem = text(season.ordem);
    const entry = el(doc, 'a', 'cat-entry');
    entry.id = `cTp${ordem}`;
    entry.href = '#';
    entry.append(el(doc, 'span', 'season-name', text(season.name)));
    entry.addEventListener('click', (e) => {
      e.preventDefault();
      alterTSeries(page, ordem);
    });
    entries?.append(entry);
    const list = el(doc, 'div', 'episode-list hidden');
    list.id = `temp-${ordem}`;
    list.append(...episodesOf(season).map((record) => renderEpisode(doc, record, onPick)));
    panel?.append(list);
  }
  doc.getElementById('sTempArrow')?.classList.toggle('hidden', seasons.length <= 1);
  if (panel) lazyLoad(panel);
}

/** Shows one season's episodes and marks its entry. */
export function alterTSeries(page: MainPage, ordem: string): void {
  const doc = page.doc;
  Ads(page);
  const num = doc.getElementById('sTempNum');
  if (num) num.textContent = ordem;
  hideCategorias(page);
  doc.querySelectorAll('.episode-list').forEach((l) => l.classList.toggle('hidden', l.id !== `temp-${ordem}`));
  doc.querySelectorAll('#menu-TEMPORADAS .cat-entry').forEach((e) => e.classList.toggle('active', e.id === `cTp${ordem}`));
}
