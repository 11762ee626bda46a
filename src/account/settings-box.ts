// The box's settings screen (`#config`): one entry active and its panel shown, the plan card
// from the service's plan answer, and clearing the viewing history.
import { el } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { isObject, text } from '../core/answer';
import { isSet } from '../core/flags';
import { minMessage } from '../core/toast';
import { requestClear } from './perfil-request';

export const CLEAR_HISTORY_QUESTION = 'Você está prestes a remover todo o seu histórico?';
export const HISTORY_CLEARED_TEXT = 'Seu histórico foi apagado!';
export const CLEAR_HISTORY_FAILED_TEXT = 'Ocorreu um erro, tente novamente!';

export interface PlanAnswer {
  active?: unknown;
  expires?: unknown;
  classe?: unknown;
  myPlano?: { name?: unknown; desc?: unknown };
}

export interface PlanCard {
  style: string;
  name: string;
  desc: string;
  /** "Ativo até" or "Expirou em", and the date in bold; none without `expires`. */
  until: { label: string; date: string } | null;
}

const isPlainClass = (name: string) => /^[A-Za-z_][\w-]*$/.test(name);
const isPresent = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The card of a plan answer; null when it names no plan. */
export function planCard(answer: PlanAnswer): PlanCard | null {
  if (!isObject(answer.myPlano)) return null;
  const hasExpiry = isPresent(answer.expires);
  const isActive = isSet(answer.active);
  const classe = text(answer.classe);
  const style = isPlainClass(classe) ? classe : !isActive ? 'expirado' : hasExpiry ? 'atual' : '';
  return {
    style,
    name: text(answer.myPlano.name),
    desc: text(answer.myPlano.desc),
    until: hasExpiry ? { label: isActive ? 'Ativo até' : 'Expirou em', date: text(answer.expires) } : null,
  };
}

function renderPlanCard(doc: Document, card: PlanCard): HTMLElement {
  const box = el(doc, 'div', `plan-card${card.style ? ` ${card.style}` : ''}`);
  const heading = el(doc, 'h4');
  heading.append(el(doc, 'span', 'plan-check', '✓'), el(doc, 'span', 'plan-now', 'Plano Atual'), el(doc, 'span', 'plan-name', `Plano ${card.name}`));
  box.append(heading, el(doc, 'p', 'plan-desc', `${card.desc}.`));
  if (card.until) {
    const line = el(doc, 'p', 'plan-until', `${card.until.label}: `);
    line.append(el(doc, 'b', '', card.until.date));
    box.append(line);
  }
  return box;
}

/** The plan request of each visit; its answer replaces the card. */
export async function checkkPlan(page: MainPage): Promise<void> {
  const result = await page.backend.post<PlanAnswer>('/app-user-plano.php');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const card = planCard(result.data);
  const display = page.doc.getElementById('moreDisplay');
  display?.replaceChildren(...(card ? [renderPlanCard(page.doc, card)] : []));
}

/** The entry "c<key>" becomes the only active one and the panel "r-<key>" the only one shown. */
export function configure(page: MainPage, key: string): void {
  const doc = page.doc;
  doc.querySelectorAll('#p-config .c-entry.active').forEach((e) => e.classList.remove('active'));
  doc.getElementById(`c${key}`)?.classList.add('active');
  doc.querySelectorAll('#p-config .config-panel').forEach((p) => p.classList.add('hidden'));
  doc.getElementById(`r-${key}`)?.classList.remove('hidden');
}

/** Clears the history of the account after a question; the service's own words when it refuses. */
export async function clearHistory(page: MainPage): Promise<void> {
  if (!(await page.platform.confirm(CLEAR_HISTORY_QUESTION))) return;
  const result = await requestClear(page, 'delH');
  // A refusal or no answer says so rather than nothing.
  if (result.kind !== 'json' || !isObject(result.data)) return minMessage(page, CLEAR_HISTORY_FAILED_TEXT);
  if (isSet(result.data.return)) minMessage(page, HISTORY_CLEARED_TEXT);
  else if (text(result.data.error)) minMessage(page, text(result.data.error));
}
