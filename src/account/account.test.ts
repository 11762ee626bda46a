/*
 * Exercises the account code on a mounted page: the plan card, the device list, the phone's
 * folding panels and forms, and clearing the history on the box. A test page stands in for the
 * surroundings: `page.answer` supplies the reply to a request, `page.sent` keeps what was posted,
 * and `platform.callsOf('toast')` lists the short messages shown. The reply must be set before the
 * action that sends the request. The code looks elements up by id and name, so the markup has to
 * be mounted before a screen test touches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMainTestPage, failure, json, mountPage, settle } from '../test/test-page';
import { readAllRecords } from '../core/session-store';
import { CLEAR_HISTORY_FAILED_TEXT, clearHistory, planCard, type PlanAnswer } from './settings-box';
import type { BackendResult } from '../core/backend';
import { bindProfile, editPerfil, editSenha, restMore } from './profile-phone';
import { deviceEntries, removeDevice } from './devices-phone';
import { missingText, refuseForm } from './form-checks';

const plano = { name: 'Premium', desc: 'Tudo' };

describe('plan card', () => {
  // Each row gives the answer, the expected style and the expected label. The `active: 1` row
  // shows that a set flag need not be `true`. In the last row 'a b' fails the class name pattern
  // because of its space, so the style falls back to the one for an active plan with a date,
  // 'atual'.
  it.each<[string, PlanAnswer, string, string | null]>([
    ['active with a date', { active: true, expires: '01/02/2027', myPlano: plano }, 'atual', 'Ativo até'],
    ['active without a date', { active: 1, myPlano: plano }, '', null],
    ['expired with a date', { active: false, expires: '01/02/2027', myPlano: plano }, 'expirado', 'Expirou em'],
    ['expired without a date', { myPlano: plano }, 'expirado', null],
    ['the service names a style', { active: false, expires: '01/02/2027', classe: 'ouro', myPlano: plano }, 'ouro', 'Expirou em'],
    ['a style that is not one class name', { active: true, expires: '01/02/2027', classe: 'a b', myPlano: plano }, 'atual', 'Ativo até'],
  ])('%s', (_, answer, style, label) => {
    const card = planCard(answer)!;
    expect(card.style).toBe(style);
    // Null here means the card has no `until` at all; the fallback turns the undefined of the
    // optional chain into the null the table holds.
    expect(card.until?.label ?? null).toBe(label);
    expect(card).toMatchObject({ name: 'Premium', desc: 'Tudo' });
  });

  // The plan object alone decides whether a card exists: an active flag and a date are not enough.
  it('an answer without myPlano builds none', () => expect(planCard({ active: true, expires: 'x' })).toBeNull());
});

describe('devices', () => {
  it('takes the entries in key order, the device in use first, and skips what is not an entry', () => {
    // Sorted as text, '10' would come before '2'; as numbers the order is 1, 2, 10. Two things
    // drop out for different reasons: 'result' is not a numeric key, and '3' is numeric but holds
    // a string instead of an object.
    const entries = deviceEntries({ '10': { number: 9 }, '2': { number: 4 }, '1': { number: 1 }, result: true, '3': 'junk' });
    expect(entries.map((e) => e.key)).toEqual(['1', '2', '10']);
    expect(deviceEntries('nope')).toEqual([]);
  });
});

describe('account screen', () => {
  // The arrow returns what `mountPage` gives, so the runner waits for the markup before each test
  // starts.
  beforeEach(() => mountPage('mobile'));
  const panel = (id: string) => document.getElementById(id)!;
  // Climbs from the panel to its entry and down to the head, the same path `bindProfile` takes to
  // attach its click listener.
  const head = (id: string) => panel(id).closest('.pp-entry')!.querySelector<HTMLElement>('.pp-head')!;
  const isShown = (id: string) => !panel(id).classList.contains('hidden');
  const field = (name: string) => document.querySelector<HTMLInputElement>(`#p-conta [name="${name}"]`)!;

  it('opens one panel at a time, folds an open one on a second tap, and resets the others', async () => {
    const page = createMainTestPage('phone');
    bindProfile(page);
    page.answer = () => json({ result: true, data: { email: 'a@b.c', gender: 'female', nome: 'Ana' } });
    head('morePerfil').click();
    // The click handler drops the promise of the profile read, so there is nothing to await
    // directly; settling lets the reply reach the fields.
    await settle();
    expect([isShown('morePerfil'), field('log').value, field('gender').value, field('nome').value]).toEqual([true, 'a@b.c', 'female', 'Ana']);
    expect(panel('perfilForm').classList.contains('hidden')).toBe(false);
    // A password typed but never sent must not survive the switch to another panel.
    field('pass').value = 'secret';
    head('moreSenha').click();
    // No settling is needed here, since opening the password panel sends no request and finishes
    // within the click.
    expect([isShown('morePerfil'), isShown('moreSenha'), field('pass').value]).toEqual([false, true, '']);
    expect(panel('perfilForm').classList.contains('hidden')).toBe(true);
    expect(head('moreSenha').closest('.pp-entry')?.classList.contains('marked')).toBe(true);
    // The second tap takes the early return: the mark is already gone by then and the panel only
    // has to hide.
    head('moreSenha').click();
    expect(isShown('moreSenha')).toBe(false);
    expect(document.querySelectorAll('.pp-entry.marked')).toHaveLength(0);
  });

  it('a read without result keeps the loader', async () => {
    const page = createMainTestPage('phone');
    // Puts the panels in their resting state first, so a visible loader at the end means the read
    // left it alone.
    restMore(page);
    bindProfile(page);
    // Data is present but `result` is not, so `getPerfil` returns before it fills a field or hides
    // the loader.
    page.answer = () => json({ data: { nome: 'x' } });
    head('morePerfil').click();
    await settle();
    expect(panel('perfilForm').classList.contains('hidden')).toBe(true);
    expect(panel('morePerfil').querySelector('.panel-loading')?.classList.contains('hidden')).toBe(false);
  });

  it('checks the fields in order; a sent edit stores the answer as record "2" and keeps the credentials', async () => {
    const page = createMainTestPage('phone');
    page.state.token = 'tok';
    document.getElementById('nname')!.textContent = 'Antigo';
    // Every field is still unfilled, and the first check in the list, the name, is the one that
    // shakes.
    await editPerfil(page);
    expect(document.querySelector('.shake')?.id).toBe('l-quatro');
    field('nome').value = 'Nova';
    field('gender').value = 'female';
    field('log').value = 'n@b.c';
    await editPerfil(page);
    // Looked up by id because the name's frame may still carry `shake` from the first refusal.
    expect(document.getElementById('l-sete')?.classList.contains('shake')).toBe(true);
    expect(page.sent).toHaveLength(0);
    // Each refusal says what is missing.
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual(['Preencha: nome, gênero, e-mail e senha.', 'Preencha: senha.']);
    field('pass').value = 'pw';
    const answer = { return: true, token: 'tok', number: '1001', name: 'Nova', pic: 'a2.svg', gender: 'female' };
    page.answer = () => json(answer);
    await editPerfil(page);
    // `order` pins the sequence of the body's fields as well as their values.
    expect(page.sent[0]).toMatchObject({ order: ['login', 'pass', 'name', 'gender'], fields: { login: 'n@b.c', pass: 'pw', name: 'Nova', gender: 'female' } });
    expect(document.getElementById('nomeUser')?.textContent).toBe('Nova');
    // `showUser` is handed only 'nomeUser', so the other name line keeps its old text.
    expect(document.getElementById('nname')?.textContent).toBe('Antigo');
    expect(page.state.token).toBe('tok');
    expect(page.platform.callsOf('toast').at(-1)?.[0]).toBe('Seu perfil foi atualizado');
    const [record] = await readAllRecords(await page.db);
    // The stored value is encoded twice: the reply's JSON text is itself turned into a JSON
    // string. An answer {"a":1} would be kept as that text inside quotes, with its inner quotes
    // escaped.
    expect(record).toEqual({ ID: '2', NOME: JSON.stringify(JSON.stringify(answer)) });
  });

  it('a password request without an answer gives its button back with the error; a refusal shows the service words', async () => {
    const page = createMainTestPage('phone');
    // All three must be filled, or `refuseForm` would stop the request before it is sent.
    for (const [name, value] of [['pass1', 'a'], ['pass2', 'b'], ['pass3', 'c']]) field(name).value = value;
    page.answer = () => failure;
    await editSenha(page);
    const button = document.getElementById('subSenha') as HTMLButtonElement;
    expect([button.disabled, button.textContent]).toEqual([false, 'Alterar senha']);
    expect(document.querySelector('#message .message-text')?.textContent).toBe('Ocorreu um erro, tente novamente!');
    // The confirmation travels as `newPasss`, with three s; the name is part of the request and
    // must stay as it is.
    expect(page.sent[0].fields).toEqual({ pass: 'a', newPass: 'b', newPasss: 'c' });
    page.answer = () => json({ return: false, error: 'Sua senha atual não confere!' });
    // The fields need no refilling: they are cleared only after a successful change, so the first
    // failure left them in place.
    await editSenha(page);
    expect([button.disabled, button.textContent]).toEqual([false, 'Alterar senha']);
    expect(document.querySelector('#message .message-text')?.textContent).toBe('Sua senha atual não confere!');
  });
});

describe('clearing the history on the box', () => {
  // Both kinds differ from 'json', which is the one test `clearHistory` makes before it shows its
  // failure text.
  it.each<[string, BackendResult]>([
    ['a refusal', { kind: 'fault' }],
    ['no answer', { kind: 'failure', reason: 'timeout' }],
  ])('%s says so', async (_case, answer) => {
    const page = createMainTestPage('box');
    // Without a yes to the question `clearHistory` returns before any request.
    page.platform.confirmAnswer = true;
    page.answer = () => answer;
    await clearHistory(page);
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual([CLEAR_HISTORY_FAILED_TEXT]);
  });
});

describe('removing a device', () => {
  // The row to drop comes from the answer's `number`, not from the argument: 'd5' is sent, the
  // answer says 4, and device-4 goes while device-5 stays.
  it.each([
    ['the device the answer names goes', { result: true, number: 4 }, ['device-5'], false],
    ['a refusal keeps both and says so', { result: false }, ['device-4', 'device-5'], true],
  ])('%s', async (_case, answer, left, isTold) => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    const list = document.getElementById('devices')!;
    // Bare elements are enough, since `removeDevice` finds a row only by its `device-<number>` id.
    list.replaceChildren(...['4', '5'].map((n) => Object.assign(document.createElement('div'), { id: `device-${n}` })));
    page.platform.confirmAnswer = true;
    page.answer = () => json(answer);
    await removeDevice(page, 'd5');
    expect(page.sent.at(-1)?.fields).toMatchObject({ nDeslog: 'd5' });
    expect([...list.children].map((c) => c.id)).toEqual(left);
    // The message box may not exist when nothing was said, which counts as not shown.
    expect(document.getElementById('message')?.classList.contains('shown') ?? false).toBe(isTold);
  });
});

describe('a form with empty fields', () => {
  // One name stands alone, two are joined by " e ", and longer lists use commas up to the last
  // pair.
  it.each([
    [['l-quatro', 'l-cinco', 'l-seis', 'l-sete'], 'Preencha: nome, gênero, e-mail e senha.'],
    [['l-sete'], 'Preencha: senha.'],
    [['l-oito', 'l-dez'], 'Preencha: senha atual e confirmação da nova senha.'],
  ])('%j says %s', (ids, message) => expect(missingText(ids)).toBe(message));

  it('is not sent: its first empty field shakes and the message names every one', () => {
    // Two labels replace the whole body, because `refuseForm` needs nothing but the frames it is
    // given.
    document.body.replaceChildren(...['l-um', 'l-dois'].map((id) => Object.assign(document.createElement('label'), { id })));
    const page = createMainTestPage('phone');
    expect(refuseForm(page, [['l-um', false], ['l-dois', true]])).toBe(true);
    expect(document.getElementById('l-dois')?.classList.contains('shake')).toBe(true);
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual(['Preencha: senha.']);
    // With no failing check the form may go on, and false tells the caller so.
    expect(refuseForm(page, [['l-um', false]])).toBe(false);
  });
});

