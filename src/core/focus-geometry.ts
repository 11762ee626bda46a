// The geometry of the box's focus: which rectangle lies nearest in a key's direction, and how
// the cards of a grid follow one another across its slices. Pure, for fake rectangles, but for
// the grid's walk over its elements.

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The part of the page it sits in (`data-focus-region`, such as the box's menu bar); none is the content. */
  region?: string;
}

/** How much a sideways offset counts against the distance along the key's direction. */
const ORTHOGONAL_WEIGHT = 2;

/**
 * The index of the nearest candidate in the direction, or -1. Pure, for fake rectangles. Up and
 * down stay in the region of the focused element while it has a candidate that way: a column
 * of menu items beside a grid is reached sideways, not by moving up from a card.
 */
export function pickNext(from: Rect, candidates: readonly Rect[], direction: Direction): number {
  if (direction === 'up' || direction === 'down') {
    const inRegion = candidates.map((c, i) => ((c.region ?? '') === (from.region ?? '') ? i : -1)).filter((i) => i !== -1);
    if (inRegion.length < candidates.length) {
      const found = pickAmong(from, inRegion.map((i) => candidates[i]), direction);
      if (found !== -1) return inRegion[found];
    }
  }
  return pickAmong(from, candidates, direction);
}

function pickAmong(from: Rect, candidates: readonly Rect[], direction: Direction): number {
  // Candidates wholly beyond the edge in that direction come first; only when there is none
  // does an overlapping one in line, offset that way by its centre, count.
  const strict = nearest(from, candidates, direction, true);
  return strict !== -1 ? strict : nearest(from, candidates, direction, false);
}

function nearest(from: Rect, candidates: readonly Rect[], direction: Direction, isStrict: boolean): number {
  const fromRight = from.left + from.width;
  const fromBottom = from.top + from.height;
  const fromCx = from.left + from.width / 2;
  const fromCy = from.top + from.height / 2;
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((c, i) => {
    const cRight = c.left + c.width;
    const cBottom = c.top + c.height;
    const cx = c.left + c.width / 2;
    const cy = c.top + c.height / 2;
    const slackX = Math.min(from.width, c.width) / 4;
    const slackY = Math.min(from.height, c.height) / 4;
    let isBeyond: boolean;
    let along: number;
    let across: number;
    switch (direction) {
      case 'right':
        isBeyond = isStrict ? c.left >= fromRight - slackX : cx > fromCx;
        along = Math.max(0, c.left - fromRight);
        across = gap(c.top, cBottom, from.top, fromBottom);
        break;
      case 'left':
        isBeyond = isStrict ? cRight <= from.left + slackX : cx < fromCx;
        along = Math.max(0, from.left - cRight);
        across = gap(c.top, cBottom, from.top, fromBottom);
        break;
      case 'down':
        isBeyond = isStrict ? c.top >= fromBottom - slackY : cy > fromCy;
        along = Math.max(0, c.top - fromBottom);
        across = gap(c.left, cRight, from.left, fromRight);
        break;
      case 'up':
        isBeyond = isStrict ? cBottom <= from.top + slackY : cy < fromCy;
        along = Math.max(0, from.top - cBottom);
        across = gap(c.left, cRight, from.left, fromRight);
        break;
    }
    // A candidate only offset by its centre must at least be in line.
    if (!isBeyond || (!isStrict && across > 0)) return;
    const score = along + ORTHOGONAL_WEIGHT * across;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}

/** Distance between two spans on one axis; 0 when they overlap. */
function gap(a0: number, a1: number, b0: number, b1: number): number {
  if (a1 < b0) return b0 - a1;
  if (b1 < a0) return a0 - b1;
  return 0;
}

/** Containers whose cards sit in regular rows, in order; a big grid holds them in slices of whole rows. */
export const GRID_SELECTOR = '.box-grid';
export const SLICE_SELECTOR = '.grid-slice';
export const isGridCell = (el: Element) => !!el.parentElement && (el.parentElement.matches(GRID_SELECTOR) || el.parentElement.matches(SLICE_SELECTOR));

/** The card before or after one, across the slices of a grid. */
export function stepCard(el: Element, forward: boolean): Element | null {
  const sibling = forward ? el.nextElementSibling : el.previousElementSibling;
  if (sibling) return sibling;
  const slice = el.parentElement;
  if (!slice?.matches(SLICE_SELECTOR)) return null;
  const next = forward ? slice.nextElementSibling : slice.previousElementSibling;
  return (forward ? next?.firstElementChild : next?.lastElementChild) ?? null;
}
