// Big lists built a slice at a time: the first screenful goes into the page at once, the rest
// follows in slices between which the page handles keys and taps. A new build of the same
// container ends the one before it.
import type { Timers } from './timers';

export const FIRST_SLICE = 48;
export const SLICE_SIZE = 240;

const builds = new WeakMap<Element, number>();

export interface SliceBuild<T> {
  /** Builds one element of an item. */
  render(item: T, index: number): HTMLElement;
  /** After the first slice is in the page. */
  onFirst?(): void;
  /** After each later slice is in the page. */
  onSlice?(): void;
  /** After the last slice. */
  onDone?(): void;
}

/** The class of a grid's slices: each a grid of its own with the container's columns, so that a new slice lays out alone. */
export const SLICE_CLASS = 'grid-slice';
/** The class of a container that holds slices rather than cards. */
export const SLICED_CLASS = 'sliced';

/** How many columns a grid slice has, from its resolved tracks (none without a layout: 1). */
function columnsOf(slice: Element): number {
  const tracks = slice.ownerDocument.defaultView?.getComputedStyle(slice).gridTemplateColumns ?? '';
  const count = tracks.split(' ').filter((t) => /^\d/.test(t)).length;
  return Math.max(1, count);
}

/**
 * Appends the items' elements to the container in order; resolves true when all are in, false
 * when a later build took over. With `asGrid`, each slice is a grid of its own whose size is a
 * whole number of rows, so that appending one lays out only that one.
 */
export function buildInSlices<T>(
  timers: Timers,
  container: Element,
  items: readonly T[],
  build: SliceBuild<T>,
  sizes = { first: FIRST_SLICE, next: SLICE_SIZE },
  asGrid = false,
): Promise<boolean> {
  const id = (builds.get(container) ?? 0) + 1;
  builds.set(container, id);
  const doc = container.ownerDocument;
  let at = 0;
  let columns = 1;
  const rows = (count: number) => (asGrid ? Math.ceil(count / columns) * columns : count);
  const slice = (count: number) => {
    const part = asGrid ? doc.createElement('div') : doc.createDocumentFragment();
    if (part instanceof HTMLElement) part.className = SLICE_CLASS;
    for (const end = Math.min(items.length, at + rows(count)); at < end; at++) part.append(build.render(items[at], at));
    container.append(part);
  };
  container.classList.toggle(SLICED_CLASS, asGrid);
  if (asGrid) {
    // An empty slice tells the columns the container's width holds.
    const probe = doc.createElement('div');
    probe.className = SLICE_CLASS;
    container.append(probe);
    columns = columnsOf(probe);
    probe.remove();
  }
  slice(sizes.first);
  build.onFirst?.();
  return new Promise((resolve) => {
    const next = () => {
      if (builds.get(container) !== id || !container.isConnected) return resolve(false);
      if (at >= items.length) {
        build.onDone?.();
        return resolve(true);
      }
      slice(sizes.next);
      build.onSlice?.();
      timers.after(0, next);
    };
    timers.after(0, next);
  });
}

/** Ends any build under way in the container (a new screen content replaces it). */
export function endBuild(container: Element): void {
  builds.set(container, (builds.get(container) ?? 0) + 1);
}
