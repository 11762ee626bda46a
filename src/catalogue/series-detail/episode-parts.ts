// The parts of an episode item that both front ends build alike: the still, which starts the
// episode only when it is playable, and the track badges or "EM BREVE".
import { el, picture } from '../../core/dom';
import { percent, text } from '../../core/answer';
import { isSet } from '../../core/flags';
import { COMING_SOON, EPISODE_PLACEHOLDER, episodeBadges, type EpisodeRecord } from './answer';

/** The still with its overlay (`mark`); a playable episode's still is a link that calls `onPick`. */
export function episodeStill(doc: Document, record: EpisodeRecord, mark: HTMLElement, onPick: (id: string) => void): HTMLElement {
  const isPlayable = isSet(record.result);
  const still = el(doc, isPlayable ? 'a' : 'div', 'episode-still') as HTMLElement;
  still.append(picture(doc, record.image, 'episode-img', true, EPISODE_PLACEHOLDER), mark);
  // How far it was watched, where the viewer has a position in it.
  const watched = percent(record.bar);
  if (watched > 0) {
    const bar = el(doc, 'span', 'episode-bar');
    const fill = el(doc, 'span', 'gp-fill');
    fill.style.width = `${watched}%`;
    bar.append(fill);
    still.append(bar);
  }
  if (still instanceof HTMLAnchorElement) {
    still.href = '#';
    still.addEventListener('click', (e) => {
      e.preventDefault();
      onPick(text(record.id));
    });
  }
  return still;
}

export function episodeBadgeList(doc: Document, record: EpisodeRecord): HTMLElement {
  const badges = el(doc, 'span', 'episode-badges');
  if (isSet(record.result)) badges.append(...episodeBadges(record).map((b) => el(doc, 'span', 'track-badge', b)));
  else badges.append(el(doc, 'span', 'track-badge coming', COMING_SOON));
  return badges;
}

/** A season's entry (id "cTp" and its `ordem`), a link that chooses the season. */
export function seasonEntry(doc: Document, ordem: string, className: string, onChoose: () => void): HTMLAnchorElement {
  const entry = el(doc, 'a', className);
  entry.id = `cTp${ordem}`;
  entry.href = '#';
  entry.addEventListener('click', (e) => {
    e.preventDefault();
    onChoose();
  });
  return entry;
}

/** A season's episode list (id "temp-" and its `ordem`), hidden until the season is chosen. */
export function seasonList(doc: Document, ordem: string, items: HTMLElement[]): HTMLElement {
  const list = el(doc, 'div', 'episode-list hidden');
  list.id = `temp-${ordem}`;
  list.append(...items);
  return list;
}
