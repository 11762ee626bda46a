// Back returns the focus, and the scroll, to what opened a screen: as each box screen is left
// the element in focus and the page's scroll are kept under its address, and coming back to that
// address brings them back, once the screen has built what it shows. A screen entered from the
// menu bar keeps its own first element instead.
import type { MainPage } from '../core/main-page';

interface Kept {
  /** The element's id, or the address it leads to. */
  id: string;
  href: string;
  scrollY: number;
  centralScroll: number;
}

export const RESTORE_TRIES = 30;
export const RESTORE_EVERY_MS = 100;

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

/** Listens to the page's address; call before the router starts, so that the leaving screen is read first. */
export function bindFocusMemory(page: MainPage): void {
  const win = page.doc.defaultView;
  if (!win) return;
  const kept = new Map<string, Kept>();
  let restoring: number | undefined;
  const stop = () => {
    page.timers.cancel(restoring);
    restoring = undefined;
  };
  win.addEventListener('hashchange', (e) => {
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
    // After the screen's own handler, and again while it builds what it shows.
    let tries = 0;
    restoring = page.timers.every(RESTORE_EVERY_MS, () => {
      tries += 1;
      const opener = find(page, back);
      if (opener && page.focus?.focus(opener)) {
        win.scrollTo({ top: back.scrollY });
        page.doc.getElementById('central')?.scrollTo({ top: back.centralScroll });
        return stop();
      }
      if (tries >= RESTORE_TRIES) stop();
    });
  });
  // A key of the viewer's own ends a restore still waiting.
  page.doc.addEventListener('keydown', stop, true);
}
