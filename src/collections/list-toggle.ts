// The "Minha lista" toggle of every list button: the service flips the title's membership and
// answers which way it went. The button shows the expected result at once; its state
// (`data-action`) changes only with the answer.
import type { MainPage } from '../core/main-page';
import type { BackendResult } from '../core/backend';
import { isObject } from '../core/answer';
import { isSet } from '../core/flags';
import { minMessage } from '../core/toast';
import { listButtonState } from '../catalogue/banner';

export type ListAction = 'add' | 'del';
export const TOGGLE_FAILED_TEXT = 'Ocorreu um erro, tente novamente!';
const ADDED_TEXT = { phone: 'Adicionado à Minha Lista.', box: 'Adicionado à minha lista.' } as const;

/** The list toggle's answer: `add` set when the title went in; the fault word "error" when it failed. */
export interface ListToggleAnswer {
  add?: unknown;
  error?: unknown;
}

/** What an answer made of the toggle: failed (the error word), added or removed, or unknown (no JSON). */
export type ToggleOutcome = 'failed' | 'added' | 'removed' | 'unknown';

export function toggleOutcome(result: BackendResult<ListToggleAnswer | unknown>): ToggleOutcome {
  if (result.kind === 'fault') return 'failed';
  if (result.kind !== 'json' || !isObject(result.data)) return 'unknown';
  return isSet(result.data.add) ? 'added' : 'removed';
}

export interface ButtonView {
  action: ListAction;
  icon: string;
  label: string;
}

/** While the request is under way: the icon of the expected result, the state and label unchanged. */
export const expectedView = (action: ListAction): ButtonView => ({ ...listButtonState(action === 'del'), icon: listButtonState(action === 'add').icon });

/** The button after the answer, and what the user is told. */
export function answeredView(front: 'phone' | 'box', action: ListAction, outcome: ToggleOutcome): ButtonView & { toast?: string; error?: string } {
  switch (outcome) {
    case 'failed':
      return { ...listButtonState(action === 'del'), error: TOGGLE_FAILED_TEXT };
    case 'unknown':
      return expectedView(action);
    case 'added':
      return { ...listButtonState(true), toast: ADDED_TEXT[front] };
    case 'removed':
      return listButtonState(false);
  }
}

/** The title's button: the banner's when it is on screen, else the detail screen's. */
export function findListButton(page: MainPage, kind: 'filme' | 'serie', id: string): HTMLElement | null {
  const doc = page.doc;
  if (page.front === 'box') return doc.getElementById('cLista');
  const banner = doc.getElementById(`${kind === 'filme' ? 'FavFilme' : 'FavSerie'}-${id}`);
  if (banner) return banner;
  return doc.querySelector<HTMLElement>(`#${kind === 'filme' ? 'p-playfilmes' : 'p-playseries'} #global-lista`);
}

function paint(page: MainPage, button: HTMLElement, view: ButtonView): void {
  button.dataset.action = view.action;
  const icon = button.querySelector('.list-icon');
  if (icon) icon.textContent = view.icon;
  const label = page.front === 'box' ? button.querySelector('.gp-label') : null;
  if (label) label.textContent = view.label;
}

async function toggle(page: MainPage, kind: 'filme' | 'serie', id: string): Promise<void> {
  const button = findListButton(page, kind, id);
  if (!button) return;
  const action: ListAction = button.dataset.action === 'del' ? 'del' : 'add';
  paint(page, button, expectedView(action));
  const result = await page.backend.post<ListToggleAnswer>('/app-user-lista.php', [['type', kind === 'filme' ? 1 : 2], ['qual', id], ['update', 1]], { faultWord: 'error' });
  const outcome = toggleOutcome(result);
  const view = answeredView(page.front, action, outcome);
  paint(page, button, view);
  if (view.error) {
    // The phone reports in its message box; the box page has none and uses a toast.
    if (page.front === 'phone') {
      const { openMessage } = await import('../core/message-box');
      openMessage(page, view.error, 'err');
    } else {
      minMessage(page, view.error);
    }
  }
  if (view.toast) minMessage(page, view.toast);
}

export const addFlist = (page: MainPage, id: string): Promise<void> => toggle(page, 'filme', id);
export const addSlist = (page: MainPage, id: string): Promise<void> => toggle(page, 'serie', id);
