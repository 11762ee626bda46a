// The row loader of the phone's list screens (movies and series): the loading picture, the
// delayed request and its reactions, and one row of poster cards.
import { el } from '../core/dom';
import { isObject, text, cardsOf } from '../core/answer';
import { deslogg } from '../core/bootstrap';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';
import { renderPosterCard, type TitleCard } from './title-card';
import type { ListRow } from './movie-list/answer';

export const LIST_REQUEST_DELAY_MS = 700;

/** Empties the content area and shows the loading picture in it. */
export function startLoading(area: HTMLElement): void {
  const loading = el(area.ownerDocument, 'div', 'list-loading screen-loading');
  area.replaceChildren(loading);
  area.classList.remove('hidden');
  area.classList.add('fade-in');
}

/** Adds a row: heading and a poster strip of its entries. */
export function renderRow(page: MainPage, row: ListRow, route: (card: TitleCard) => string, withLast = false): HTMLElement {
  const section = el(page.doc, 'section', 'list-row');
  const strip = el(page.doc, 'div', 'strip');
  strip.append(...cardsOf<TitleCard>(row.loop).map((card) => renderPosterCard(page, card, route(card), { lazy: true, withLast })));
  section.append(el(page.doc, 'h3', 'section-heading', text(row.name)), strip);
  return section;
}

/**
 * The phone list request: loading picture, 700 ms, the request, "errorb" as the alert "error",
 * `deslog` as a sign-out. Gives the answer with the area emptied, or null.
 */
export async function loadPhoneList(page: MainPage, area: HTMLElement, path: string, category: string): Promise<Record<string, unknown> | null> {
  startLoading(area);
  await new Promise<void>((resolve) => page.timers.after(LIST_REQUEST_DELAY_MS, resolve));
  const result = await page.backend.post<Record<string, unknown>>(path, [['filter', category]], { faultWord: 'errorb' });
  if (result.kind === 'fault') {
    void page.platform.alert('error');
    return null;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return null;
  if (isSet(result.data.deslog)) {
    void deslogg(page);
    return null;
  }
  area.replaceChildren();
  return result.data;
}
