// The phone's account screen (`#perfil`): who is signed in, and three folding panels: edit the
// profile, change the password, and the linked devices. The passwords go only into the request.
import { byId } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { isObject, text } from '../core/answer';
import { showUser } from '../core/bootstrap';
import { isSet } from '../core/flags';
import { openMessage } from '../core/message-box';
import { DBinsert, encodeSession, SESSION_ID, type UserRecord } from '../core/session-store';
import { minMessage } from '../core/toast';
import { requestEditPerfil, requestNewPassword, requestPerfil } from './perfil-request';
import { fillReminderList } from '../livetv/reminder-list';
import { GENDER_UNSET, isUnanswered, refuseForm, REQUEST_FAILED_TEXT, setButtonWaiting } from './form-checks';

/**
 * Each name is also the id of its panel's element. A new panel needs an entry in `PANELS` to be
 * wired and folded, and a case in `openPanel` to fill it.
 */
export type Panel = 'morePerfil' | 'moreSenha' | 'moreLembretes' | 'moreDevices';
export const PANELS: readonly Panel[] = ['morePerfil', 'moreSenha', 'moreLembretes', 'moreDevices'];
export const PROFILE_UPDATED_TEXT = 'Seu perfil foi atualizado';
export const PASSWORD_CHANGED_TEXT = 'Sua senha foi alterada!';
/**
 * Keyed by button id: waiting overwrites the button's text, so its own label has to be put back
 * from here.
 */
const LABELS = { subPerfil: 'Editar conta', subSenha: 'Alterar senha' } as const;

const input = (page: MainPage, name: string) => page.doc.querySelector<HTMLInputElement | HTMLSelectElement>(`#p-conta [name="${name}"]`);
/**
 * A field that isn't in the markup reads as '', which the form checks count as empty.
 */
const valueOf = (page: MainPage, name: string) => input(page, name)?.value ?? '';
const setValue = (page: MainPage, name: string, value: string) => {
  const field = input(page, name);
  if (field) field.value = value;
};
const button = (page: MainPage, id: keyof typeof LABELS) => byId(page, id) as HTMLButtonElement | null;

/**
 * The spinner and the body take turns: exactly one of the two is hidden after each call, where the
 * panel has both.
 */
function showLoading(panel: HTMLElement | null, isLoading: boolean): void {
  panel?.querySelector('.panel-loading')?.classList.toggle('hidden', !isLoading);
  panel?.querySelector('.panel-body')?.classList.toggle('hidden', isLoading);
}

/** Every panel folds and loses its mark; the devices empty, the profile form hides without its password. */
export function restMore(page: MainPage): void {
  for (const id of PANELS) {
    byId(page, id)?.classList.add('hidden');
    byId(page, id)?.closest('.pp-entry')?.classList.remove('marked');
  }
  const devices = byId(page, 'devices');
  devices?.replaceChildren();
  // Both go back to loading, so a reopened panel shows no earlier content until its new answer is
  // in.
  showLoading(byId(page, 'moreDevices'), true);
  showLoading(byId(page, 'morePerfil'), true);
  setValue(page, 'pass', '');
}

/**
 * Only an accepted answer fills the form and reveals it; any other leaves the panel in the loading
 * state that `restMore` set.
 */
export async function getPerfil(page: MainPage): Promise<void> {
  const result = await requestPerfil(page);
  if (result.kind !== 'json' || !isObject(result.data) || !isSet(result.data.result)) return;
  const data = isObject(result.data.data) ? result.data.data : {};
  setValue(page, 'log', text(data.email));
  // An empty gender becomes '1', which `editPerfil` refuses, so the user has to choose one before
  // saving.
  setValue(page, 'gender', text(data.gender) || GENDER_UNSET);
  setValue(page, 'nome', text(data.nome));
  showLoading(byId(page, 'morePerfil'), false);
}

export async function editPerfil(page: MainPage): Promise<void> {
  const name = valueOf(page, 'nome');
  const gender = valueOf(page, 'gender');
  const login = valueOf(page, 'log');
  const pass = valueOf(page, 'pass');
  // The order here decides which frame shakes: with name and password empty, `l-quatro` shakes and
  // the message reads "Preencha: nome e senha."
  if (refuseForm(page, [
    ['l-quatro', name === ''],
    ['l-cinco', gender === GENDER_UNSET || gender === ''],
    ['l-seis', login === ''],
    ['l-sete', pass === ''],
  ])) return;
  setButtonWaiting(button(page, 'subPerfil'), true, LABELS.subPerfil);
  const result = await requestEditPerfil(page, { login, pass, name, gender });
  // The button comes back before the answer is looked at, so each early return below leaves the
  // form usable.
  setButtonWaiting(button(page, 'subPerfil'), false, LABELS.subPerfil);
  // A reply that could not be parsed is not counted as unanswered; it ends without a message at
  // the next check.
  if (isUnanswered(result)) return openMessage(page, REQUEST_FAILED_TEXT, 'err');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (!isSet(result.data.return)) {
    if (text(result.data.error)) openMessage(page, text(result.data.error), 'err');
    return;
  }
  restMore(page);
  // The screen's own name line and the page's credentials stay as they are until the next start.
  showUser(page, result.data as UserRecord, ['nomeUser']);
  minMessage(page, PROFILE_UPDATED_TEXT);
  // The reply's raw text goes to both the page state and the database, so the two hold the same
  // record. The state is set first and doesn't wait for the write.
  page.state.dataUser = result.text;
  await DBinsert(await page.db, SESSION_ID, encodeSession(result.text));
}

export async function editSenha(page: MainPage): Promise<void> {
  const [pass, newPass, confirmation] = ['pass1', 'pass2', 'pass3'].map((n) => valueOf(page, n));
  // Only emptiness is checked here; all three values are sent, and a refusal shows the service's
  // own error text.
  if (refuseForm(page, [
    ['l-oito', pass === ''],
    ['l-nove', newPass === ''],
    ['l-dez', confirmation === ''],
  ])) return;
  setButtonWaiting(button(page, 'subSenha'), true, LABELS.subSenha);
  const result = await requestNewPassword(page, pass, newPass, confirmation);
  setButtonWaiting(button(page, 'subSenha'), false, LABELS.subSenha);
  if (isUnanswered(result)) return openMessage(page, REQUEST_FAILED_TEXT, 'err');
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (isSet(result.data.return)) {
    restMore(page);
    // `restMore` empties only the profile form's `pass`, so these three are cleared separately.
    for (const n of ['pass1', 'pass2', 'pass3']) setValue(page, n, '');
    minMessage(page, PASSWORD_CHANGED_TEXT);
  } else if (text(result.data.error)) {
    openMessage(page, text(result.data.error), 'err');
  }
}

/** The device list's code comes with its first opening: it carries the markup cleaner. */
async function moreDevices(page: MainPage): Promise<void> {
  const devices = await import('./devices-phone');
  await devices.moreDevices(page);
}

/**
 * Expects `restMore` to have run just before, since the loaders fill panels that were reset. The
 * promises are dropped with `void`, so the click handler doesn't wait for them.
 */
function openPanel(page: MainPage, panel: Panel): void {
  switch (panel) {
    case 'morePerfil':
      return void getPerfil(page);
    case 'moreSenha':
      // This panel has nothing to fetch, so its body shows at once.
      showLoading(byId(page, 'moreSenha'), false);
      for (const n of ['pass1', 'pass2', 'pass3']) setValue(page, n, '');
      return;
    case 'moreLembretes':
      // The programme reminders kept on this device, each with "Remover".
      return fillReminderList(page, byId(page, 'lembretesPhone'), false);
    case 'moreDevices':
      return void moreDevices(page);
  }
}

/** Wires the entries and the two forms of the account screen. */
export function bindProfile(page: MainPage): void {
  for (const panel of PANELS) {
    const entry = byId(page, panel)?.closest('.pp-entry');
    entry?.querySelector('.pp-head')?.addEventListener('click', () => {
      const el = byId(page, panel);
      // Read before `restMore`, which hides every panel; afterwards an open panel would look
      // closed and could never be folded by its own head.
      const isOpen = !!el && !el.classList.contains('hidden');
      // Marks are cleared here as well as in `restMore`, because folding an open panel returns
      // before that call.
      PANELS.forEach((p) => byId(page, p)?.closest('.pp-entry')?.classList.remove('marked'));
      // An open panel folds up; a closed one unfolds alone, freshly reset, marked, and loads.
      if (isOpen) return void el.classList.add('hidden');
      restMore(page);
      // Has to follow `restMore`, which has just hidden this panel along with the others.
      el?.classList.remove('hidden');
      entry.classList.add('marked');
      openPanel(page, panel);
    });
  }
  const submit = (id: string, run: () => void) =>
    byId(page, id)?.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and leave the page.
      e.preventDefault();
      run();
    });
  submit('perfilForm', () => void editPerfil(page));
  submit('senhaForm', () => void editSenha(page));
}
