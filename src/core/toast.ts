// Short notes at the bottom of the screen, and the box's "not available" note.
import type { PageContext } from './page-context';

export const NOT_FOUND_TEXT = 'Esse titulo não está disponível!';
export const NOT_FOUND_HOME_MS = 1000;

export function minMessage(page: PageContext, text: string): void {
  page.platform.toast(text).catch((reason: unknown) => {
    // A device that cannot show toasts still tells the user.
    const message = page.front === 'phone' ? `toast error: ${reason instanceof Error ? reason.message : String(reason)}` : text;
    void page.platform.alert(message);
  });
}

export function notFound(page: PageContext): void {
  minMessage(page, NOT_FOUND_TEXT);
  page.timers.after(NOT_FOUND_HOME_MS, () => page.nav.go('#home'));
}
