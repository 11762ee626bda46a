// The box movie screen: one grid under the category's name, and the category overlay filler.
import { el } from '../../core/dom';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage, Section } from '../../core/main-page';
import { closeCategorias, scrollTop } from '../../box/box-frame';
import { isLazyBox } from '../home/box';
import { renderPosterCard, type CategoryEntry, type TitleCard } from '../title-card';
import type { BoxMovieAnswer } from './answer';
import { cardsOf, isObject, text } from '../../core/answer';
import { buildInSlices, endBuild } from '../../core/slices';

const LETTERS: Record<Section, string> = { filmes: 'F', series: 'S', tv: 'T', adulto: 'Z' };
export const ADULT_CHANNEL_ENTRY = 'T39';

/** Shows the loading indicator and hides the list of a box list screen. */
export function boxListLoading(page: MainPage, screen: string, isLoading: boolean): void {
  const s = page.doc.getElementById(screen);
  s?.querySelector('.list-loading')?.classList.toggle('hidden', !isLoading);
  s?.querySelector('.box-grid')?.classList.toggle('hidden', isLoading);
}

/**
 * Adds the cards and lets the remote reach them: the first screenful at once, shown by
 * `reveal` and with the focus on its first card, the rest in slices that leave the remote
 * answered in between. Resolves true once every card is in.
 */
export function showBoxGrid<T>(page: MainPage, grid: HTMLElement, items: readonly T[], render: (item: T) => HTMLElement, reveal: () => void): Promise<boolean> {
  const lazy = isLazyBox(page);
  // Shown before its first slice, in the same turn: the slices measure the grid's columns.
  reveal();
  return buildInSlices(page.timers, grid, items, {
    render,
    onFirst() {
      page.focus?.register(grid);
      if (lazy) lazyLoad(grid);
    },
    // Only the new slice: the grid's earlier cards are known already.
    onSlice(slice) {
      page.focus?.register(slice, { keepFocus: true });
      if (lazy) lazyLoad(slice);
    },
  }, undefined, true);
}

/** A grid about to be filled anew: its build under way ends and its cards go. */
export function clearBoxGrid(grid: HTMLElement): void {
  endBuild(grid);
  grid.replaceChildren();
}

export async function montaFilmeBox(page: MainPage, category: string): Promise<void> {
  page.state.ct.filmes.dataId = category;
  const grid = page.doc.getElementById('gridFilmes');
  if (!grid) return;
  boxListLoading(page, 'p-filmes', true);
  scrollTop(page);
  clearBoxGrid(grid);
  const result = await page.backend.post<BoxMovieAnswer>(
    '/app-filmes-box.php',
    [
      ['filter', category],
      ['box', true],
    ],
    { faultWord: 'errorb' },
  );
  if (result.kind === 'fault') return void page.platform.alert('error');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const answer = result.data as BoxMovieAnswer;
  const title = page.doc.getElementById('f-top');
  if (title) title.textContent = text(answer.name);
  const lazy = isLazyBox(page);
  await showBoxGrid(page, grid, cardsOf<TitleCard>(answer.filmes?.loop), (card) => renderPosterCard(page, card, `#playFilme?${text(card.id)}`, { lazy }), () =>
    boxListLoading(page, 'p-filmes', false),
  );
}

/** What choosing an overlay entry loads for each section. */
export type SectionLoader = (category: string) => void;

/** Fills the category overlay from the section's stored list. */
export function dataCategory(page: MainPage, section: Section, load: SectionLoader): void {
  const entries = page.doc.getElementById('categoryEntries');
  if (!entries) return;
  entries.replaceChildren();
  let categories: CategoryEntry[] = [];
  try {
    categories = cardsOf<CategoryEntry>(JSON.parse(page.state.ct[section].text || '[]'));
  } catch {
    /* an unreadable list leaves the overlay empty */
  }
  for (const category of categories) {
    const id = `${LETTERS[section]}${text(category.id)}`;
    const isAdultChannels = id === ADULT_CHANNEL_ENTRY;
    if (isAdultChannels && page.state.cAdult !== '1') continue;
    const a = el(page.doc, 'a', 'cat-entry', text(category.title));
    a.id = id;
    a.dataset.name = text(category.title);
    a.href = '#';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      closeCategorias(page);
      if (isAdultChannels && page.state.pin.accept === '0') page.loaders.tvPin();
      else load(text(category.id));
    });
    entries.append(a);
  }
  page.focus?.register(entries);
}
