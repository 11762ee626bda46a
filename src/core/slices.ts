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

/** Appends the items' elements to the container in order; resolves true when all are in, false when a later build took over. */
export function buildInSlices<T>(timers: Timers, container: Element, items: readonly T[], build: SliceBuild<T>, sizes = { first: FIRST_SLICE, next: SLICE_SIZE }): Promise<boolean> {
  const id = (builds.get(container) ?? 0) + 1;
  builds.set(container, id);
  const doc = container.ownerDocument;
  let at = 0;
  const slice = (count: number) => {
    const part = doc.createDocumentFragment();
    for (const end = Math.min(items.length, at + count); at < end; at++) part.append(build.render(items[at], at));
    container.append(part);
  };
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
