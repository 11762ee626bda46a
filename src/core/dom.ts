// The page's small DOM kit: elements built with their text set as text, lookups by id, the
// hidden toggle, pictures behind their placeholders, and cards that follow a prepared link.
// Every front end and feature builds its screens with these; service text never becomes markup.
import { asRoute, asWebAddress, classifyLink } from './safe-link';
import type { MainPage } from './main-page';

export const POSTER_PLACEHOLDER = 'my/img/load-1.png';
export const WIDE_PLACEHOLDER = 'my/img/load-2.png';
export const ADULT_PLACEHOLDER = 'my/img/load-5.png';

/** A document, or anything that carries one (a page context). */
export type DocHolder = Document | { readonly doc: Document };

const docOf = (at: DocHolder): Document => ('doc' in at ? at.doc : at);

export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className = '', content?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

export function byId<T extends HTMLElement = HTMLElement>(at: DocHolder, id: string): T | null {
  return docOf(at).getElementById(id) as T | null;
}

/** An element the page's markup always has: its absence is a fault of the page itself. */
export function requireById<T extends HTMLElement = HTMLElement>(at: DocHolder, id: string): T {
  const found = byId<T>(at, id);
  if (!found) throw new Error(`missing element #${id}`);
  return found;
}

/** Shows or hides an element through the `hidden` class. */
/** Two elements change places in the page, each keeping its own nodes (a list's move changes only these two). */
export function swapElements(a: Element, b: Element): void {
  const mark = a.ownerDocument.createComment('');
  a.replaceWith(mark);
  b.replaceWith(a);
  mark.replaceWith(b);
}

export function show(at: DocHolder, id: string, isShown: boolean): void {
  byId(at, id)?.classList.toggle('hidden', !isShown);
}

export function setText(at: DocHolder, id: string, value: string): void {
  const found = byId(at, id);
  if (found) found.textContent = value;
}

/**
 * A picture: set directly, or behind a placeholder for the lazy loader. A `held` picture gets
 * neither yet, only what it will get, until `releasePictures` runs on its part of the page: a
 * grid of thousands then costs nothing for the pictures far from the screen.
 */
export function picture(doc: Document, address: unknown, className: string, lazy: boolean, placeholder = POSTER_PLACEHOLDER, held = false): HTMLImageElement {
  const img = el(doc, 'img', className);
  img.alt = '';
  img.decoding = 'async';
  const url = asWebAddress(address);
  if (held) {
    img.dataset.held = lazy ? placeholder : '';
    if (url) img.dataset.src = url;
  } else if (lazy) {
    img.src = placeholder;
    if (url) img.dataset.src = url;
  } else if (url) {
    directPicture(img, url);
  }
  return img;
}

/** The engine's own lazy loading: a grid of thousands asks only for the posters near the screen. */
export function directPicture(img: HTMLImageElement, url: string): void {
  img.loading = 'lazy';
  img.src = url;
}

/** Follows a link the service prepared (`link`, `play`); anything not one of the safe forms is ignored. */
export function followLink(page: MainPage, link: unknown): boolean {
  const safe = classifyLink(link);
  if (!safe) return false;
  if (safe.kind === 'route') page.nav.go(safe.hash);
  else if (safe.kind === 'web') page.platform.openExternal(safe.url);
  else page.loaders.playerCall(safe.name, safe.args);
  return true;
}

/** Points a card at its target: a route as its address, anything else through the safe link rules. */
export function linkTo(page: MainPage, anchor: HTMLAnchorElement, target: string): void {
  const route = asRoute(target);
  if (route) {
    anchor.href = route;
    return;
  }
  anchor.href = '#';
  anchor.addEventListener('click', (e) => {
    e.preventDefault();
    followLink(page, target);
  });
}
