/*
 * Runs the sign-in start and the device-code polling against a test page on a fake clock, so waits
 * are checked by advancing time to just before and just after they end. A recording view lists
 * what the screen was told, in order, while the page keeps the requests sent and the moves to
 * other pages. The decision on the service's answer is tested first as a plain function; the flows
 * then show it carried out on phone and box, with and without a stored session. The device-code
 * tests start from the code the view holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLogin, decideStartAnswer, devicer, NO_DEVICE_CODE, type DeviceCode, type StartAnswer, type StartView } from './startup';
import { DBinsert, encodeUser, hasher, readAllRecords } from './session-store';
import { newHase } from './device-ops';
import { settings } from './config';
import { advance, createTestPage, failure, fault, json, settle, useFakeTime, type TestPage } from '../test/test-page';

function fakeView() {
  const calls: string[] = [];
  // Kept besides the call list because the flow reads it back: `devicer` polls with the code that
  // `deviceCode` returns, and with this starting value it asks the service for one first.
  let device: DeviceCode = NO_DEVICE_CODE;
  const view: StartView = {
    introStart: () => calls.push('introStart'),
    logoOpen: () => calls.push('logoOpen'),
    loadingShow: () => calls.push('loadingShow'),
    loadingHide: () => calls.push('loadingHide'),
    introFadeOut: () => calls.push('introFadeOut'),
    storeDevice: (code) => {
      device = code;
      calls.push(`storeDevice:${code.code}`);
    },
    deviceCode: () => device,
    showDeviceCode: (code) => calls.push(`showDeviceCode:${code.code}`),
    showHomeTitle: (t) => calls.push(`homeTitle:${t}`),
    revealHome: () => calls.push('revealHome'),
    leave: async () => void calls.push('leave'),
  };
  return { view, calls };
}

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('start-up answer', () => {
  // The decision when nothing in the answer stops the start; `deleteSession` is true where a
  // stored session was sent and `log` did not confirm it.
  const reveal = (deleteSession: boolean) => ({ kind: 'reveal', dispositivo: 'D1', homeTitle: 'Olá', deleteSession });
  // The rows fix the precedence: update, then `log` ok for a stored session, then the notice on
  // the phone, then refusal, then the home. `newStatus3` counts as zero the way a loose comparison
  // does: 0, "0", false and an empty text give the notice, while null or a missing field does not.
  // Changing that test to a strict one would break three rows.
  it.each<[string, StartAnswer, 'no-session' | 'stored-session', 'phone' | 'box', unknown]>([
    ['update wins over everything', { update: true, log: 'ok', newStatus3: 0, status: 0 }, 'stored-session', 'phone', { kind: 'update' }],
    ['log ok wins over notice and refusal', { log: 'ok', newStatus3: 0, status: 0 }, 'stored-session', 'phone', { kind: 'main' }],
    ['log ok counts only for a stored session', { log: 'ok', status: 1, dispositivo: 'D1', homeTitle: 'Olá' }, 'no-session', 'phone', reveal(false)],
    ['newStatus3 0 → notice', { newStatus3: 0, status: 0 }, 'no-session', 'phone', { kind: 'notice' }],
    ['newStatus3 "0" → notice', { newStatus3: '0' }, 'no-session', 'phone', { kind: 'notice' }],
    ['newStatus3 false → notice', { newStatus3: false }, 'no-session', 'phone', { kind: 'notice' }],
    ['newStatus3 "" → notice', { newStatus3: '' }, 'no-session', 'phone', { kind: 'notice' }],
    ['newStatus3 null is not a notice', { newStatus3: null, status: 1, dispositivo: 'D1', homeTitle: 'Olá' }, 'no-session', 'phone', reveal(false)],
    ['the box never tests newStatus3', { newStatus3: 0, status: 1, dispositivo: 'D1', homeTitle: 'Olá' }, 'no-session', 'box', reveal(false)],
    ['status 0 → refusal with link', { status: 0, link: 'https://x.example/' }, 'no-session', 'phone', { kind: 'refused', link: 'https://x.example/' }],
    ['status "0" → refusal', { status: '0', link: 'L' }, 'stored-session', 'box', { kind: 'refused', link: 'L' }],
    ['refused stored session is deleted and home revealed', { status: 1, dispositivo: 'D1', homeTitle: 'Olá' }, 'stored-session', 'phone', reveal(true)],
  ])('%s', (_name, answer, form, front, expected) => {
    expect(decideStartAnswer(answer, form, front)).toEqual(expected);
  });
});

/**
 * Writes record "2" in the doubly encoded form that `hasher` reads. Callers await it before
 * `checkLogin`, so that the start finds the session in the store.
 */
async function storeSession(page: TestPage, user: Record<string, unknown>) {
  await DBinsert(await page.db, '2', encodeUser(user));
}

describe('phone sign-in start', () => {
  it('with no stored session: waits 500 + 2000 ms, starts the intro, asks 500 ms later and reveals the home', async () => {
    const page = createTestPage('index', 'phone');
    newHase(page);
    page.state.string = 'IDENT';
    page.answer = () => json({ status: 1, newStatus3: 1, dispositivo: '4821', homeTitle: 'Bem-vindo' });
    const { view, calls } = fakeView();
    // Not awaited: the waits inside end when `advance` moves the fake clock, so awaiting here
    // would hang the test.
    void checkLogin(page, view);
    await advance(2400);
    expect(calls).toEqual([]);
    await advance(200); // 2600 ms: the intro has started, the request has not
    expect(calls).toEqual(['introStart', 'loadingShow']);
    expect(page.sent).toHaveLength(0);
    await advance(500);
    expect(page.sent).toHaveLength(1);
    expect(page.sent[0].path).toBe('/index.php');
    // The order is compared on its own because `toEqual` on the fields object ignores the order of
    // keys.
    expect(page.sent[0].order).toEqual(['token', 'key', 'device']);
    expect(page.sent[0].fields).toEqual({ token: settings.preLoginToken, key: 'IDENT', device: 'mobile' });
    expect(calls).toEqual(['introStart', 'loadingShow', 'logoOpen', 'loadingHide', 'storeDevice:4821', 'homeTitle:Bem-vindo', 'revealHome']);
  });

  it('counts its first 500 ms from the document being ready, so the page code runs inside that wait', async () => {
    // The page's code ran 300 ms after the document was parsed.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ domInteractive: performance.now() - 300 } as PerformanceNavigationTiming]);
    const page = createTestPage('index', 'phone');
    newHase(page);
    page.answer = () => json({ status: 1, newStatus3: 1, dispositivo: '4821', homeTitle: 'Bem-vindo' });
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    // Of the first 500 ms, 300 were spent before the page's code ran: 200 + 2000 = 2200 ms remain,
    // so 2199 ms show nothing and one more starts the intro.
    await advance(2199);
    expect(calls).toEqual([]);
    await advance(1); // 2500 ms after the document was ready
    expect(calls).toEqual(['introStart', 'loadingShow']);
    vi.restoreAllMocks();
  });

  it('checks no sooner than the store opens, and counts the waits after it from then', async () => {
    const page = createTestPage('index', 'phone');
    const store = page.db;
    // The store opens at 1200 ms, later than the first 500 ms wait, so the opening sets the pace:
    // the intro comes at 1200 + 2000 = 3200 ms and the request at 3700 ms.
    Object.assign(page, { db: new Promise((resolve) => setTimeout(() => resolve(store), 1200)) });
    page.answer = () => json({ status: 1, newStatus3: 1, dispositivo: 'D', homeTitle: 'T' });
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    await advance(3100);
    expect(calls).toEqual([]);
    await advance(100); // 1200 + 2000 ms
    expect(calls).toEqual(['introStart', 'loadingShow']);
    await advance(400);
    expect(page.sent).toHaveLength(0);
    await advance(100); // and 500 ms more
    expect(page.sent).toHaveLength(1);
  });

  it('without network goes to the offline page 1500 ms after the logo opens, sending nothing', async () => {
    const page = createTestPage('index', 'phone');
    page.platform.connection = 'none';
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    // The logo opens at 500 + 2000 + 500 = 3000 ms and the move follows at 4500 ms, so 4400 ms is
    // still too early and 4600 ms is past it.
    await advance(3000 + 1400);
    expect(page.moves).toEqual([]);
    await advance(200);
    expect(page.moves).toEqual(['offline.html']);
    expect(calls).toContain('introFadeOut');
    expect(page.sent).toHaveLength(0);
  });

  it('with a stored session: takes its token, asks after 1000 + 500 ms without a connectivity test, goes home on log ok', async () => {
    const page = createTestPage('index', 'phone');
    newHase(page);
    await storeSession(page, { token: 'USER-T', number: '9' });
    page.platform.connection = 'none'; // no test is made on this path
    page.answer = () => json({ log: 'ok', newStatus3: 0 });
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    // The token is already in the page's state while the screen is still untouched; the intro has
    // started by 1600 ms and the request has gone by 2100 ms.
    await advance(1400);
    expect(page.state.hashe).toBe('USER-T');
    expect(calls).toEqual([]);
    await advance(200);
    expect(calls).toEqual(['introStart']);
    await advance(500);
    // A stored session is sent as `checking` in place of `token`, which carries the pre-login
    // token when there is no session.
    expect(page.sent[0].order).toEqual(['checking', 'key', 'device']);
    expect(page.sent[0].fields.checking).toBe('USER-T');
    expect(page.moves).toEqual(['mobile.html#home']);
    expect(calls).toEqual(['introStart', 'logoOpen', 'loadingShow']);
  });

  it('deletes a stored session that the service no longer accepts and reveals the home', async () => {
    const page = createTestPage('index', 'phone');
    await storeSession(page, { token: 'OLD' });
    page.answer = () => json({ status: 1, newStatus3: 1, dispositivo: 'D', homeTitle: 'T' });
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    await advance(2500);
    expect(calls).toContain('revealHome');
    expect(await readAllRecords(await page.db)).toEqual([]);
  });

  it('deletes a stored record without token and sends only the no-session request', async () => {
    const page = createTestPage('index', 'phone');
    newHase(page);
    await storeSession(page, { token: '', name: 'x' });
    page.answer = () => json({ status: 1, newStatus3: 1 });
    void checkLogin(page, fakeView().view);
    await advance(4000);
    // A single request that begins with `token` shows that the record without a token was never
    // sent for checking: the start went on as if no session were stored.
    expect(page.sent.map((r) => r.order[0])).toEqual(['token']);
    expect(await readAllRecords(await page.db)).toEqual([]);
  });

  // Any truthy `update` counts, here 1, and it wins over the status 0 beside it. A refusal leaves
  // the page where it is and opens its link outside the app if that is a web address; a script
  // address opens nothing, and the home stays hidden all the same.
  it.each([
    ['update', { update: 1, status: 0 }, ['update.html'], []],
    ['notice', { newStatus3: 0 }, ['notice.html'], []],
    ['refusal with a web address', { status: 0, link: 'https://svc.example/bloqueio' }, [], [['https://svc.example/bloqueio']]],
    ['refusal with a script address', { status: 0, link: 'javascript:alert(1)' }, [], []],
  ])('no-session answer %s', async (_name, answer, moves, opened) => {
    const page = createTestPage('index', 'phone');
    page.answer = () => json(answer);
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    await advance(3100);
    expect(page.moves).toEqual(moves);
    expect(page.platform.callsOf('openExternal')).toEqual(opened);
    expect(calls).not.toContain('revealHome');
  });

  it.each([
    ['a fault word', fault],
    ['a failed request', failure],
    ['a list instead of an object', json([1])],
    ['null', json(null)],
  ])('%s leaves the page on its intro', async (_name, result) => {
    const page = createTestPage('index', 'phone');
    page.answer = () => result;
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    // The request goes out at 3000 ms, so this leaves as long again in which a retry would show.
    // The indicator is hidden, but neither `introFadeOut` nor `revealHome` follows.
    await advance(6000);
    expect(page.sent).toHaveLength(1);
    expect(page.moves).toEqual([]);
    expect(calls).toEqual(['introStart', 'loadingShow', 'logoOpen', 'loadingHide']);
  });
});

describe('box sign-in start', () => {
  it('sends device "tv", starts a stored-session request without intro or indicator, and goes to the box page', async () => {
    const page = createTestPage('home2', 'box');
    await storeSession(page, { token: 'BOX-T' });
    page.answer = () => json({ log: 'ok' });
    const { view, calls } = fakeView();
    void checkLogin(page, view);
    // The request has gone by 2100 ms, as on the phone, but the view receives no call at all
    // before the move to the box's page.
    await advance(2100);
    expect(page.sent[0].fields.device).toBe('tv');
    expect(calls).toEqual([]);
    expect(page.moves).toEqual(['box.html#home']);
  });
});

describe('device-code sign-in', () => {
  it('polls every 3000 ms, stores the linked account twice encoded and leaves 500 ms after success', async () => {
    const page = createTestPage('home2', 'box');
    page.state.string = 'IDENT';
    const { view, calls } = fakeView();
    // Seeds the code to poll with; without one, `devicer` would first request a code. The infinite
    // end keeps expiry out of this test.
    view.storeDevice({ code: '4821', validFor: '', endsAt: Infinity });
    let polls = 0;
    page.answer = () => (++polls < 2 ? json({ result: false }) : json({ result: true, dados: { token: 'NEW', number: 5, name: 'Ana' } }));
    devicer(page, view);
    expect(calls).toContain('showDeviceCode:4821');
    await advance(3000);
    expect(page.sent[0].order).toEqual(['number', 'device', 'key']);
    expect(page.sent[0].fields).toEqual({ number: '4821', device: 'tv', key: 'IDENT' });
    expect(page.moves).toEqual([]);
    await advance(3000);
    await settle();
    expect(page.state.hashe).toBe('NEW');
    const [record] = await readAllRecords(await page.db);
    // `hasher` undoes both encodings, so equality here shows that the whole account was stored,
    // with `number` still a number.
    expect(hasher(record.NOME)).toEqual({ token: 'NEW', number: 5, name: 'Ana' });
    expect(page.moves).toEqual([]);
    await advance(500);
    expect(calls).toContain('leave');
    expect(page.moves).toEqual(['box.html#home']);
  });

  it('sends device "cel" from the phone', async () => {
    const page = createTestPage('index', 'phone');
    const { view } = fakeView();
    view.storeDevice({ code: '4821', validFor: '', endsAt: Infinity });
    devicer(page, view);
    // The poll names the phone `cel`, while the sign-in start names it `mobile`; the box is `tv`
    // in both, so the two values cannot be shared.
    await advance(3000);
    expect(page.sent[0].fields.device).toBe('cel');
  });

  const START = { token: settings.preLoginToken, key: 'IDENT', device: 'tv' };
  // Each row gives the code held at first, the answer to the nth poll, the time to run and the
  // requests expected. In the first, 900 s hold 300 turns of 3000 ms: 299 poll the old code, the
  // turn at 900 s asks for a new one, and the turn at 903 s polls it. In the second, the poll at
  // 3000 ms learns that the code is unknown and the request for another follows without waiting
  // for the next turn.
  it.each<[string, (view: StartView) => void, (poll: number) => unknown, number, string[]]>([
    [
      'a code whose 15 minutes are over: a new one is asked for in place of a poll, then polled',
      (view) => view.storeDevice({ code: 'OLD', validFor: '900', endsAt: Date.now() + 900_000 }),
      () => ({ result: false, erro: 'authorization_pending' }),
      900_000 + 3000,
      [...Array(299).fill('number:OLD'), 'start', 'number:NEWC'],
    ],
    [
      'a code the service no longer knows: a new one at once',
      (view) => view.storeDevice({ code: 'OLD', validFor: '900', endsAt: Date.now() + 900_000 }),
      (poll) => (poll === 1 ? { result: false, erro: 'expired_token' } : { result: false, erro: 'authorization_pending' }),
      6000,
      ['number:OLD', 'start', 'number:NEWC'],
    ],
    ['no code yet (a stored session the service refused): one is asked for at once', () => undefined, () => ({ result: false }), 3000, ['start', 'number:NEWC']],
  ])('%s', async (_case, kept, pollAnswer, runMs, sent) => {
    const page = createTestPage('home2', 'box');
    newHase(page);
    page.state.string = 'IDENT';
    const { view, calls } = fakeView();
    kept(view);
    let polls = 0;
    // A request with a `number` is a poll and raises the count; one without it asks for a code and
    // gets NEWC, so the count passed to `pollAnswer` leaves code requests out.
    page.answer = (request) => json(request.fields.number ? pollAnswer(++polls) : { status: 1, dispositivo: 'NEWC', validade: 900 });
    devicer(page, view);
    await advance(runMs, 1000);
    expect(page.sent.map((r) => (r.fields.number ? `number:${r.fields.number}` : 'start'))).toEqual(sent);
    expect(page.sent.find((r) => !r.fields.number)?.fields).toEqual(START);
    // The last code shown must be the new one, or the viewer would go on entering a code that is
    // no longer polled.
    expect(calls.filter((c) => c.startsWith('showDeviceCode')).at(-1)).toBe('showDeviceCode:NEWC');
    expect(view.deviceCode()).toMatchObject({ code: 'NEWC', validFor: '900' });
  });
});
