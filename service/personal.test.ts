// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { daysUntil, readIdentity, relevance, serviceDate } from './personal.ts';
import { useTestService } from './test-service.ts';

const t = useTestService();
/**
 * Looked up anew on each call, so a test reads the account as it stands after its requests. The
 * lookup goes by the seeded e-mail and finds nothing once a test has changed that.
 */
const demo = () => t.service.state.accounts.accountByEmail('demo@miradan.app')!;

describe('relevance rule', () => {
  // Without a seeded score the result is the share of likes: one of two gives 50. With one, the
  // votes shift it by a single point: an unlike takes 73 to 72, and two likes take 60 to 61, not
  // 62.
  it.each([
    [0, [], 0],
    [0, ['like'], 100],
    [0, ['like', 'unlike'], 50],
    [73, [], 73],
    [73, ['unlike'], 72],
    [60, ['like', 'like'], 61],
  ] as const)('seeded %i with votes %j gives %i', (seeded, votes, expected) => {
    expect(relevance(seeded, votes)).toBe(expected);
  });

  it('the rating answer and the next detail answer agree', async () => {
    const rated = await t.post('/data/app-user-like.php', { filter: '4', type: '2', qual: '1' });
    const detail = await t.post('/data/app-filmes-filter.php', { filter: '4' });
    // The score is compared with the rating's own answer instead of a fixed number, so the test
    // holds for any seeded score and fails only when the two answers differ. The seed votes on
    // filme-1 alone, so this vote is the account's first on filme-4.
    expect(detail.data).toMatchObject({ relevancia: rated.relevancia, votei: 1, gosto: 'unlike' });
    const taken = await t.post('/data/app-user-like.php', { filter: '4', type: 'remove', qual: '1' });
    expect((await t.post('/data/app-filmes-filter.php', { filter: '4' })).data).toMatchObject({ relevancia: taken.relevancia, votei: 0 });
  });
});

describe('my list and history', () => {
  // The seeded list lacks serie-1003, so the first toggle adds it and the same request sent again
  // removes it. The list is a Set with the newest entry last, so the answer has to turn it round
  // for result[0] to be the new one.
  it('a toggle flips membership and the list answer follows, newest first', async () => {
    expect(await t.post('/data/app-user-lista.php', { type: '2', qual: '1003', update: '1' })).toEqual({ add: true });
    const list = await t.post('/data/app-user-historico.php', { type: 'lista' });
    expect(list.result[0]).toMatchObject({ qual: 'serie-1003', link: '#playSerie?1003', type: 'SÉRIE' });
    expect(await t.post('/data/app-user-lista.php', { type: '2', qual: '1003', update: '1' })).toEqual({ add: false });
    // An unknown title is refused with the service's error word.
    expect(JSON.stringify(await t.post('/data/app-user-lista.php', { type: '1', qual: '99999', update: '1' }))).toMatch(/error/);
  });

  it('a progress report puts the title first in the history; removals and clearing answer as the screens expect', async () => {
    // 1800 of 3600 seconds is stored as a share of 50. noteWatched puts the title at the end of
    // the history map, and the answer shows it first.
    await t.post('/data/app-user-seekfilme.php', { filmeId: '7', current: '00:30:00', finish: '01:00:00', track: 'dub' });
    const history = await t.post('/data/app-user-historico.php', { type: 'history' });
    expect(history.result[0]).toMatchObject({ qual: 'filme-7', seek: 50, type: 'FILME' });
    expect(await t.post('/data/app-user-perfil.php', { delHH: 'filme-7' })).toEqual({ result: true });
    // The same removal again finds nothing and answers false. Single removals come before the
    // clearing below, which would leave no title to remove.
    expect(await t.post('/data/app-user-perfil.php', { delHH: 'filme-7' })).toEqual({ result: false });
    expect(await t.post('/data/app-user-perfil.php', { delH: 'true' })).toEqual({ return: true });
    // An empty history or list answers with result false, not with an empty array.
    expect(await t.post('/data/app-user-historico.php', { type: 'history' })).toEqual({ result: false });
    expect(await t.post('/data/app-user-perfil.php', { delL: 'true' })).toEqual({ return: true });
    expect(await t.post('/data/app-user-historico.php', { type: 'lista' })).toEqual({ result: false });
  });

  it('no answer of a seeded account carries the error word by accident', async () => {
    for (const [path, fields] of [
      ['/data/app-user-historico.php', { type: 'lista' }],
      ['/data/app-user-historico.php', { type: 'history' }],
      ['/data/app-user-lista.php', { type: '1', qual: '3', update: '1' }],
      ['/data/app-user-devices.php', {}],
    ] as const) {
      // The whole answer is searched as text, so a name or link containing the word would fail as
      // well. Starting at index 1 misses nothing, since serialized JSON of an object opens with a
      // brace.
      expect(JSON.stringify(await t.post(path, fields)).indexOf('error', 1)).toBe(-1);
    }
  });
});

describe('profile and password', () => {
  it('an edit keeps the token and changes the sign-in e-mail', async () => {
    const edited = await t.post('/data/app-user-perfil.php', { login: 'novo@miradan.app', pass: 'demo1234', name: 'Novo Nome', gender: 'female' });
    expect(edited).toMatchObject({ return: true, name: 'Novo Nome', gender: 'female', number: '1001' });
    // A post without fields reads the profile. It follows the edit with no sign-in between, so the
    // session must outlive the change of e-mail.
    expect(await t.post('/data/app-user-perfil.php', {})).toEqual({ result: true, data: { email: 'novo@miradan.app', gender: 'female', nome: 'Novo Nome' } });
    expect(await t.post('/data/gestao/login.php', { login: 'novo@miradan.app', pass: 'demo1234' })).toMatchObject({ return: true });
    expect(await t.post('/data/app-user-perfil.php', { login: 'x@y.z', pass: 'wrong', name: 'A', gender: 'male' })).toMatchObject({ return: false, error: expect.any(String) });
  });

  // The rows are a wrong current password, a confirmation that differs, and a valid change. The
  // stored password is checked as well as the answer, so a refusal must leave demo1234 in place.
  it.each([
    ['wrong', 'nova1234', 'nova1234', false],
    ['demo1234', 'nova1234', 'outra123', false],
    ['demo1234', 'nova1234', 'nova1234', true],
  ])('current %s, new %s, confirmation %s → %s', async (pass, newPass, newPasss, isDone) => {
    expect((await t.post('/data/app-user-perfil.php', { pass, newPass, newPasss })).return).toBe(isDone);
    expect(demo().password).toBe(isDone ? newPass : 'demo1234');
  });
});

describe('devices and plan', () => {
  // The phone's record is made directly in the state to give the account a second session that can
  // be ended. An empty remove marks an entry that can't be removed; otherwise its value is what
  // nDeslog sends back.
  it('lists the device in use first; removing another ends its session, and its own is not removable', async () => {
    const phone = t.service.state.accounts.userRecord(demo(), { marca: 'Samsung', modelo: 'Galaxy A10', identity: 'uuid-a10' })!;
    const list = await t.post('/data/app-user-devices.php', {});
    expect(list['1']).toMatchObject({ marca: 'Navegador', remove: '' });
    const entries = Object.values(list) as Array<{ marca: string; remove: string; number: string }>;
    const galaxy = entries.find((d) => d.marca === 'Samsung')!;
    expect(entries.find((d) => d.marca === 'LG')!.remove).toBe('');
    expect(await t.post('/data/app-user-devices.php', { nDeslog: galaxy.remove })).toEqual({ result: true, number: galaxy.number });
    // The answer alone wouldn't prove the sign-out, so the phone's old token must no longer lead
    // to an account.
    expect(t.service.state.accounts.accountOfToken(String(phone.token))).toBeUndefined();
    expect(await t.post('/data/app-user-devices.php', { nDeslog: galaxy.remove })).toEqual({ result: false });
  });

  it('reads the maker, model and identifier out of a sign-in identity text', () => {
    const key = Buffer.from('One=Samsung&Two=SM-A105&Tre=serial&For=abc-1&Fiv=android&Six=1.0.2&Sev=TW96aWxsYQ==').toString('base64').replace('==', '');
    // The maker comes from One, the model from Two and the identifier from For; the other fields
    // are not returned. An empty text gives null, not a record of empty strings.
    expect(readIdentity(key)).toEqual({ marca: 'Samsung', modelo: 'SM-A105', identity: 'abc-1' });
    expect(readIdentity('')).toBeNull();
  });

  it('the home carries the end date only when the plan ends within a week; the plan answer follows the control', async () => {
    expect((await t.post('/data/app-mobile.php', {})).expirer).toBeUndefined();
    // Two days ahead falls within the week, so the end date must now appear, and daysUntil must
    // read the same two days back from it. Setting the plan to null further down stands for an
    // account without one.
    t.service.state.accounts.plans.set('1001', { name: 'Básico', desc: 'Uma tela', expires: serviceDate(Date.now() + 2 * 86_400_000), active: true });
    const home = await t.post('/data/app-mobile.php', {});
    expect(home).toMatchObject({ topPlano: 'Básico', expired: false });
    expect(daysUntil(home.expirer)).toBe(2);
    expect(await t.post('/data/app-user-plano.php', {})).toMatchObject({ active: true, myPlano: { name: 'Básico' } });
    t.service.state.accounts.plans.set('1001', null);
    expect(await t.post('/data/app-user-plano.php', {})).toEqual({ active: false });
  });
});
