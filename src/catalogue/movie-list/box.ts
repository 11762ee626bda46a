// The box movie screen: one grid under the category's name, and the category overlay filler.
import { el } from '../../core/dom';
import type { MainPage, Section } from '../../core/main-page';
import { closeCategorias } from '../../box/box-frame';
import { isLazyBox, loadBoxGrid } from '../../box/box-grid';
import { isPinAccepted } from '../../livetv/adult-gate';
import { pickCategories } from '../../livetv/channel-picks';
import { renderPosterCard, type CategoryEntry, type TitleCard } from '../title-card';
import type { BoxMovieAnswer } from './answer';
import { cardsOf, text } from '../../core/answer';

const LETTERS: Record<Section, string> = { filmes: 'F', series: 'S', tv: 'T', adulto: 'Z' };
export const ADULT_CHANNEL_ENTRY = 'T39';

export function montaFilmeBox(page: MainPage, category: string): Promise<boolean> {
  const lazy = isLazyBox(page);
  return loadBoxGrid<BoxMovieAnswer, TitleCard>(page, category, {
    grid: 'gridFilmes',
    section: 'filmes',
    title: 'f-top',
    path: '/app-filmes-box.php',
    list: ['filmes', 'loop'],
    cards: (answer) => cardsOf<TitleCard>(answer.filmes?.loop),
    render: (card) => renderPosterCard(page, card, `#playFilme?${text(card.id)}`, { lazy, held: true }),
  });
}

/** What choosing an overlay entry loads for each section. */
export type SectionLoader = (category: string) => void;

/** The section the overlay lists and what its entries load, for its next opening. */
const overlayOf = new WeakMap<MainPage, { section: Section; load: SectionLoader }>();

/** Fills the category overlay from the section's stored list. */
export function dataCategory(page: MainPage, section: Section, load: SectionLoader): void {
  overlayOf.set(page, { section, load });
  fillCategories(page, section, load);
}

/**
 * The overlay filled anew as it opens, so that it lists the viewer's channel lists as they are
 * now (a star given since the section was entered), with the entry of the category shown marked.
 */
export function refreshCategories(page: MainPage): void {
  const overlay = overlayOf.get(page);
  if (overlay) fillCategories(page, overlay.section, overlay.load);
}

function fillCategories(page: MainPage, section: Section, load: SectionLoader): void {
  const entries = page.doc.getElementById('categoryEntries');
  if (!entries) return;
  entries.replaceChildren();
  let categories: CategoryEntry[] = [];
  try {
    categories = cardsOf<CategoryEntry>(JSON.parse(page.state.ct[section].text || '[]'));
  } catch {
    /* an unreadable list leaves the overlay empty */
  }
  // The viewer's own channel lists come first, each while it holds a channel.
  if (section === 'tv') categories = [...pickCategories(page), ...categories];
  for (const category of categories) {
    const id = `${LETTERS[section]}${text(category.id)}`;
    const isAdultChannels = id === ADULT_CHANNEL_ENTRY;
    if (isAdultChannels && page.state.cAdult !== '1') continue;
    const a = el(page.doc, 'a', `cat-entry${text(category.id) === page.state.ct[section].dataId ? ' active' : ''}`, text(category.title));
    a.id = id;
    a.dataset.name = text(category.title);
    a.href = '#';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      closeCategorias(page);
      if (isAdultChannels && !isPinAccepted(page)) page.boxLoaders?.tvPin();
      else load(text(category.id));
    });
    entries.append(a);
  }
  page.focus?.register(entries);
}
