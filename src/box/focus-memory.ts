// Back returns the focus, and the scroll, to what opened a screen: as each box screen is left
// the element in focus and the page's scroll are kept under its address, and coming back to that
// address brings them back, once, when the screen has built what it shows. A screen entered from
// the menu bar keeps its own first element instead; a key of the viewer's own ends the wait.
import type { MainPage } from '../core/main-page';

interface Kept {
  /** The element's id, or the address it leads to. */
  id: string;
  href: string;
  scrollY: number;
  centralScroll: number;
}

const hashOf = (url: string) => {
  const at = url.indexOf('#');
  return at === -1 ? '' : url.slice(at);
};

function find(page: MainPage, kept: Kept): HTMLElement | null {
  if (kept.id) return page.doc.getElementById(kept.id);
  const candidates = page.doc.querySelectorAll<HTMLElement>(`a[href="${CSS.escape(kept.href)}"]`);
  // eslint-disable-next-line no-restricted-properties -- looked for first: an engine without it takes the element as shown
  return [...candidates].find((el) => el.checkVisibility?.() ?? true) ?? null;
}

/**
 * Listens to the page's address and to its screens being built; call before the router starts,
 * so that the leaving screen is read first. Gives back its removal.
 */
export function bindFocusMemory(page: MainPage): () => void {
  const win = page.doc.defaultView;
  if (!win) return () => undefined;
  const kept = new Map<string, Kept>();
  /** The address come back to and what it had in focus, until its screen is built. */
  let waiting: { hash: string; back: Kept } | null = null;
  const stop = () => void (waiting = null);
  const onAddress = (e: HashChangeEvent) => {
    stop();
    const from = page.doc.activeElement as HTMLElement | null;
    const isFromMenu = !!from?.closest('.menu-bar');
    if (from && from !== page.doc.body && !isFromMenu) {
      kept.set(hashOf(e.oldURL), {
        id: from.id,
        href: from.getAttribute('href') ?? '',
        scrollY: win.scrollY,
        centralScroll: page.doc.getElementById('central')?.scrollTop ?? 0,
      });
    }
    const back = kept.get(hashOf(e.newURL));
    if (!back || isFromMenu || (!back.id && !back.href)) return;
    waiting = { hash: hashOf(e.newURL), back };
  };
  const offBuilt = page.events.on('routeBuilt', () => {
    if (!waiting || hashOf(win.location.href) !== waiting.hash) return;
    const { back } = waiting;
    stop();
    const opener = find(page, back);
    if (!opener || !page.focus?.focus(opener)) return;
    win.scrollTo({ top: back.scrollY });
    page.doc.getElementById('central')?.scrollTo({ top: back.centralScroll });
  });
  win.addEventListener('hashchange', onAddress);
  page.doc.addEventListener('keydown', stop, true);
  return () => {
    stop();
    offBuilt();
    win.removeEventListener('hashchange', onAddress);
    page.doc.removeEventListener('keydown', stop, true);
  };
}
