// The phone's "MINHA LISTA" and "MEU HISTÓRICO" screens: one entry per title of the service's
// answer, removal of one entry after a question, and clearing the whole list. Every text of an
// entry is shown as text; its link is followed only in the safe forms.
import { settings } from '../core/config';
import { el, linkTo, picture, POSTER_PLACEHOLDER, WIDE_PLACEHOLDER } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { cardsOf, isObject, percentWidth, text } from '../core/answer';
import { whenSignedIn } from '../core/bootstrap';
import { isSet } from '../core/flags';
import { lazyLoad } from '../core/lazy-images';
import { takeTurn } from '../core/turns';
import { openMessage } from '../core/message-box';
import { minMessage } from '../core/toast';
import { requestClear, requestRemoveEntry } from '../account/perfil-request';

export const HISTORY_PLACEHOLDER = 'my/img/load-4.png';
export const REMOVE_FAILED_TEXT = 'Ocorreu um erro, tente novamente!';
export const LIST_EMPTY_TEXT = `Você não adicionou nenhum conteúdo do ${settings.appName} na sua lista.`;
export const HISTORY_EMPTY_TEXT = `Você ainda não assistiu nenhum conteúdo no ${settings.appName}.`;
export const CLEAR_LIST_QUESTION = 'Você está prestes a remover toda a sua lista?';
export const LIST_CLEARED_TEXT = 'Sua lista foi apagada!';

export interface CollectionEntry {
  qual?: unknown;
  link?: unknown;
  image?: unknown;
  wall?: unknown;
  seek?: unknown;
  name?: unknown;
  type?: unknown;
  time?: unknown;
}

/** A kind label names its own style only when it is one plain class name ("FILME"). */
export const kindClass = (type: string): string => (/^[A-Za-z_][\w-]*$/.test(type) ? ` ${type}` : '');

function kindLabel(doc: Document, type: unknown): HTMLElement {
  const kind = text(type);
  return el(doc, 'span', `entry-kind${kindClass(kind)}`, kind);
}

function emptyState(page: MainPage, message: string): HTMLElement {
  const doc = page.doc;
  const box = el(doc, 'div', 'empty-state');
  const go = el(doc, 'a', 'btn btn-primary', `Navegar no ${settings.appName}`);
  go.href = '#home';
  box.append(el(doc, 'span', 'empty-icon', '☰'), el(doc, 'p', '', message), go);
  return box;
}

/** The list or the history (`/app-user-historico.php`): the entries under `result`, or `result` false. */
export interface CollectionAnswer {
  result?: unknown;
}

/** The account's list (`lista`) or history (`history`), the one request both front ends use. */
export const requestCollection = (page: MainPage, type: 'lista' | 'history') => page.backend.post<CollectionAnswer>('/app-user-historico.php', [['type', type]]);

/** The entries of an answer: its `result` list when it has one, null for "nothing there". */
export function entriesOf(data: CollectionAnswer): CollectionEntry[] | null {
  if (!isObject(data) || !isSet(data.result)) return null;
  return cardsOf<CollectionEntry>(data.result);
}

function fadeIn(list: HTMLElement): void {
  list.classList.remove('fade-in');
  void list.offsetWidth;
  list.classList.add('fade-in');
}

/** Asks, sends the removal, and takes the entry off the screen when the service says it is gone. */
async function removeEntry(page: MainPage, question: string, field: 'delLL' | 'delHH', qual: string, elementId: string): Promise<void> {
  if (!(await page.platform.confirm(question))) return;
  const result = await requestRemoveEntry(page, field, qual);
  if (result.kind !== 'json') return;
  if (!isObject(result.data) || !isSet(result.data.result)) return openMessage(page, REMOVE_FAILED_TEXT, 'err');
  page.doc.getElementById(elementId)?.remove();
  // The list's last entry gone: nothing is left to clear.
  if (field === 'delLL' && !page.doc.querySelector('#listaa [id^="list-"]')) page.doc.getElementById('clearLista')?.classList.add('hidden');
}

export const LIST_REMOVE_QUESTION = 'Remover da sua lista?';
export const delL = (page: MainPage, qual: string): Promise<void> => removeEntry(page, LIST_REMOVE_QUESTION, 'delLL', qual, `list-${qual}`);
export const delH = (page: MainPage, qual: string): Promise<void> => removeEntry(page, 'Remover do seu histórico?', 'delHH', qual, `hist-${qual}`);

function listEntry(page: MainPage, entry: CollectionEntry): HTMLElement {
  const doc = page.doc;
  const qual = text(entry.qual);
  const item = el(doc, 'article', 'personal-entry');
  item.id = `list-${qual}`;
  const poster = el(doc, 'a', 'entry-poster');
  poster.setAttribute('aria-label', text(entry.name) || 'Abrir');
  linkTo(page, poster, text(entry.link));
  poster.append(picture(doc, entry.image, '', true, POSTER_PLACEHOLDER));
  const body = el(doc, 'div', 'entry-text');
  const line = el(doc, 'p', 'entry-line');
  const remove = el(doc, 'button', 'entry-delete', '✕');
  remove.type = 'button';
  remove.setAttribute('aria-label', 'Remover');
  remove.addEventListener('click', () => void delL(page, qual));
  line.append(kindLabel(doc, entry.type), el(doc, 'span', '', text(entry.time)), remove);
  body.append(el(doc, 'h3', 'entry-name', text(entry.name)), line);
  item.append(picture(doc, entry.wall, 'entry-wall', true, WIDE_PLACEHOLDER), poster, body);
  return item;
}

function historyEntry(page: MainPage, entry: CollectionEntry): HTMLElement {
  const doc = page.doc;
  const qual = text(entry.qual);
  const item = el(doc, 'article', 'history-entry');
  item.id = `hist-${qual}`;
  const image = el(doc, 'a', 'entry-image');
  image.setAttribute('aria-label', text(entry.name) || 'Abrir');
  linkTo(page, image, text(entry.link));
  image.append(picture(doc, entry.wall, '', true, HISTORY_PLACEHOLDER));
  const bar = el(doc, 'span', 'entry-bar');
  const fill = el(doc, 'span', 'entry-fill');
  fill.style.width = percentWidth(entry.seek);
  bar.append(fill);
  const line = el(doc, 'p', 'entry-line');
  const remove = el(doc, 'button', 'entry-remove', 'Remover');
  remove.type = 'button';
  remove.addEventListener('click', () => void delH(page, qual));
  line.append(kindLabel(doc, entry.type), remove);
  item.append(image, bar, el(doc, 'h3', 'entry-name', text(entry.name)), line, el(doc, 'p', 'entry-time', text(entry.time)));
  return item;
}

function fill(page: MainPage, list: HTMLElement, entries: CollectionEntry[] | null, build: (e: CollectionEntry) => HTMLElement, emptyText: string): void {
  if (entries) {
    list.append(...entries.map(build));
    lazyLoad(list);
  } else {
    list.append(emptyState(page, emptyText));
  }
  fadeIn(list);
}

/** The list screen: emptied, then filled from the answer of the latest load alone. */
export async function perfilLista(page: MainPage): Promise<void> {
  const list = page.doc.getElementById('listaa');
  if (!list) return;
  const isLatest = takeTurn(page, 'lista');
  list.replaceChildren();
  await whenSignedIn(page);
  const result = await requestCollection(page, 'lista');
  if (result.kind !== 'json' || !isLatest()) return;
  list.replaceChildren();
  const entries = entriesOf(result.data);
  page.doc.getElementById('clearLista')?.classList.toggle('hidden', !entries?.length);
  fill(page, list, entries, (e) => listEntry(page, e), LIST_EMPTY_TEXT);
}

/** The history screen: the previous entries stay until the answer arrives. */
export async function perfilHistorico(page: MainPage): Promise<void> {
  const isLatest = takeTurn(page, 'historico');
  await whenSignedIn(page);
  const result = await requestCollection(page, 'history');
  const list = page.doc.getElementById('historico');
  if (!list || result.kind !== 'json' || !isLatest()) return;
  list.replaceChildren();
  fill(page, list, entriesOf(result.data), (e) => historyEntry(page, e), HISTORY_EMPTY_TEXT);
}

/** Clears the whole list after a question; the service's own message when it refuses. */
export async function clearLista(page: MainPage): Promise<void> {
  if (!(await page.platform.confirm(CLEAR_LIST_QUESTION))) return;
  const result = await requestClear(page, 'delL');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (isSet(result.data.return)) {
    minMessage(page, LIST_CLEARED_TEXT);
    const list = page.doc.getElementById('listaa');
    list?.replaceChildren();
    page.doc.getElementById('clearLista')?.classList.add('hidden');
    if (list) fill(page, list, null, (e) => listEntry(page, e), LIST_EMPTY_TEXT);
  } else if (text(result.data.error)) {
    openMessage(page, text(result.data.error), 'err');
  }
}

/** Every route change leaves both screens empty, so each visit shows a fresh answer. */
export function emptyLists(page: MainPage): void {
  page.doc.getElementById('listaa')?.replaceChildren();
  page.doc.getElementById('historico')?.replaceChildren();
}
