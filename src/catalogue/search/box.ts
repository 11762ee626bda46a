// The box's search (`#buscar`): an on-screen keyboard (`bb`) builds the text in `field-busca`,
// each press that leaves at least 2 characters searches 500 ms later, and the answer fills
// one grid of titles. An answer for a text that is no longer the one shown is dropped.
import { el, byId, setText, show } from '../../core/dom';
import type { MainPage } from '../../core/main-page';
import { cardsOf, isObject, text } from '../../core/answer';
import { lazyLoad } from '../../core/lazy-images';
import { buildInSlices } from '../../core/slices';
import { isLazyBox } from '../../box/box-grid';
import { renderPosterCard, type TitleCard } from '../title-card';
import { showSearching, showSuggestionsOnly } from './screen-state';
import { BOX_KEYS, isSearchable, noResultText, pressKey, resultKind, total, type BoxSearchAnswer } from './answer';

export const SEARCH_DELAY_MS = 500;

const shownText = (page: MainPage) => byId(page, 'field-busca')?.textContent ?? '';

/** Hides and empties the results area, stops the loader and shows the suggestions. */
export function notResult(page: MainPage): void {
  const area = byId(page, 'resultados');
  area?.classList.add('hidden');
  area?.replaceChildren();
  show(page, 'buscaLoading', false);
  show(page, 'semResultado', false);
  show(page, 'sugestoes', true);
}

/** A result's card, labelled with its kind, since a movie and a series may share a name. */
function resultCard(page: MainPage, card: TitleCard, lazy: boolean): HTMLAnchorElement {
  const link = text(card.link);
  const a = renderPosterCard(page, card, link, { lazy });
  const kind = resultKind(link);
  if (kind) a.append(el(page.doc, 'span', `result-kind ${kind === 'FILME' ? 'filme' : 'serie'}`, kind));
  return a;
}

export async function qbusca(page: MainPage, typed: string): Promise<void> {
  if (!isSearchable(typed)) return showSuggestionsOnly(page);
  // A search for a text changed before it left still goes, but leaves the screen to the text shown.
  if (shownText(page) === typed) {
    notResult(page);
    showSearching(page);
  }
  const result = await page.backend.post<BoxSearchAnswer>('/app-box-busca.php', [['q', typed]]);
  // A late answer for an earlier text would show other titles than the ones typed; a text now
  // too short to search gets the suggestions, a longer one the answer of its own search.
  if (shownText(page) !== typed) {
    if (!isSearchable(shownText(page))) showSuggestionsOnly(page);
    return;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return;
  show(page, 'buscaLoading', false);
  const area = byId(page, 'resultados');
  if (!area) return;
  if (total(result.data.TotalBusca) === 0) {
    area.classList.add('hidden');
    area.replaceChildren();
    setText(page, 'semResultado', noResultText(typed));
    show(page, 'semResultado', true);
    show(page, 'sugestoes', true);
    return;
  }
  area.classList.remove('hidden');
  const grid = el(page.doc, 'div', 'box-grid search-grid');
  area.replaceChildren(grid);
  const lazy = isLazyBox(page);
  // The results join the focus navigation as they come; the focus stays on the key just pressed.
  const joined = (part: ParentNode) => {
    if (lazy) lazyLoad(part);
    page.focus?.register(part, { keepFocus: true });
  };
  await buildInSlices(page.timers, grid, cardsOf<TitleCard>(result.data.loop), {
    render: (card) => resultCard(page, card, lazy),
    onFirst: () => joined(area),
    onSlice: joined,
  }, undefined, true);
}

/** One key of the on-screen keyboard. */
export function bb(page: MainPage, key: string): void {
  const field = byId(page, 'field-busca');
  if (!field) return;
  const next = pressKey(field.textContent ?? '', key);
  if (next === null) return;
  field.textContent = next;
  if (isSearchable(next)) page.timers.after(SEARCH_DELAY_MS, () => void qbusca(page, next));
  else notResult(page);
}

const KEY_LABELS: Record<string, string> = { _: 'espaço', __: 'apagar' };

/** Lays out the keyboard's keys in their order and binds each to `bb`. */
export function bindBoxKeyboard(page: MainPage): void {
  const board = byId(page, 'teclado');
  if (!board || board.childElementCount > 0) return;
  for (const key of BOX_KEYS) {
    const button = el(page.doc, 'button', `bb-key${key.length > 1 || key === '_' ? ' bb-wide' : ''}`, KEY_LABELS[key] ?? key);
    button.type = 'button';
    button.setAttribute('focusable', '');
    button.dataset.key = key;
    button.addEventListener('click', () => bb(page, key));
    board.append(button);
  }
}
