// The box's grids of cards (movies, series, channels, adult items): one category's answer laid
// out for the remote, the first screenful at once and the rest in slices between key presses.
// Each grid screen gives its request and its card; the set-up around them is written here once.
import { isObject, text } from '../core/answer';
import { withList, type ListPath } from '../core/backend';
import { byId, setText } from '../core/dom';
import { FOCUSABLE_SELECTOR } from '../core/focus';
import { releaseNear, releasePictures } from '../core/lazy-images';
import type { MainPage, Section } from '../core/main-page';
import { buildInSlices, endBuild } from '../core/slices';
import { takeTurn } from '../core/turns';
import { GRID_TURN, scrollTop } from './box-frame';

/**
 * How many cards come with a list's first part: the first screenful with rows to spare at any
 * screen size, so that the first paint never waits for the rest of a long answer.
 */
export const FIRST_PART = 72;
/**
 * The most cards a grid builds: beyond it a category's answer is cut. Far more than a remote is
 * ever scrolled through, and it keeps a hostile or broken answer of hundreds of thousands from
 * building a million nodes.
 */
export const GRID_MAX_CARDS = 10_000;

/** Card images load lazily only from box version 5 on. */
export const isLazyBox = (page: MainPage): boolean => Number(page.state.appVersion) >= 5;

/**
 * Adds the cards and lets the remote reach them: the first screenful at once, shown by
 * `reveal` and with the focus on its first card, the rest in slices that leave the remote
 * answered in between. The cards' pictures are held (`picture`'s `held`): the first
 * screenful's are released at once, a later slice's when it comes near the screen. Resolves
 * true once every card is in.
 */
export function showBoxGrid<T>(page: MainPage, grid: HTMLElement, items: readonly T[], render: (item: T) => HTMLElement, reveal: () => void, more?: Promise<readonly T[]>): Promise<boolean> {
  // Shown before its first slice, in the same turn: the slices measure the grid's columns.
  reveal();
  return buildInSlices(page.timers, grid, items, {
    render,
    onFirst() {
      // The first card is at the top of the grid just shown: focused without a layout of the
      // page, which the first paint then does once.
      page.focus?.register(grid, { keepFocus: true });
      page.focus?.focus(grid.querySelector(FOCUSABLE_SELECTOR), { onScreen: true });
      releasePictures(grid);
    },
    // Only the new slice: the grid's earlier cards are known already.
    onSlice(slice) {
      page.focus?.register(slice, { keepFocus: true });
      if (slice instanceof Element) releaseNear(slice);
    },
  }, undefined, true, more);
}

/** Starts a load of a grid screen; the check says whether it is still the latest (no newer load, screen not left). */
export const takeGridTurn = (page: MainPage): (() => boolean) => takeTurn(page, GRID_TURN);

/** A grid about to be filled anew: its build under way ends and its cards go. */
export function clearBoxGrid(grid: HTMLElement): void {
  endBuild(grid);
  grid.replaceChildren();
}

/** The loading picture beside a grid shows while the grid hides, or the other way round. */
export function showGridLoading(grid: HTMLElement, isLoading: boolean): void {
  grid.parentElement?.querySelector(':scope > .list-loading')?.classList.toggle('hidden', !isLoading);
  grid.classList.toggle('hidden', isLoading);
}

export interface BoxGridScreen<A, T> {
  /** The grid's element. */
  grid: string;
  /** The section whose chosen category the grid shows (its `dataId`). */
  section: Section;
  /** The element that shows the category's name. */
  title: string;
  /** The category's list request, sent with `filter` and `box`. */
  path: string;
  /** Where the answer keeps its list, which comes in two parts: the first screenful's, then the rest. */
  list: ListPath;
  /** The cards of an answer, or of an answer's part. */
  cards(answer: A): readonly T[];
  render(card: T): HTMLElement;
}

/**
 * One category in a box grid: the loading picture, the page at its top, the request (its
 * "errorb" as the alert "error"), the category's name and the cards. Only the latest load fills
 * the grid, whether its answer was read in the worker or by the page. Resolves true once every
 * card is in; false when the grid was not filled.
 */
export async function loadBoxGrid<A extends { name?: unknown }, T>(page: MainPage, category: string, screen: BoxGridScreen<A, T>): Promise<boolean> {
  page.state.ct[screen.section].dataId = category;
  const grid = byId(page, screen.grid);
  if (!grid) return false;
  const isLatest = takeGridTurn(page);
  showGridLoading(grid, true);
  scrollTop(page);
  clearBoxGrid(grid);
  const result = await page.backend.postInParts<A>(screen.path, [['filter', category], ['box', true]], { faultWord: 'errorb', list: screen.list, first: FIRST_PART, max: GRID_MAX_CARDS });
  // A category chosen since, or a screen left: this answer concerns nobody any more.
  if (!isLatest()) return false;
  if (result.kind === 'fault') {
    void page.platform.alert('error');
    return false;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return false;
  const answer = result.data;
  setText(page, screen.title, text(answer.name));
  // An answer read by the page itself comes whole: it is cut here as the worker cuts it.
  const firstCards = screen.cards(answer).slice(0, GRID_MAX_CARDS);
  const more = result.rest.then((rest) => (rest.length > 0 ? screen.cards(withList(answer, screen.list, rest)).slice(0, GRID_MAX_CARDS - firstCards.length) : []));
  return showBoxGrid(page, grid, firstCards, screen.render, () => showGridLoading(grid, false), more);
}
