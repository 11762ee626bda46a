// The checks of the account forms: the first failing field's frame shakes and is marked wrong
// for a moment, and a button waiting for its answer reads "Aguarde".
import type { PageContext } from '../core/page-context';
import type { BackendResult } from '../core/backend';

export const SHAKE_MS = 1000;
export const WAIT_LABEL = 'Aguarde';
/** The gender choice's "Gênero..." entry. */
export const GENDER_UNSET = '1';

/** A field's frame and whether its value fails the check. */
export type FieldCheck = readonly [frameId: string, isBad: boolean];

/** The first failing field, in the order given; null when every field passes. */
export function firstFailing(checks: readonly FieldCheck[]): string | null {
  return checks.find(([, isBad]) => isBad)?.[0] ?? null;
}

/** The failing field's frame shakes and is marked wrong for 1000 ms. */
export function shake(page: PageContext, frameId: string): void {
  const frame = page.doc.getElementById(frameId);
  if (!frame) return;
  frame.classList.add('shake', 'wrong');
  page.timers.after(SHAKE_MS, () => frame.classList.remove('shake', 'wrong'));
}

/** A form button while its request is under way, and back with its own label. */
export function setButtonWaiting(button: HTMLButtonElement | null, isWaiting: boolean, label: string): void {
  if (!button) return;
  button.disabled = isWaiting;
  button.textContent = isWaiting ? WAIT_LABEL : label;
}

/** What a form says when its request got no answer or an HTTP error: the button is back, so the user can try again. */
export const REQUEST_FAILED_TEXT = 'Ocorreu um erro, tente novamente!';

/** A request that got no usable reply at all: no answer, too late, or an HTTP error (an unreadable answer is a reply). */
export const isUnanswered = (result: BackendResult): boolean => result.kind === 'failure' && result.reason !== 'parse';
