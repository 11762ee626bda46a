// Big lists built a slice at a time: the first screenful goes into the page at once, the rest
// follows in slices between which the page handles keys and taps. A new build of the same
// container ends the one before it.
import type { Timers } from './timers';

/**
 * The first screenful: the three rows of posters (or four and a half of channels) that the box's
 * canvas shows, at every screen size; the next turn makes it up to whole rows.
 */
export const FIRST_SLICE = 18;
export const SLICE_SIZE = 240;
/**
 * A later slice ends at the row where its build has taken this long, so that a key pressed
 * meanwhile waits at most about this long (a cheap box builds a few dozen cards in that time).
 */
export const SLICE_BUDGET_MS = 30;

const builds = new WeakMap<Element, number>();

export interface SliceBuild<T> {
  /** Builds one element of an item. */
  render(item: T, index: number): HTMLElement;
  /** After the first slice is in the page. */
  onFirst?(): void;
  /** After each later slice is in the page, or the first one made up to whole rows, with that slice (the container itself when not a grid). */
  onSlice?(slice: ParentNode): void;
  /** After the last slice. */
  onDone?(): void;
}

/** The class of a grid's slices: each a grid of its own with the container's columns, so that a new slice lays out alone. */
export const SLICE_CLASS = 'grid-slice';
/** The class of a container that holds slices rather than cards. */
export const SLICED_CLASS = 'sliced';

/** How many columns a grid slice has, from its resolved tracks; null where it has no layout (a hidden grid). */
function columnsOf(slice: Element): number | null {
  if (slice.getClientRects().length === 0) return null;
  const tracks = slice.ownerDocument.defaultView?.getComputedStyle(slice).gridTemplateColumns ?? '';
  const count = tracks.split(' ').filter((t) => /^\d/.test(t)).length;
  return count > 0 ? count : null;
}

/**
 * Appends the items' elements to the container in order; resolves true when all are in, false
 * when a later build took over. With `asGrid`, each slice is a grid of its own whose size is a
 * whole number of rows, so that appending one lays out only that one. The first slice goes in
 * before anything measures the grid: its columns are read from the first slice's own layout,
 * once the page has done it, and the first slice is made up to whole rows then if it fell short.
 * `more`: the rest of a list that is still being read, appended after `items` once it is there.
 */
export function buildInSlices<T>(
  timers: Timers,
  container: Element,
  items: readonly T[],
  build: SliceBuild<T>,
  sizes = { first: FIRST_SLICE, next: SLICE_SIZE },
  asGrid = false,
  more?: Promise<readonly T[]>,
): Promise<boolean> {
  const id = (builds.get(container) ?? 0) + 1;
  builds.set(container, id);
  const doc = container.ownerDocument;
  let at = 0;
  let columns = 1;
  // The items still to come: a list read in parts adds its rest when it is there.
  let list = items;
  let rest = more;
  // Handled from the start: a rest that is lost before the build gets to it ends the list there.
  rest?.catch(() => undefined);
  // A grid without a layout has unknown columns: its slices keep their set sizes and are never cut short.
  let budget = SLICE_BUDGET_MS;
  const rows = (count: number) => (asGrid ? Math.ceil(count / columns) * columns : count);
  // While the rest of the list is to come, a grid's slices end at its last whole row: the rest goes on from there.
  const ready = () => (rest && asGrid ? list.length - (list.length % columns) : list.length);
  const now = () => doc.defaultView?.performance.now() ?? Date.now();
  const fill = (part: ParentNode, end: number, budgetMs: number) => {
    const started = now();
    while (at < end) {
      for (const rowEnd = Math.min(end, at + (asGrid ? columns : 1)); at < rowEnd; at++) part.append(build.render(list[at], at));
      if (now() - started >= budgetMs) break;
    }
  };
  const slice = (count: number, budgetMs = Infinity) => {
    const part = asGrid ? doc.createElement('div') : doc.createDocumentFragment();
    if (part instanceof HTMLElement) part.className = SLICE_CLASS;
    fill(part, Math.min(ready(), at + rows(count)), budgetMs);
    container.append(part);
    return part instanceof HTMLElement ? part : container;
  };
  container.classList.toggle(SLICED_CLASS, asGrid);
  const first = slice(sizes.first);
  build.onFirst?.();
  let isMeasured = !asGrid;
  return new Promise((resolve) => {
    const next = () => {
      if (builds.get(container) !== id || !container.isConnected) return resolve(false);
      if (!isMeasured && at < list.length) {
        isMeasured = true;
        const measured = columnsOf(first);
        if (measured === null) budget = Infinity;
        else {
          columns = measured;
          // The rest of the first slice's last row, so that the next slice starts a row.
          const short = (columns - (at % columns)) % columns;
          if (short > 0) {
            fill(first, Math.min(list.length, at + short), Infinity);
            build.onSlice?.(first);
          }
        }
      }
      if (at >= ready() && rest) {
        // The rest of a list read in parts: the build goes on once it is there (none if it failed).
        const waited = rest;
        rest = undefined;
        void waited.then(
          (later) => (list = list.concat(later)),
          () => undefined,
        ).then(() => timers.after(0, next));
        return;
      }
      if (at >= list.length) {
        build.onDone?.();
        return resolve(true);
      }
      const part = slice(sizes.next, budget);
      build.onSlice?.(part);
      timers.after(0, next);
    };
    timers.after(0, next);
  });
}

/** Ends any build under way in the container (a new screen content replaces it). */
export function endBuild(container: Element): void {
  builds.set(container, (builds.get(container) ?? 0) + 1);
}
