// The phone's list request (movies, series, channels): the loading picture in the content area,
// the delayed request and its reactions to a refusal and a signed-out account.
import { isObject } from '../core/answer';
import { deslogg } from '../core/bootstrap';
import { el } from '../core/dom';
import { isSet } from '../core/flags';
import type { MainPage } from '../core/main-page';

export const LIST_REQUEST_DELAY_MS = 700;

/** Empties the content area and shows the loading picture in it. */
export function startLoading(area: HTMLElement): void {
  const loading = el(area.ownerDocument, 'div', 'list-loading screen-loading');
  area.replaceChildren(loading);
  area.classList.remove('hidden');
  area.classList.add('fade-in');
}

/**
 * The phone list request: loading picture, 700 ms, the request, "errorb" as the alert "error",
 * `deslog` as a sign-out. Gives the answer with the area emptied, or null.
 */
export async function loadPhoneList<A extends Record<string, unknown>>(page: MainPage, area: HTMLElement, path: string, category: string): Promise<A | null> {
  startLoading(area);
  await new Promise<void>((resolve) => page.timers.after(LIST_REQUEST_DELAY_MS, resolve));
  const result = await page.backend.post<A & { deslog?: unknown }>(path, [['filter', category]], { faultWord: 'errorb' });
  if (result.kind === 'fault') {
    void page.platform.alert('error');
    return null;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return null;
  if (isSet(result.data.deslog)) {
    void deslogg(page);
    return null;
  }
  area.replaceChildren();
  return result.data;
}
