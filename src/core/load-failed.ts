// A screen's request, or a playback, that came to nothing: the app's message in place of what
// would have shown, with "Tentar novamente" in focus. A press takes the message away and tries
// once; each further failure shows it again.
import { el } from './dom';
import type { MainPage } from './main-page';

export const LOAD_FAILED_TEXT = 'Não foi possível carregar. Tente novamente.';
export const RETRY_TEXT = 'Tentar novamente';

export function showLoadFailed(page: MainPage, host: HTMLElement | null, retry: () => void): HTMLElement | null {
  if (!host) return null;
  const doc = page.doc;
  host.querySelector(':scope > .load-failed')?.remove();
  const line = el(doc, 'div', 'load-failed');
  line.setAttribute('role', 'alert');
  const button = el(doc, 'button', 'btn btn-primary load-retry', RETRY_TEXT);
  button.type = 'button';
  button.setAttribute('focusable', '');
  button.addEventListener('click', () => {
    line.remove();
    retry();
  });
  line.append(el(doc, 'p', '', LOAD_FAILED_TEXT), button);
  host.append(line);
  if (page.focus) {
    page.focus.register(line, { keepFocus: true });
    page.focus.focus(button);
  } else button.focus({ preventScroll: true });
  return line;
}

/** Takes a failure's message away from a host, once what it stood for has come. */
export const clearLoadFailed = (host: HTMLElement | null): void => host?.querySelector(':scope > .load-failed')?.remove();

/** What had the focus before a failure over the whole screen took it. */
const focusBefore = new WeakMap<HTMLElement, Element | null>();

/**
 * A failure with nothing of its own on screen to stand in (a start from a card): the message over
 * the whole screen, as a dialog that Back takes away, giving the focus back.
 */
export function showScreenFailed(page: MainPage, retry: () => void): void {
  const before = page.doc.activeElement;
  dismissScreenFailed(page, false);
  const line = showLoadFailed(page, page.doc.body, retry);
  if (!line) return;
  line.classList.add('load-failed-screen');
  line.setAttribute('role', 'dialog');
  line.setAttribute('aria-label', LOAD_FAILED_TEXT);
  focusBefore.set(line, before);
}

/** Takes away a failure over the whole screen; false when none showed. */
export function dismissScreenFailed(page: MainPage, refocus = true): boolean {
  const line = page.doc.querySelector<HTMLElement>('body > .load-failed-screen');
  if (!line) return false;
  line.remove();
  const before = focusBefore.get(line);
  if (refocus && before instanceof HTMLElement) page.focus?.focus(before);
  return true;
}
