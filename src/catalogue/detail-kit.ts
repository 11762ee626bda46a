// What the detail screens of movies and series share on both front ends: the caption fields
// (ids prefixed "f" on the phone, "g" on the box), buttons whose action is replaced, the rating,
// share and list buttons, the phone's reveal and play choice, and the box's detail request.
import { setText, show } from '../core/dom';
import { limiter } from '../core/text';
import { asWebAddress } from '../core/safe-link';
import { isSet } from '../core/flags';
import { listButtonState } from './banner';
import type { MainPage } from '../core/main-page';
import { notFound } from '../core/toast';
import { clearLoadFailed, showLoadFailed } from '../core/load-failed';
import { adjustWall, relevanceText, type MovieData, type PhonePlay } from './movie-detail/answer';
import { readDataAnswer, text } from '../core/answer';
import { type BackendResult } from '../core/backend';

export function fillCaption(doc: Document, prefix: 'f' | 'g', data: MovieData, synopsisLimit: number): void {
  const wall = doc.getElementById(`${prefix}Wall`) as HTMLImageElement | null;
  const url = asWebAddress(adjustWall(data.wall));
  if (wall) {
    if (url) wall.src = url;
    else wall.removeAttribute('src');
  }
  for (const [track, field] of [['DUB', 'dub'], ['NAC', 'nac'], ['LEG', 'leg']] as const) {
    show(doc, `${prefix}${track}`, typeof data[field] === 'string' ? data[field] !== '' : !!data[field]);
  }
  setRelevance(relevanceLabel(doc, prefix === 'f' ? 'p-playfilmes' : null), data.relevancia);
  setText(doc, `${prefix}Name`, text(data.name));
  setText(doc, `${prefix}Ano`, text(data.ano));
  setText(doc, `${prefix}Dur`, text(data.duracao));
  setText(doc, `${prefix}Sinopse`, limiter(text(data.sinopse), synopsisLimit));
  setText(doc, `${prefix}Elenco`, `Elenco: ${text(data.elenco)}`);
  setText(doc, `${prefix}Direcao`, `Direção: ${text(data.direcao)}`);
  setText(doc, `${prefix}Gen`, `Gêneros: ${text(data.category)}`);
}

export function clearCaption(doc: Document, prefix: 'f' | 'g'): void {
  (doc.getElementById(`${prefix}Wall`) as HTMLImageElement | null)?.removeAttribute('src');
  for (const id of ['Name', 'Ano', 'Dur', 'Sinopse', 'Gen', 'Elenco', 'Direcao']) setText(doc, `${prefix}${id}`, '');
  for (const id of ['DUB', 'NAC', 'LEG']) show(doc, `${prefix}${id}`, false);
  setRelevance(relevanceLabel(doc, prefix === 'f' ? 'p-playfilmes' : null), 0);
}

/** The relevance label: `votos` of a phone detail screen, `gRel` of the box's detail. */
export function relevanceLabel(doc: Document, phoneScreen: 'p-playfilmes' | 'p-playseries' | null): HTMLElement | null {
  return phoneScreen ? doc.querySelector<HTMLElement>(`#${phoneScreen} #votos`) : doc.getElementById('gRel');
}

/** The relevance rule: above 0 the number and "% Relevante" show; otherwise the label empties and hides. */
export function setRelevance(label: HTMLElement | null, relevancia: unknown): void {
  if (!label) return;
  const relevance = relevanceText(relevancia);
  label.textContent = relevance;
  label.classList.toggle('hidden', relevance === '');
}

export type Rating = 'none' | 'like' | 'unlike';
const RATING_ICONS: Record<Rating, string> = { none: '/assets/img/thumb.svg', like: '/assets/img/thumb-filled.svg', unlike: '/assets/img/thumb-filled.svg' };

/** The rating as the detail answer gives it: `votei` 1 with the orientation `gosto`, else none. */
export function ratingOf(data: { votei?: unknown; gosto?: unknown }): Rating {
  if (Number(data.votei) !== 1) return 'none';
  return data.gosto === 'unlike' ? 'unlike' : 'like';
}

/** The rating icon: outline upright for none, filled upright for like, filled upside down for dislike. */
export function setRatingIcon(button: HTMLElement | null, rating: Rating): void {
  if (!button) return;
  button.classList.toggle('filled', rating !== 'none');
  button.dataset.gosto = rating === 'unlike' ? 'unlike' : 'like';
  const icon = button.querySelector<HTMLImageElement>('.like-icon');
  if (icon) icon.src = RATING_ICONS[rating];
}

/** A button that replaces its previous action: clicks run only the latest one. */
export function setAction(el: HTMLElement | null, action: (() => void) | null): void {
  if (!el) return;
  const holder = el as HTMLElement & { __action?: (() => void) | null; __bound?: boolean };
  holder.__action = action;
  if (!holder.__bound) {
    holder.__bound = true;
    el.addEventListener('click', () => holder.__action?.());
  }
}

export interface TitleActions {
  votei?: unknown;
  gosto?: unknown;
  lista?: unknown;
  share?: unknown;
  name?: unknown;
}

/**
 * The phone detail's rating, share and "Minha lista" buttons: the rating button shows the
 * user's own rating and takes it back, or opens the chooser whose buttons rate; the list
 * button shows its state.
 */
export function setPhoneActions(
  doc: Document,
  kind: 'filme' | 'serie',
  data: TitleActions,
  on: { removeLike: () => void; overLike: () => void; chooseLike: (acao: 1 | 2) => void; list: () => void; share: () => void },
): void {
  const screen = doc.getElementById(kind === 'filme' ? 'p-playfilmes' : 'p-playseries');
  const like = doc.getElementById(kind === 'filme' ? 'filmeVotar' : 'serieVotar');
  const rating = ratingOf(data);
  setRatingIcon(like, rating);
  setAction(like, rating === 'none' ? on.overLike : on.removeLike);
  screen?.querySelectorAll<HTMLElement>('.like-choice').forEach((choice) => setAction(choice, () => on.chooseLike(choice.dataset.choice === '2' ? 2 : 1)));
  setAction(doc.getElementById(kind === 'filme' ? 'fShare' : 'sShare'), on.share);
  const list = screen?.querySelector<HTMLElement>('#global-lista') ?? null;
  const state = listButtonState(isSet(data.lista));
  if (list) {
    list.dataset.action = state.action;
    const icon = list.querySelector('.list-icon');
    if (icon) icon.textContent = state.icon;
  }
  setAction(list, on.list);
}

/** The box's "Minha lista" button `cLista`, in its state and label. */
export function setBoxListButton(doc: Document, isInList: boolean, onClick: () => void): void {
  const list = doc.getElementById('cLista');
  const state = listButtonState(isInList);
  if (list) {
    list.dataset.action = state.action;
    const icon = list.querySelector('.list-icon');
    if (icon) icon.textContent = state.icon;
    const label = list.querySelector('.gp-label');
    if (label) label.textContent = state.label;
  }
  show(doc, 'cLista', true);
  setAction(list, onClick);
}

export const DETAIL_REVEAL_MS = 1000;

/**
 * The phone detail shows 1000 ms after its answer: the list it came from is emptied, the
 * loading cover goes and the body enters.
 */
export function revealPhoneDetail(page: MainPage, ids: { list: string; cover: string; body: string }, then?: () => void): void {
  page.timers.after(DETAIL_REVEAL_MS, () => {
    page.doc.getElementById(ids.list)?.replaceChildren();
    page.doc.getElementById(ids.cover)?.classList.add('hidden');
    const body = page.doc.getElementById(ids.body);
    body?.classList.remove('hidden');
    body?.classList.add('entering');
    then?.();
  });
}

/**
 * The phone's big play button: one track plays at once; two tracks make it open the choice
 * (`openChoice`), whose buttons each play their own track.
 */
export function setPhonePlay(
  page: MainPage,
  ids: { button: string; choice: string },
  plan: PhonePlay,
  openChoice: () => void,
  play: (source: string, track: string) => void,
): void {
  const choice = page.doc.getElementById(ids.choice);
  choice?.replaceChildren();
  const button = page.doc.getElementById(ids.button);
  if (plan.kind === 'single') return setAction(button, () => play(plan.source, plan.track));
  for (const option of plan.options) {
    const b = page.doc.createElement('button');
    b.type = 'button';
    b.className = 'play-option';
    b.textContent = option.label;
    b.addEventListener('click', () => play(option.source, option.track));
    choice?.append(b);
  }
  setAction(button, openChoice);
}

/**
 * The box detail request: the loading indicator shows; a fault word or a refused title gives
 * the "not available" note and home; no answer, or one without the title's data, the failure's
 * message with its retry, which `retry` runs. Gives the answer when it carries the title's data.
 */
export async function loadBoxDetail<T extends { result?: unknown; data?: object }>(
  page: MainPage,
  request: Promise<BackendResult<T>>,
  retry: () => void,
): Promise<(T & { data: NonNullable<T['data']> }) | null> {
  const area = page.doc.getElementById('globalPlay');
  clearLoadFailed(area);
  show(page.doc, 'pl-loader', true);
  const read = readDataAnswer(await request);
  if (read.kind === 'fault' || read.kind === 'refused') notFound(page);
  if (read.kind === 'none') {
    show(page.doc, 'pl-loader', false);
    showLoadFailed(page, area, retry);
  }
  if (read.kind !== 'data') return null;
  show(page.doc, 'pl-loader', false);
  return read.answer;
}

/** The phone detail's request that came to nothing: the failure's message over its loading cover, with its retry. */
export function phoneDetailFailed(page: MainPage, cover: string, retry: () => void): void {
  showLoadFailed(page, page.doc.getElementById(cover), retry);
}
