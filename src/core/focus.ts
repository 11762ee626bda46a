// The box's focus navigator. Every build of links registers them; the arrow keys move the
// focus to the nearest visible element in that direction and OK activates it. Rectangles are
// cached (page-relative) until the DOM, the window size or a scroll changes them, because cheap
// boxes cannot afford to measure thousands of tiles on every key. Detached elements drop out.
import { GRID_SELECTOR, isGridCell, pickNext, SLICE_SELECTOR, stepCard, type Direction, type Rect } from './focus-geometry';

export type { Direction, Rect } from './focus-geometry';
export { pickNext };

export interface FocusNavigator {
  /** Registers every link and `focusable` element now on the page and focuses the first visible one (unless told to keep the focus). */
  register(root?: ParentNode, options?: { keepFocus?: boolean }): void;
  move(direction: Direction): boolean;
  /** Activates the focused element (OK). */
  activate(): boolean;
  focused(): HTMLElement | null;
  /**
   * Focuses an element if it can take the focus. `onScreen`: the caller knows it is shown on
   * screen (a new grid's first card), so it is focused without measuring the page.
   */
  focus(el: Element | null, options?: { onScreen?: boolean }): boolean;
  /** The elements it focused last, newest first, still on the page. */
  recent(): HTMLElement[];
  readonly size: number;
  destroy(): void;
}

export const FOCUSABLE_SELECTOR = 'a[href], [focusable]';

/** Above this many registered elements a key looks at a window of the focused one's grid, not at all of it. */
export const WINDOW_THRESHOLD = 300;
/** The room kept around a focused element scrolled into view, where the page sets no `scroll-padding`. */
const DEFAULT_SCROLL_MARGIN_PX = 40;

/** Not hidden by `display` or `visibility` on itself or an ancestor. */
function isStyledVisible(el: HTMLElement): boolean {
  // eslint-disable-next-line no-restricted-properties -- looked for first: an engine without it takes the element as shown
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  if (check) return check.call(el, { visibilityProperty: true, opacityProperty: false });
  return getComputedStyle(el).visibility !== 'hidden';
}

export function createFocusNavigator(doc: Document): FocusNavigator {
  const registered = new Set<HTMLElement>();
  /** Page-relative rectangle and visibility, measured once per generation of the page. */
  const measured = new WeakMap<HTMLElement, { rect: Rect; isVisible: boolean; generation: number }>();
  let generation = 0;
  const invalidate = () => {
    generation += 1;
  };
  // Scrolling the window keeps page-relative rectangles; scrolling an inner area does not.
  const onScroll = (e: Event) => {
    if (e.target instanceof Element) invalidate();
  };

  const view = doc.defaultView;
  // Changes inside elements marked data-focus-ignore (the clock's text) move nothing.
  const onMutations = (records: MutationRecord[]) => {
    const moves = (r: MutationRecord) => {
      const target = r.target instanceof Element ? r.target : r.target.parentElement;
      return !target?.closest('[data-focus-ignore]');
    };
    if (records.some(moves)) invalidate();
  };
  const observer = view ? new view.MutationObserver(onMutations) : undefined;
  observer?.observe(doc.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  view?.addEventListener('resize', invalidate);
  doc.addEventListener('scroll', onScroll, true);

  function measure(el: HTMLElement, isFresh = false) {
    const known = measured.get(el);
    if (known && known.generation === generation && !isFresh) return known;
    const r = el.getBoundingClientRect();
    const region = el.closest('[data-focus-region]')?.getAttribute('data-focus-region') ?? undefined;
    const rect = { left: r.left + (view?.scrollX ?? 0), top: r.top + (view?.scrollY ?? 0), width: r.width, height: r.height, region };
    const entry = { rect, isVisible: rect.width > 0 && rect.height > 0 && isStyledVisible(el), generation };
    measured.set(el, entry);
    return entry;
  }
  const rectOf = (el: HTMLElement): Rect => measure(el).rect;

  function usable(el: HTMLElement): boolean {
    if (!el.isConnected) {
      registered.delete(el);
      return false;
    }
    if (el.classList.contains('unreachable')) return false; // shown, but not for the remote now
    return measure(el).isVisible;
  }

  const RECENT_LIMIT = 8;
  let history: HTMLElement[] = [];
  function remember(el: HTMLElement): void {
    history = [el, ...history.filter((h) => h !== el && h.isConnected)].slice(0, RECENT_LIMIT);
  }

  /** Scrolling by the cached rectangle spares the engine a layout on every key. */
  function focusElement(el: HTMLElement): void {
    el.focus({ preventScroll: true });
    remember(el);
    bringIntoView(rectOf(el));
  }

  /**
   * The room kept above and below a focused element when the window scrolls to it: the page's
   * `scroll-padding` (the box keeps its fixed top bar clear), in the page's own pixels, scaled
   * by the root's zoom into the window's pixels that rectangles and scrolling use.
   */
  let margins: { generation: number; top: number; bottom: number } | null = null;
  function scrollMargins(): { top: number; bottom: number } {
    if (margins && margins.generation === generation) return margins;
    const style = view?.getComputedStyle(doc.documentElement);
    const zoom = Number.parseFloat(style?.zoom ?? '') || 1;
    const px = (value: string | undefined) => {
      const n = Number.parseFloat(value ?? '');
      return (Number.isFinite(n) ? n : DEFAULT_SCROLL_MARGIN_PX) * zoom;
    };
    margins = { generation, top: px(style?.scrollPaddingTop), bottom: px(style?.scrollPaddingBottom) };
    return margins;
  }

  function bringIntoView(rect: Rect): void {
    if (!view) return;
    const { top: above, bottom: below } = scrollMargins();
    const top = view.scrollY;
    const bottom = top + view.innerHeight;
    if (rect.top - above < top) view.scrollTo({ top: Math.max(0, rect.top - above) });
    else if (rect.top + rect.height + below > bottom) view.scrollTo({ top: rect.top + rect.height + below - view.innerHeight });
  }

  /** The reachable elements and their rectangles, listed once per page change. */
  let snapshot: { generation: number; size: number; els: HTMLElement[]; rects: Rect[] } | null = null;
  function reachable() {
    if (snapshot && snapshot.generation === generation && snapshot.size === registered.size) return snapshot;
    const els = [...registered].filter(usable);
    snapshot = { generation, size: registered.size, els, rects: els.map(rectOf) };
    return snapshot;
  }

  /** A dialog keeps the focus: from inside one (`role="dialog"`), only its own elements are candidates. */
  function inDialog(active: HTMLElement | null, all: { els: HTMLElement[]; rects: Rect[] }): { els: HTMLElement[]; rects: Rect[] } {
    const dialog = active?.closest('[role="dialog"]');
    if (!dialog) return all;
    const kept = all.els.map((_, i) => i).filter((i) => dialog.contains(all.els[i]));
    return { els: kept.map((i) => all.els[i]), rects: kept.map((i) => all.rects[i]) };
  }

  /**
   * On a page of many elements with the focus in a grid: the grid's cards near the focused one,
   * and every registered element outside the grid. A regular grid's nearest card in any
   * direction lies within that window, so the choice is the one a full measurement makes, at the
   * cost of a few measurements instead of thousands.
   */
  function windowed(active: HTMLElement): { els: HTMLElement[]; rects: Rect[] } | null {
    if (registered.size <= WINDOW_THRESHOLD || !registered.has(active) || !isGridCell(active)) return null;
    // The first row's length, from the grid's first cards.
    const grid = active.closest(GRID_SELECTOR);
    const head = grid?.firstElementChild;
    const first = head?.matches(SLICE_SELECTOR) ? head.firstElementChild : head;
    if (!(first instanceof HTMLElement)) return null;
    const firstTop = rectOf(first).top;
    let columns = 0;
    for (let card: Element | null = first; card && columns < 64 && Math.abs(rectOf(card as HTMLElement).top - firstTop) < 1; card = stepCard(card, true)) columns += 1;
    const span = 2 * Math.max(1, columns) + 1;
    const near: HTMLElement[] = [];
    for (const forward of [false, true]) {
      let card: Element | null = active;
      for (let i = 0; i < span && (card = stepCard(card, forward)); i++) near.push(card as HTMLElement);
    }
    const els = [...outsideGrids(), ...near.filter((el) => registered.has(el) && usable(el)), active];
    return { els, rects: els.map(rectOf) };
  }

  /** The registered elements outside every grid (menus, headings, buttons): few, and listed once per page change. */
  let outside: { generation: number; size: number; els: HTMLElement[] } | null = null;
  function outsideGrids(): HTMLElement[] {
    if (outside && outside.generation === generation && outside.size === registered.size) return outside.els;
    const els: HTMLElement[] = [];
    for (const el of registered) if (!isGridCell(el) && usable(el)) els.push(el);
    outside = { generation, size: registered.size, els };
    return els;
  }

  function clearOutline(this: HTMLElement) {
    // Only when set: writing the style attribute would count as a page change.
    if (this.style.outline !== '') this.style.outline = '';
  }

  const nav: FocusNavigator = {
    register(root: ParentNode = doc, options = {}) {
      // Elements that left the page go here; a slice joining a grid (keepFocus) leaves that to the next full registration.
      if (!options.keepFocus) for (const el of registered) if (!el.isConnected) registered.delete(el);
      const found = [...root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)];
      for (const el of found) {
        if (registered.has(el)) continue;
        registered.add(el);
        if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1; // make a plain element focusable
        el.addEventListener('focus', clearOutline);
        el.addEventListener('blur', clearOutline);
      }
      invalidate();
      if (options.keepFocus) return;
      const first = found.find((el) => usable(el));
      if (first) {
        first.focus({ preventScroll: false });
        remember(first);
      }
    },
    move(direction) {
      // A key starts a new task: every earlier change has reached the observer, so the cache holds.
      const active = doc.activeElement as HTMLElement | null;
      const { els, rects } = inDialog(active, (active && windowed(active)) || reachable());
      const at = active ? els.indexOf(active) : -1;
      if (els.length === 0 || (at !== -1 && els.length === 1)) return false;
      // The focused element's own rectangle is never beyond itself, so it need not be left out.
      const index = at === -1 ? 0 : pickNext(rects[at], rects, direction);
      if (index === -1 || index === at) return false;
      focusElement(els[index]);
      return true;
    },
    activate() {
      const current = nav.focused();
      if (!current) return false;
      current.click();
      return true;
    },
    focused() {
      const active = doc.activeElement as HTMLElement | null;
      if (!active || !registered.has(active)) return null;
      measure(active, true);
      return usable(active) ? active : null;
    },
    focus(el, options = {}) {
      // The page itself is not a place for the focus.
      if (!(el instanceof HTMLElement) || !el.isConnected || el === doc.body || el === doc.documentElement) return false;
      if (options.onScreen) {
        // An element the page does not show cannot take the focus: that check needs no layout.
        el.focus({ preventScroll: true });
        if (doc.activeElement !== el) return false;
        remember(el);
        return true;
      }
      // Asked right after a change that the observer has not reported yet: measure this one afresh.
      measure(el, true);
      if (!usable(el)) return false;
      focusElement(el);
      return true;
    },
    recent: () => history.filter((h) => h.isConnected),
    get size() {
      for (const el of registered) if (!el.isConnected) registered.delete(el);
      return registered.size;
    },
    destroy() {
      observer?.disconnect();
      view?.removeEventListener('resize', invalidate);
      doc.removeEventListener('scroll', onScroll, true);
      registered.clear();
    },
  };
  return nav;
}

export const KEY_DIRECTIONS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};
