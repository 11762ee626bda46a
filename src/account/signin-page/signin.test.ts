/*
 * Runs the sign-in, registration and recovery functions against a mounted index page with a fake
 * clock and a fake backend. Each test fills fields by their label ids, sets `page.answer` to what
 * the service gives back, calls the submit function directly rather than clicking, and then reads
 * the recorded requests in `page.sent`, the moves in `page.moves` and the page's own elements. The
 * setup places the forms without binding them, so the button listeners play no part here. The last
 * group mounts the page afresh to see the routes bring the forms in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLogin, getRecover, getRegister, placeSignInForms, recoverKey, recoverLog, restForm } from './signin';
import type { StartView } from '../../core/startup';
import { hasher, readAllRecords } from '../../core/session-store';
import { advance, createTestPage, failure, json, mountPage, settle, useFakeTime, type TestPage } from '../../test/test-page';

/**
 * Leaving resolves at once, so a successful sign-in is not held up by the screen's closing fades.
 */
const view = { leave: vi.fn(async () => undefined) } as unknown as StartView;

/**
 * Keys are label ids such as `l-um`. The value is set directly, so no input event fires and
 * `maxlength` does not cut it; an unknown id throws at the assignment.
 */
function fill(values: Record<string, string>) {
  for (const [frame, value] of Object.entries(values)) {
    const input = document.querySelector<HTMLInputElement | HTMLSelectElement>(`#${frame} input, #${frame} select`)!;
    input.value = value;
  }
}
/**
 * The ids gathered are those of the labels, since the whole field shakes and not its input.
 */
const shaking = () => [...document.querySelectorAll('.shake')].map((e) => e.id);
const label = (id: string) => document.getElementById(id) as HTMLButtonElement;
const messageText = () => [document.querySelector('.message-heading')?.textContent, document.querySelector('.message-text')?.textContent];

let page: TestPage;
// The forms must be placed after the mount, which brings the `page` element they are appended to.
// The two state values are fixed so that requests can be compared exactly: `PRE` comes back as the
// `token` header, `IDENT` as the `key` field and the `accepts` header.
beforeEach(async () => {
  useFakeTime();
  await mountPage('index');
  placeSignInForms(document);
  page = createTestPage('index', 'phone');
  page.state.hashe = 'PRE';
  page.state.string = 'IDENT';
});
afterEach(() => vi.useRealTimers());

describe('form changes', () => {
  it('the recovery and sign-in forms each slide in when shown, the other one hidden', () => {
    const form = (id: string) => document.getElementById(id)!.classList;
    recoverKey(page);
    expect([form('formKey').contains('hidden'), form('formKey').contains('entering'), form('formLogin').contains('hidden')]).toEqual([false, true, true]);
    recoverLog(page);
    expect([form('formLogin').contains('hidden'), form('formLogin').contains('entering'), form('formKey').contains('hidden')]).toEqual([false, true, true]);
    // The form that hides must also lose `entering`.
    expect(form('formKey').contains('entering')).toBe(false);
  });
});

describe('field checks', () => {
  // Each row holds the submit function, the fields filled and the one label expected to shake. In
  // the gender row `l-cinco` is not filled, so it keeps the value `1` and is refused though it is
  // not empty.
  it.each([
    ['sign-in, both empty: only the e-mail shakes', getLogin, {}, 'l-um'],
    ['sign-in, no password', getLogin, { 'l-um': 'a@b.c' }, 'l-dois'],
    ['registration, no name', getRegister, { 'l-cinco': 'male', 'l-seis': 'a@b.c', 'l-sete': 'x' }, 'l-quatro'],
    ['registration, gender left on "Gênero..."', getRegister, { 'l-quatro': 'Ana', 'l-seis': 'a@b.c', 'l-sete': 'x' }, 'l-cinco'],
    ['registration, no e-mail', getRegister, { 'l-quatro': 'Ana', 'l-cinco': 'female', 'l-sete': 'x' }, 'l-seis'],
    ['registration, no password', getRegister, { 'l-quatro': 'Ana', 'l-cinco': 'female', 'l-seis': 'a@b.c' }, 'l-sete'],
    ['recovery, no e-mail', (p: TestPage) => getRecover(p), {}, 'l-tres'],
  ])('%s', async (_name, submit, values, frame) => {
    fill(values);
    await submit(page, view);
    expect(shaking()).toEqual([frame]);
    // The check comes before the request, so a refused form sends nothing.
    expect(page.sent).toEqual([]);
    await advance(1000);
    expect(shaking()).toEqual([]);
  });

  it('limits the passwords to 12 characters', () => {
    for (const frame of ['l-dois', 'l-sete']) expect(document.querySelector<HTMLInputElement>(`#${frame} input`)?.maxLength).toBe(12);
  });
});

describe('sign-in', () => {
  it('sends the fields in order, waits with "Aguarde", stores the answer twice encoded and leaves', async () => {
    fill({ 'l-um': 'demo@miradan.app', 'l-dois': 'segredo' });
    // `release` does nothing until the backend asks for its answer and the promise hands over its
    // resolver. The request therefore stays open while the waiting button is looked at.
    let release: (v: unknown) => void = () => undefined;
    page.answer = () => new Promise((r) => (release = r)) as never;
    const done = getLogin(page, view);
    // No await is needed first: `getLogin` runs up to its request within the call, and the button
    // is set to waiting before that.
    expect(label('login').textContent).toBe('Aguarde');
    expect(label('login').disabled).toBe(true);
    release(json({ return: true, token: 'NEWTOKEN', number: 7, name: 'Demo' }));
    await done;
    await settle();
    expect(page.sent[0].path).toBe('/gestao/login.php');
    expect(page.sent[0].order).toEqual(['login', 'pass', 'key']);
    expect(page.sent[0].fields).toEqual({ login: 'demo@miradan.app', pass: 'segredo', key: 'IDENT' });
    expect(label('login').textContent).toBe('Entrar');
    expect(page.state.hashe).toBe('NEWTOKEN');
    const [record] = await readAllRecords(await page.db);
    // The record keeps the whole answer, not just the token, so `number` and `name` must survive
    // the decoding too.
    expect(hasher(record.NOME)).toEqual({ return: true, token: 'NEWTOKEN', number: 7, name: 'Demo' });
    expect(page.moves).toEqual(['mobile.html#home']);
  });

  it('shows the service refusal in the message box', async () => {
    fill({ 'l-um': 'a@b.c', 'l-dois': 'x' });
    page.answer = () => json({ return: false, erro: 'Senha incorreta!' });
    await getLogin(page, view);
    expect(messageText()).toEqual(['Ocorreu um Erro.', 'Senha incorreta!']);
    expect(page.moves).toEqual([]);
  });

  // All three kinds of failure must end in the same text, with the button usable for another try.
  it.each([
    ['no answer', failure],
    ['an HTTP error', { kind: 'failure', reason: 'http', status: 500 } as const],
    ['a deadline', { kind: 'failure', reason: 'timeout' } as const],
  ])('after %s the button is back and the message box says so', async (_, result) => {
    fill({ 'l-um': 'a@b.c', 'l-dois': 'x' });
    page.answer = () => result;
    await getLogin(page, view);
    expect([label('login').textContent, label('login').disabled]).toEqual(['Entrar', false]);
    expect(document.querySelector('#message .message-text')?.textContent).toBe('Ocorreu um erro, tente novamente!');
  });
});

describe('registration', () => {
  it('sends name, gender and the empty hidden field, and signs in', async () => {
    fill({ 'l-quatro': 'Ana', 'l-cinco': 'female', 'l-seis': 'ana@x.com', 'l-sete': 'abc' });
    // Here `return` is the number 1 rather than `true`, and it must count as success as well.
    page.answer = () => json({ return: 1, token: 'T2' });
    await getRegister(page, view);
    expect(page.sent[0].order).toEqual(['login', 'pass', 'name', 'gender', 'fb', 'key']);
    // `toMatchObject` compares only the fields named, so the values of `pass` and `key` go
    // unchecked; their places are covered by the order above.
    expect(page.sent[0].fields).toMatchObject({ login: 'ana@x.com', name: 'Ana', gender: 'female', fb: '' });
    expect(page.moves).toEqual(['mobile.html#home']);
  });

  // `getRegister` opens the box only when `erro` is there, so an empty object leaves no message
  // and just gives the button back.
  it('an answer with neither return nor erro changes nothing', async () => {
    fill({ 'l-quatro': 'Ana', 'l-cinco': 'male', 'l-seis': 'ana@x.com', 'l-sete': 'abc' });
    page.answer = () => json({});
    await getRegister(page, view);
    expect(document.querySelector('#message.shown')).toBeNull();
    expect(label('registr').textContent).toBe('Registrar');
  });
});

describe('recovery', () => {
  // Unlike registration, recovery opens the box even without `erro`: the third row expects the
  // error heading over an empty text.
  it.each([
    ['mail sent', json({ return: true }), ['Tudo Certo.', 'Sua senha foi encaminhada para seu email!']],
    ['refused', json({ return: false, erro: 'E-mail não encontrado!' }), ['Ocorreu um Erro.', 'E-mail não encontrado!']],
    ['neither return nor erro', json({}), ['Ocorreu um Erro.', '']],
    ['failed request', failure, ['Ocorreu um Erro.', 'Ocorreu um erro, tente novamente!']],
  ])('%s', async (_name, answer, expected) => {
    fill({ 'l-tres': 'a@b.c' });
    page.answer = () => answer;
    await getRecover(page);
    expect(page.sent[0].fields).toEqual({ recover: 'a@b.c' });
    expect(page.sent[0].options.headers).toEqual({ token: 'PRE', accepts: 'IDENT' });
    expect(label('recover').textContent).toBe('Enviar');
    expect(messageText()).toEqual(expected);
  });
});

it('restForm empties every field and puts the gender back', () => {
  fill({ 'l-um': 'x', 'l-dois': 'y', 'l-tres': 'z', 'l-quatro': 'n', 'l-cinco': 'male', 'l-seis': 'e', 'l-sete': 'p' });
  restForm(page);
  // Values come in page order, so the gender is the fifth, back at `1`. The hidden `facebook`
  // input is outside any `.field` and is not among them.
  const values = [...document.querySelectorAll<HTMLInputElement>('.field input, .field select')].map((i) => i.value);
  expect(values).toEqual(['', '', '', '', '1', '', '']);
});

describe('the forms on the page', () => {
  it('are not on the page until a route shows one, then come on it once, bound', async () => {
    // A second mount gives markup without the forms that the setup had placed.
    await mountPage('index');
    expect(document.getElementById('formLogin')).toBeNull();
    const { signInRoutes } = await import('./signin-routes');
    const { bindSignInForms } = await import('./signin');
    // Both routes call this, so the binding function runs twice; the forms must still be there
    // only once, and the last route's screen must be the one showing.
    const routes = signInRoutes(page, () => bindSignInForms(page, view));
    routes.login('');
    routes.cadastrar('');
    expect(document.querySelectorAll('#formLogin')).toHaveLength(1);
    expect(document.getElementById('s-cadastrar')?.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('signinForms')).toBeNull();
  });
});
