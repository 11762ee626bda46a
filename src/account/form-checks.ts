// The checks of the account forms: the first failing field's frame shakes and is marked wrong
// for a moment, and a button waiting for its answer reads "Aguarde".
import type { PageContext } from '../core/page-context';
import type { BackendResult } from '../core/backend';
import { minMessage } from '../core/toast';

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

/** What each field of the account forms asks for, as the message names it. */
const FIELD_NAMES: Record<string, string> = {
  'l-um': 'e-mail',
  'l-dois': 'senha',
  'l-tres': 'e-mail',
  'l-quatro': 'nome',
  'l-cinco': 'gênero',
  'l-seis': 'e-mail',
  'l-sete': 'senha',
  'l-oito': 'senha atual',
  'l-nove': 'nova senha',
  'l-dez': 'confirmação da nova senha',
};

/** "Preencha: nome, gênero, e-mail e senha." for the failing fields, in the form's order. */
export function missingText(frameIds: readonly string[]): string {
  const names = frameIds.map((id) => FIELD_NAMES[id] ?? id);
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} e ${names.at(-1)}` : (names[0] ?? '');
  return `Preencha: ${list}.`;
}

/**
 * A form with fields left empty is not sent: the first of them shakes, and the message says
 * every one that is missing. True when the form was refused.
 */
export function refuseForm(page: PageContext, checks: readonly FieldCheck[]): boolean {
  const failing = checks.filter(([, isBad]) => isBad).map(([id]) => id);
  if (failing.length === 0) return false;
  shake(page, failing[0]);
  minMessage(page, missingText(failing));
  return true;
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
