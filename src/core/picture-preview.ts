// A live channel's picture in the guide's corner: the player area, still playing, laid out small
// over the guide, and back on the whole screen. Only a class of the page's body changes: the
// same video element plays on, neither moved in the page nor started again.
import { byId, type DocHolder } from './dom';

export const PREVIEW_CLASS = 'guide-preview';
/** What a channel on the whole screen hides, and the corner shows again. */
const PAGE_PARTS = ['central', 'menuBar', 'categoryEntries'];

const docOf = (at: DocHolder): Document => ('doc' in at ? at.doc : at);

export const isPreview = (at: DocHolder): boolean => docOf(at).body.classList.contains(PREVIEW_CLASS);

const mark = (at: DocHolder, on: boolean) => docOf(at).body.classList.toggle(PREVIEW_CLASS, on);

function showPage(at: DocHolder, shown: boolean): void {
  for (const id of PAGE_PARTS) byId(at, id)?.classList.toggle('hidden', !shown);
  docOf(at).querySelectorAll('.clickNone').forEach((c) => c.classList.toggle('hidden', !shown));
}

/** The picture goes into the guide's corner, or plays there once started; the page and its menus show. */
export function toPreview(at: DocHolder): void {
  mark(at, true);
  showPage(at, true);
}

/** The picture takes the whole screen again; false when it was not in the corner. */
export function toFullScreen(at: DocHolder): boolean {
  if (!isPreview(at)) return false;
  mark(at, false);
  showPage(at, false);
  return true;
}

/** The corner is forgotten: the player area, when it opens next, takes the whole screen. */
export function dropPreview(at: DocHolder): void {
  mark(at, false);
}

/** A channel's player takes the screen, the menus and the page behind giving way, unless its picture plays in the guide's corner. */
export function channelTakesScreen(at: DocHolder): void {
  if (!isPreview(at)) showPage(at, false);
}
