// My list on the box: a strip of the home, filled from the same list request as the phone's
// list screen, each title with a "Remover" button under it that the remote reaches by Down.
import { text } from '../core/answer';
import { byId, el, linkTo, picture, POSTER_PLACEHOLDER } from '../core/dom';
import { lazyLoad } from '../core/lazy-images';
import type { MainPage } from '../core/main-page';
import { isSet } from '../core/flags';
import { minMessage } from '../core/toast';
import { requestRemoveEntry } from '../account/perfil-request';
import { entriesOf, LIST_REMOVE_QUESTION, REMOVE_FAILED_TEXT, requestCollection, type CollectionEntry } from './collections-phone';

export const REMOVED_TEXT = 'Removido da sua lista.';
const SECTION_ID = 'tercnn';
const STRIP_ID = 'tercnn-strip';

/** A title of the list with its "Remover"; `prefix` keeps the ids of the home's strip and the list's screen apart. */
function listCard(page: MainPage, entry: CollectionEntry, isLazy: boolean, prefix = 'blist'): HTMLElement {
  const doc = page.doc;
  const qual = text(entry.qual);
  const card = el(doc, 'div', 'box-list-card');
  card.id = `${prefix}-${qual}`;
  const poster = el(doc, 'a', 'poster-card');
  linkTo(page, poster, text(entry.link));
  poster.append(picture(doc, entry.image, 'poster-img', isLazy, POSTER_PLACEHOLDER), el(doc, 'span', 'poster-shade'));
  const caption = el(doc, 'span', 'poster-caption');
  caption.append(el(doc, 'span', 'poster-name', text(entry.name)));
  poster.append(caption);
  // A movie and a series may share a name: each says which it is.
  const kind = text(entry.type);
  if (kind) poster.append(el(doc, 'span', `result-kind ${kind === 'FILME' ? 'filme' : 'serie'}`, kind));
  const remove = el(doc, 'button', 'gp-btn box-list-remove', 'Remover');
  remove.type = 'button';
  remove.setAttribute('focusable', '');
  remove.addEventListener('click', () => void removeFromList(page, qual));
  card.append(poster, remove);
  return card;
}

/** The list's own screen (`#lista`): every title in a grid, each with "Remover"; the focus on the first. */
export async function montaListaGrid(page: MainPage, isLazy: boolean): Promise<void> {
  const grid = byId(page, 'gridLista');
  if (!grid) return;
  byId(page, 'listaLoading')?.classList.remove('hidden');
  const result = await requestCollection(page, 'lista');
  byId(page, 'listaLoading')?.classList.add('hidden');
  if (result.kind !== 'json') return;
  const entries = entriesOf(result.data) ?? [];
  grid.replaceChildren(...entries.map((e) => listCard(page, e, isLazy, 'glist')));
  byId(page, 'listaEmpty')?.classList.toggle('hidden', entries.length > 0);
  page.focus?.register(grid, { keepFocus: true });
  page.focus?.focus(grid.querySelector('a') ?? page.doc.querySelector('.menu-bar .m-item.active'));
  if (isLazy) lazyLoad(grid);
}

/** The strip from the list request; without entries the section hides. The focus stays where it is. */
export async function montaListaBox(page: MainPage, isLazy: boolean): Promise<void> {
  const strip = byId(page, STRIP_ID);
  if (!strip) return;
  const result = await requestCollection(page, 'lista');
  if (result.kind !== 'json') return;
  const entries = entriesOf(result.data) ?? [];
  // A strip filled anew under the viewer's focus keeps it at the same place (the home's first
  // card where the strip is gone): the answer may come while the remote is in the strip.
  const focusedAt = [...strip.children].findIndex((card) => card.contains(page.doc.activeElement));
  strip.replaceChildren(...entries.map((e) => listCard(page, e, isLazy)));
  byId(page, SECTION_ID)?.classList.toggle('hidden', entries.length === 0);
  page.focus?.register(strip, { keepFocus: true });
  if (focusedAt !== -1) {
    const card = strip.children[Math.min(focusedAt, strip.children.length - 1)];
    page.focus?.focus(card?.querySelector('a') ?? page.doc.querySelector('#homeSections a[href]'));
  }
  if (isLazy) lazyLoad(strip);
}

/** Asks, removes on the service's word, and keeps the focus in the strip (or the home) after. */
export async function removeFromList(page: MainPage, qual: string): Promise<void> {
  if (!(await page.platform.confirm(LIST_REMOVE_QUESTION))) return;
  const result = await requestRemoveEntry(page, 'delLL', qual);
  if (result.kind !== 'json') return;
  if (!isSet((result.data as { result?: unknown } | null)?.result)) return minMessage(page, REMOVE_FAILED_TEXT);
  minMessage(page, REMOVED_TEXT);
  // The title goes from the home's strip and from the list's screen; the focus goes to its neighbour where it was.
  for (const prefix of ['blist', 'glist']) {
    const card = byId(page, `${prefix}-${qual}`);
    if (!card) continue;
    const hadFocus = card.contains(page.doc.activeElement);
    const neighbour = (card.nextElementSibling ?? card.previousElementSibling)?.querySelector('a');
    card.remove();
    if (prefix === 'blist' && !neighbour) byId(page, SECTION_ID)?.classList.add('hidden');
    if (prefix === 'glist' && !neighbour) byId(page, 'listaEmpty')?.classList.remove('hidden');
    if (!hadFocus) continue;
    if (neighbour) page.focus?.focus(neighbour);
    else page.focus?.focus(page.doc.querySelector(prefix === 'blist' ? '#homeSections a[href]' : '.menu-bar .m-item.active'));
  }
}
