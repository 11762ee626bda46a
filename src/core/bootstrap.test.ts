import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beat, checkLogin, decideBeat, deslog, HOME_FAILED_TEXT, HOME_RETRY_TEXT, montaHome, online, retryDelay, watchBoxNetwork } from './bootstrap';
import { DBinsert, encodeUser, readAllRecords } from './session-store';
import { advance, createMainTestPage, failure, fault, json, settle, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
// Puts the real timers back, so that a fake clock doesn't carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('heartbeat answer', () => {
  // `continueJson` separates two cases that look alike: '[]' overwrites the stored strip with an
  // empty one, while null leaves the stored value as it is.
  it.each([
    ['expirer first', { expirer: 1, logado: 1 }, 'phone', { kind: 'expired' }],
    ['expirer without logado goes to expired, no sign-out', { expirer: true }, 'box', { kind: 'expired' }],
    ['logado unset signs out', { logado: 0 }, 'phone', { kind: 'signOut' }],
    ['neither signs out', {}, 'box', { kind: 'signOut' }],
    ['logado with Continue keeps it', { logado: 1, Continue: [{ id: 1 }] }, 'phone', { kind: 'alive', continueJson: '[{"id":1}]' }],
    ['an empty Continue is kept too', { logado: 1, Continue: [] }, 'phone', { kind: 'alive', continueJson: '[]' }],
    ['logado without Continue keeps the slot', { logado: 'ok' }, 'phone', { kind: 'alive', continueJson: null }],
    ['the box does not read Continue', { logado: 1, Continue: [] }, 'box', { kind: 'alive', continueJson: null }],
  ] as const)('%s', (_name, answer, front, expected) => expect(decideBeat(answer, front)).toEqual(expected));
});

describe('main page start', () => {
  it('a phone page without a stored record goes to the sign-in page and sends nothing', async () => {
    const page = createMainTestPage('phone');
    // Not awaited: the check itself waits 500 ms on the fake clock, which moves only with the
    // `advance` below, so awaiting it here would never finish.
    void checkLogin(page);
    await advance(600);
    expect(page.moves).toEqual(['index.html#home']);
    expect(page.sent).toEqual([]);
  });

  it('a box page with only the player choice applies it and goes to home2', async () => {
    const page = createMainTestPage('box');
    await DBinsert(await page.db, '3', 'vlc');
    void checkLogin(page);
    await advance(600);
    expect(page.state.rep).toBe('vlc');
    expect(page.boxLoaders!.applyPlayerChoice).toHaveBeenCalledWith('vlc');
    expect(page.moves).toEqual(['home2.html']);
  });

  it('publishes the stored user, asks for the home 500 ms after ready, and starts the heartbeat on the answer', async () => {
    // The document is shared by the tests, so elements left by an earlier one are cleared first.
    document.body.replaceChildren();
    for (const id of ['nomeUser', 'nname', 'male', 'female']) {
      const el = document.createElement('span');
      el.id = id;
      document.body.append(el);
    }
    const avatar = document.createElement('img');
    avatar.className = 'picEu';
    document.body.append(avatar);
    const page = createMainTestPage('phone');
    // `number` is stored as a number and published as the text '31'. The space in `pic` shows that
    // the file name is escaped in the avatar's address.
    await DBinsert(await page.db, '2', encodeUser({ token: 'TK', number: 31, name: 'Ana Lima', pic: 'a 1.png', gender: 'female' }));
    page.answer = (r) => (r.path === '/app-mobile.php' ? json({ topTitulo: 'x' }) : json({ logado: 1, Continue: [{ id: 9 }] }));
    void checkLogin(page);
    // At 400 ms the 500 ms wait is still running. The next 200 ms cross it, and the home request
    // and its answer both fall within them.
    await advance(400);
    expect(page.sent).toEqual([]);
    await advance(200);
    expect(page.state).toMatchObject({ token: 'TK', accepts: '31', hashe: 'TK' });
    expect(document.getElementById('nomeUser')?.textContent).toBe('Ana Lima');
    expect(document.getElementById('male')?.classList.contains('hidden')).toBe(true);
    expect(avatar.dataset.access).toBe('31');
    expect(avatar.getAttribute('src')).toMatch(/\/assets\/img\/avatar\/a%201\.png$/);
    expect(page.sent.map((r) => r.path)).toEqual(['/app-mobile.php']);
    expect(page.loaders.buildHome).toHaveBeenCalledWith({ topTitulo: 'x' }, expect.any(String));
    // The heartbeat began at about 500 ms, so its first beat comes at about 30500 ms. The clock
    // ends at 30600 ms, past one beat and well short of a second.
    await advance(30000);
    expect(page.sent.map((r) => r.path)).toEqual(['/app-mobile.php', '/app-user-update.php']);
    expect(page.sent[1].fields.url).toBe(location.href);
    expect(page.state.sHome.one).toBe('[{"id":9}]');
  });
});

describe('home request', () => {
  // With three faults the calls run: first try, immediate repeat, a wait of 500 to 1000 ms, then
  // one of 1000 to 2000 ms. The third call is therefore made by 1000 ms, the fourth not before
  // 1500 ms and by 3000 ms at the latest, whatever the random shortening.
  it('asks again at once after a first fault word, then backs off, and starts one heartbeat', async () => {
    const page = createMainTestPage('box');
    let calls = 0;
    page.answer = (r) => (r.path === '/app-mobile.php' ? (++calls <= 3 ? fault : json({})) : json({ logado: 1 }));
    await montaHome(page);
    // The first repeat is immediate; the next waits at least half a second.
    expect(calls).toBe(2);
    await advance(1000);
    expect(calls).toBe(3);
    await advance(2000);
    expect(calls).toBe(4);
    await advance(15000);
    expect(page.sent.filter((r) => r.path === '/app-user-update2.php')).toHaveLength(1);
    // The heartbeat sends just these two fields; `continue` is added only for the home strip's
    // refresh.
    expect(page.sent.at(-1)?.order).toEqual(['qual', 'type']);
  });

  // Repeat 3 gives 1000 * 2^2 = 4000 ms. Repeat 6 would give 32000 and is capped at 30000. The
  // random cut comes after the cap: 30000 * (1 - 0.999 / 2) = 15015.
  it.each([
    [0, 0.5, 0],
    [1, 0, 1000],
    [1, 1, 500],
    [3, 0, 4000],
    [6, 0, 30000],
    [20, 0.999, 15015],
  ])('repeat %i with chance %d waits %i ms', (repeat, chance, ms) => expect(retryDelay(repeat, () => chance)).toBe(ms));

  it('starts no heartbeat when the answer is unusable', async () => {
    const page = createMainTestPage('phone');
    page.answer = () => failure;
    await montaHome(page);
    // Goes past the phone's 30000 ms period, so a heartbeat started by mistake would show. The
    // home request keeps repeating meanwhile, which is why its path is filtered out.
    await advance(31000);
    expect(page.sent.filter((r) => r.path !== '/app-mobile.php')).toHaveLength(0);
  });

  it.each([
    ['a fault word', false, fault],
    ['no usable answer', true, failure],
  ] as const)('after %s it backs off as after a fault word; the viewer is told: %s', async (_case, isTold, answer) => {
    // An existing `homeFailed` line is left alone by the code, so one from an earlier test would
    // keep a button tied to that test's page.
    document.body.replaceChildren();
    const page = createMainTestPage('phone');
    let calls = 0;
    page.answer = (r) => (r.path === '/app-mobile.php' ? (++calls <= 3 ? answer : json({})) : json({ logado: 1 }));
    await montaHome(page);
    expect(calls).toBe(2);
    expect(document.getElementById('homeFailed')?.textContent ?? '').toBe(isTold ? `${HOME_FAILED_TEXT}${HOME_RETRY_TEXT}` : '');
    if (isTold) {
      // Its button tries at once in place of the try that was waiting.
      document.querySelector<HTMLButtonElement>('#homeFailed button')!.click();
      await settle();
      expect(calls).toBe(3);
    } else {
      await advance(1000);
      expect(calls).toBe(3);
    }
    // The third call failed too, so the fourth follows 1000 to 2000 ms after it. Exactly four also
    // shows that the click cancelled the waiting try: had it stayed, a fifth call would have been
    // made.
    await advance(2000);
    expect(calls).toBe(4);
    expect(document.getElementById('homeFailed')).toBeNull();
  });
});

describe('heartbeat and sign-out', () => {
  it('a beat that ends the session signs out: devices told, record deleted 500 ms later, sign-in page', async () => {
    const page = createMainTestPage('phone');
    await DBinsert(await page.db, '2', encodeUser({ token: 'T' }));
    page.answer = () => json({ logado: false });
    // `beat` doesn't wait for the sign-out it starts. The device request is sent before the 500 ms
    // delay, so both requests are already there when `beat` returns.
    await beat(page);
    expect(page.sent.map((r) => [r.path, r.fields.nRemov])).toEqual([['/app-user-update.php', undefined], ['/app-user-devices.php', 'true']]);
    await advance(400);
    expect(await readAllRecords(await page.db)).toHaveLength(1);
    await advance(200);
    expect(await readAllRecords(await page.db)).toEqual([]);
    expect(page.moves).toEqual(['index.html#home']);
  });

  it('an expired subscription goes to the expired page without signing out', async () => {
    const page = createMainTestPage('box');
    page.answer = () => json({ expirer: 1 });
    await beat(page);
    // Longer than the sign-out delay, so a sign-out begun by mistake would appear as a second
    // request and a second move.
    await advance(600);
    expect(page.moves).toEqual(['expired.html']);
    expect(page.sent).toHaveLength(1);
  });

  it('refusing the phone confirmation sends nothing and keeps the session', async () => {
    const page = createMainTestPage('phone');
    page.platform.confirmAnswer = false;
    await deslog(page);
    await advance(1000);
    expect(page.platform.callsOf('confirm')).toEqual([['Você está prestes a encerrar sua sessão?', undefined]]);
    expect(page.sent).toEqual([]);
    expect(page.moves).toEqual([]);
  });

  it('a failed device request still deletes the record and leaves; the box asks nothing', async () => {
    const page = createMainTestPage('box');
    page.answer = () => failure;
    await DBinsert(await page.db, '2', encodeUser({ token: 'T' }));
    // The device request's outcome isn't awaited by the sign-out, so its failure can't hold up the
    // deletion or the move.
    void deslog(page);
    await advance(600);
    expect(page.platform.callsOf('confirm')).toEqual([]);
    expect(await readAllRecords(await page.db)).toEqual([]);
    expect(page.moves).toEqual(['home2.html']);
  });

  it('online starts one heartbeat only', async () => {
    const page = createMainTestPage('box');
    page.answer = () => json({ logado: 1 });
    online(page);
    // The second call finds `isOnline` set and returns. Two running timers would both beat at
    // 15000 ms and send two requests.
    online(page);
    await advance(15000);
    await settle();
    expect(page.sent).toHaveLength(1);
  });

  it('the box goes to offline2 within 3000 ms of losing the network', async () => {
    const page = createMainTestPage('box');
    watchBoxNetwork(page);
    // The first check, at 3000 ms, finds a connection and stays. The loss is noticed only at the
    // next check, hence up to 3000 ms later.
    await advance(3000);
    expect(page.moves).toEqual([]);
    page.platform.connection = 'none';
    await advance(3000);
    expect(page.moves).toEqual(['offline2.html']);
  });
});
