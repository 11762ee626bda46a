// The row of the phone's list screens (movies and series): a heading over a strip of poster cards.
import { cardsOf, text } from '../core/answer';
import { el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { renderPosterCard, type TitleCard } from './title-card';
import type { ListRow } from './movie-list/answer';

/** Adds a row: heading and a poster strip of its entries. */
export function renderRow(page: MainPage, row: ListRow, route: (card: TitleCard) => string, withLast = false): HTMLElement {
  const section = el(page.doc, 'section', 'list-row');
  const strip = el(page.doc, 'div', 'strip');
  strip.append(...cardsOf<TitleCard>(row.loop).map((card) => renderPosterCard(page, card, route(card), { lazy: true, withLast })));
  section.append(el(page.doc, 'h3', 'section-heading', text(row.name)), strip);
  return section;
}
