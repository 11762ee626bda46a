// Sign-in, registration and password recovery on the sign-in pages (`index`, and `home2`
// without registration). The password goes only into the request body and is never kept.
import { getDev, str } from '../../core/device-ops';
import { settings } from '../../core/config';
import { buildPhoneSignInForms } from './signin-forms-phone';
import { isSet } from '../../core/flags';
import { openMessage } from '../../core/message-box';
import type { PageContext } from '../../core/page-context';
import { DBinsert, encodeSession, SESSION_ID } from '../../core/session-store';
import { redirectHome, type StartView } from '../../core/startup';
import { isObject, text } from '../../core/answer';
import { GENDER_UNSET, isUnanswered, refuseForm, REQUEST_FAILED_TEXT, setButtonWaiting } from '../form-checks';

export const RECOVER_SENT = 'Sua senha foi encaminhada para seu email!';
export const RECOVER_FAILED = 'Ocorreu um erro, tente novamente!';

export const BUTTONS = { login: 'Entrar', recover: 'Enviar', registr: 'Registrar' } as const;
type ButtonId = keyof typeof BUTTONS;


interface SignInAnswer {
  return?: unknown;
  token?: unknown;
  erro?: unknown;
}


function field(page: PageContext, frameId: string): HTMLInputElement | HTMLSelectElement | null {
  return page.doc.getElementById(frameId)?.querySelector('input, select') ?? null;
}
const valueOf = (page: PageContext, frameId: string): string => field(page, frameId)?.value ?? '';

function button(page: PageContext, id: ButtonId): HTMLButtonElement | null {
  return page.doc.getElementById(id) as HTMLButtonElement | null;
}

function setWaiting(page: PageContext, id: ButtonId, isWaiting: boolean): void {
  setButtonWaiting(button(page, id), isWaiting, BUTTONS[id]);
}

/** Keeps the answer as the session record and leaves for the main page. */
async function signedIn(page: PageContext, view: StartView, answer: SignInAnswer, answerText: string): Promise<void> {
  page.state.hashe = text(answer.token);
  await DBinsert(await page.db, SESSION_ID, encodeSession(answerText));
  await redirectHome(page, view);
}

export async function getLogin(page: PageContext, view: StartView): Promise<void> {
  const email = valueOf(page, 'l-um');
  const password = valueOf(page, 'l-dois');
  if (refuseForm(page, [
    ['l-um', email === ''],
    ['l-dois', password === ''],
  ])) return;
  setWaiting(page, 'login', true);
  const result = await page.backend.post<SignInAnswer>('/gestao/login.php', [
    ['login', email],
    ['pass', password],
    ['key', getDev(page)],
  ]);
  setWaiting(page, 'login', false);
  if (isUnanswered(result)) return openMessage(page, REQUEST_FAILED_TEXT, 'err');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (isSet(result.data.return)) return signedIn(page, view, result.data, result.text);
  openMessage(page, text(result.data.erro), 'err');
}

export async function getRegister(page: PageContext, view: StartView): Promise<void> {
  const name = valueOf(page, 'l-quatro');
  const gender = valueOf(page, 'l-cinco');
  const email = valueOf(page, 'l-seis');
  const password = valueOf(page, 'l-sete');
  if (refuseForm(page, [
    ['l-quatro', name === ''],
    ['l-cinco', gender === GENDER_UNSET || gender === ''],
    ['l-seis', email === ''],
    ['l-sete', password === ''],
  ])) return;
  setWaiting(page, 'registr', true);
  const facebook = (page.doc.querySelector('input[name="facebook"]') as HTMLInputElement | null)?.value ?? '';
  const result = await page.backend.post<SignInAnswer>('/gestao/register.php', [
    ['login', email],
    ['pass', password],
    ['name', name],
    ['gender', gender],
    ['fb', facebook],
    ['key', getDev(page)],
  ]);
  setWaiting(page, 'registr', false);
  if (isUnanswered(result)) return openMessage(page, REQUEST_FAILED_TEXT, 'err');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (isSet(result.data.return)) return signedIn(page, view, result.data, result.text);
  if (result.data.erro !== undefined) openMessage(page, text(result.data.erro), 'err');
}

export async function getRecover(page: PageContext): Promise<void> {
  const email = valueOf(page, 'l-tres');
  if (refuseForm(page, [['l-tres', email === '']])) return;
  setWaiting(page, 'recover', true);
  const result = await page.backend.post<SignInAnswer>('/gestao/recover.php', [['recover', email]], {
    headers: { token: str(page), accepts: getDev(page) },
  });
  setWaiting(page, 'recover', false);
  if (isUnanswered(result)) return openMessage(page, RECOVER_FAILED, 'err');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (isSet(result.data.return)) return openMessage(page, RECOVER_SENT, 'ook');
  openMessage(page, text(result.data.erro), 'err');
}

/** Empties every field, puts the gender back and gives every button back. */
export function restForm(page: PageContext): void {
  for (const frameId of ['l-um', 'l-dois', 'l-tres', 'l-seis', 'l-sete', 'l-quatro']) {
    const input = field(page, frameId);
    if (input) input.value = '';
  }
  const gender = field(page, 'l-cinco');
  if (gender) gender.value = GENDER_UNSET;
  (Object.keys(BUTTONS) as ButtonId[]).forEach((id) => setWaiting(page, id, false));
}

/** One form shows and slides in (1000 ms, like every form's entrance), the other hides. */
function showForm(page: PageContext, shownId: string, hiddenId: string): void {
  page.doc.getElementById(hiddenId)?.classList.add('hidden');
  page.doc.getElementById(hiddenId)?.classList.remove('entering');
  const shown = page.doc.getElementById(shownId);
  if (!shown) return;
  shown.classList.remove('hidden', 'entering');
  void shown.offsetWidth; // replay the entrance
  shown.classList.add('entering');
}

export function recoverLog(page: PageContext): void {
  restForm(page);
  showForm(page, 'formLogin', 'formKey');
}

export function recoverKey(page: PageContext): void {
  restForm(page);
  showForm(page, 'formKey', 'formLogin');
}

const bound = new WeakSet<Document>();

/** The forms onto the page, where its markup has none (the phone's): built once, after its home screen. */
export function placeSignInForms(doc: Document): void {
  const main = doc.getElementById('page');
  if (main && !doc.getElementById('s-login')) main.append(...buildPhoneSignInForms(doc, settings.appName));
  // The page below the intro, kept out of the first paint, is laid out now.
  main?.classList.remove('later');
}

/**
 * Puts the sign-in and registration forms on the page, once, and binds their buttons and links;
 * the forms' own submission never happens. The phone page's markup has no forms, so that its
 * first parse, style and paint, which its start waits on, skip their fields; a route that shows
 * one asks for them first, and the page does when it is idle after its start.
 */
export function bindSignInForms(page: PageContext, view: StartView): void {
  const doc = page.doc;
  placeSignInForms(doc);
  if (bound.has(doc)) return;
  bound.add(doc);
  doc.querySelectorAll('form').forEach((f) => f.addEventListener('submit', (e) => e.preventDefault()));
  button(page, 'login')?.addEventListener('click', () => void getLogin(page, view));
  button(page, 'registr')?.addEventListener('click', () => void getRegister(page, view));
  button(page, 'recover')?.addEventListener('click', () => void getRecover(page));
  doc.getElementById('linkRecoverKey')?.addEventListener('click', () => recoverKey(page));
  doc.getElementById('linkRecoverLog')?.addEventListener('click', () => recoverLog(page));
}
