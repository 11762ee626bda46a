// The title card: how any strip, grid or list shows one movie or series, and the
// continue-watching card. Every service text goes in as text; pictures only from web addresses.
import { el, linkTo, picture, POSTER_PLACEHOLDER, WIDE_PLACEHOLDER } from '../core/dom';
import { text } from '../core/answer';
import { settings } from '../core/config';
import { limitt } from '../core/text';
import type { MainPage } from '../core/main-page';

/**
 * Every field is optional because a card comes from a service answer, so a declared type is a hope
 * rather than a check. The renderers below put names, captions and ids through text() instead of
 * using them raw, and hand `folder` and `wall` to picture().
 */
export interface TitleCard {
  id?: string | number;
  name?: string;
  folder?: string;
  link?: string;
  last?: string;
  wall?: string;
  category?: string;
  temporadas?: string;
  res?: string;
  generos?: string;
  lista?: unknown;
}

export interface CategoryEntry {
  id: string | number;
  title: string;
}

export interface ContinueRecord {
  type?: string;
  id?: string | number;
  play?: string;
  image?: string;
  bar?: number | string;
  name?: string;
  link?: string;
}

export interface PosterOptions {
  lazy: boolean;
  /** Its picture held until its part of the page comes near the screen (a box grid's cards). */
  held?: boolean;
  /** Show `last` as a second caption line. */
  withLast?: boolean;
  onTap?: () => void;
}

/**
 * The caller chooses the link target, and linkTo() decides how it is applied. The shade is
 * appended after the picture and before the caption, and that is their order in the document.
 */
export function renderPosterCard(page: MainPage, card: TitleCard, target: string, options: PosterOptions): HTMLAnchorElement {
  const doc = page.doc;
  const a = el(doc, 'a', 'poster-card');
  linkTo(page, a, target);
  a.append(picture(doc, card.folder, 'poster-img', options.lazy, POSTER_PLACEHOLDER, options.held), el(doc, 'span', 'poster-shade'));
  const caption = el(doc, 'span', 'poster-caption');
  caption.append(el(doc, 'span', 'poster-name', text(card.name)));
  // The three comparisons leave out a missing or empty `last` but would still show a numeric 0,
  // which a plain truth test would drop.
  if (options.withLast && card.last !== undefined && card.last !== null && card.last !== '') {
    caption.append(el(doc, 'span', 'poster-last', text(card.last)));
  }
  a.append(caption);
  // The listener runs beside the link: nothing here cancels the click's default action.
  if (options.onTap) a.addEventListener('click', options.onTap);
  return a;
}


/**
 * Unlike the poster card, this one builds its own address from the id: 1002 gives
 * `#playSerie?1002`. It therefore suits series only.
 */
export function renderWideSeriesCard(page: MainPage, card: TitleCard, options: { lazy: boolean; isPhone: boolean; held?: boolean }): HTMLAnchorElement {
  const doc = page.doc;
  const a = el(doc, 'a', 'wide-card');
  a.href = `#playSerie?${text(card.id)}`;
  a.append(
    picture(doc, card.wall, 'wide-wall', options.lazy, WIDE_PLACEHOLDER, options.held),
    picture(doc, card.folder, 'wide-poster', options.lazy, POSTER_PLACEHOLDER, options.held),
  );
  const caption = el(doc, 'span', 'wide-caption');
  caption.append(el(doc, 'span', 'wide-name', limitt(text(card.name))));
  if (options.isPhone) caption.append(el(doc, 'span', 'wide-tagline', `Assista agora no ${settings.appName}`));
  caption.append(el(doc, 'span', 'wide-genre', text(card.category)));
  const line = el(doc, 'span', 'wide-line');
  const res = text(card.res);
  // The class is one of two fixed names, so service text stays out of it: "HD" and "hd" both give
  // `res-hd`, anything else `res-sd`. The badge itself keeps the service's spelling.
  line.append(el(doc, 'span', 'play-mark', '▶'), el(doc, 'span', 'wide-seasons', text(card.temporadas)), el(doc, 'span', `res-badge res-${res.toLowerCase() === 'hd' ? 'hd' : 'sd'}`, res));
  caption.append(line);
  a.append(caption);
  return a;
}
