// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService, type Service } from './app.ts';
import { readSettings } from './settings.ts';

/**
 * Replaced before each test, so sessions, codes and faults set by one test do not reach the next.
 */
let service: Service;
beforeEach(async () => {
  // The empty object keeps the machine's environment variables out, so the demo accounts and the
  // default token apply. The empty folder leaves only the data served.
  service = await buildService({ ...readSettings({}), pagesDir: '' });
});
afterEach(() => service.app.close());

/**
 * Meant to be spread into an inject call. URLSearchParams does the escaping, so field values can
 * be given as plain text.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});
const startup = (fields: Record<string, string>) => service.app.inject({ url: '/data/index.php', ...form(fields) });
/**
 * A function because the service exists only once beforeEach has run; a constant here would read
 * it too early.
 */
const token = () => service.state.settings.preLoginToken;

describe('start-up endpoint', () => {
  it('answers the pre-login form with a device code and the home line, as JSON text declared as HTML', async () => {
    const res = await startup({ token: token(), key: 'K1', device: 'mobile' });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.json()).toMatchObject({ update: false, newStatus3: 1, status: 1, dispositivo: expect.any(String), homeTitle: expect.any(String) });
    // The same key must get the same code back, so a device that restarts does not lose the code
    // it is showing.
    expect((await startup({ token: token(), key: 'K1', device: 'mobile' })).json().dispositivo).toBe(res.json().dispositivo);
  });

  it('refuses a client without the pre-login token', async () => {
    expect((await startup({ token: 'wrong', key: 'K', device: 'mobile' })).json().status).toBe(0);
  });

  it('accepts a stored session until it is ended', async () => {
    const account = service.state.accounts.accountByEmail('demo@miradan.app')!;
    const user = service.state.accounts.userRecord(account)!;
    expect((await startup({ checking: String(user.token), key: 'K', device: 'tv' })).json().log).toBe('ok');
    // Ending goes by account number, not by token, and the token that answered "ok" just before
    // must then fail.
    service.state.accounts.endSessions(account.number);
    expect((await startup({ checking: String(user.token), key: 'K', device: 'tv' })).json().log).not.toBe('ok');
  });

  it('signs a device in once its code is linked through the loopback control', async () => {
    // Only the clock is faked, since codes and polls are timed by Date.now(). Real timers keep
    // running, so the injected requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = (await startup({ token: token(), key: 'TV-1', device: 'tv' })).json().dispositivo;
    // A "number" field leads to the poll before the pre-login token is looked at, so none is sent.
    // The key repeats the one the code was issued to.
    expect((await startup({ number: code, device: 'tv', key: 'TV-1' })).json()).toEqual({ result: false, erro: 'authorization_pending' });
    // The TV polls every 3 s.
    vi.setSystemTime(Date.now() + 3000);
    const link = await service.app.inject({ method: 'POST', url: '/control/device-link', payload: { code, email: 'maria@miradan.app' } });
    expect(link.statusCode).toBe(200);
    const answer = (await startup({ number: code, device: 'tv', key: 'TV-1' })).json();
    expect(answer).toMatchObject({ result: true, dados: { name: 'Maria Souza', number: '1002', token: expect.any(String) } });
    // Shows that the token handed to the TV opens a real session, not just that the answer has the
    // right shape.
    expect((await startup({ checking: answer.dados.token, key: 'TV-1', device: 'tv' })).json().log).toBe('ok');
    vi.useRealTimers();
  });
});

describe('fault control', () => {
  // The fault's path leaves out the "/data" prefix that the requests carry.
  const setFault = (fault: Record<string, unknown>) =>
    service.app.inject({ method: 'POST', url: '/control/faults', payload: { path: '/index.php', ...fault } });

  // Each row holds the fault, the expected status and a test of the body. The first row wants
  // "trigger" after the start of the body: indexOf above 0 rejects both a missing word and one in
  // first place.
  it.each([
    [{ kind: 'fault' }, 200, (body: string) => body.indexOf('trigger') > 0],
    [{ kind: 'fault', word: 'errorb' }, 200, (body: string) => body.includes('errorb')],
    [{ kind: 'notjson' }, 200, (body: string) => body.startsWith('<html>')],
    [{ kind: 'http', status: 502 }, 502, () => true],
  ])('%j', async (fault, status, check) => {
    await setFault(fault);
    const res = await startup({ token: token(), key: 'K', device: 'mobile' });
    expect(res.statusCode).toBe(status);
    expect(check(res.body)).toBe(true);
  });

  it('applies a counted fault that many times, delays an answer, and holds one without answering', async () => {
    await setFault({ kind: 'http', times: 1 });
    // No status was given, so 500 is the default. The 200 that follows shows the single use was
    // spent.
    expect((await startup({ token: token() })).statusCode).toBe(500);
    expect((await startup({ token: token() })).statusCode).toBe(200);

    await setFault({ kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await startup({ token: token() })).statusCode).toBe(200);
    // The limit sits 10 ms under the delay to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await setFault({ kind: 'hang' });
    // An unanswered request never settles, so a timer ends the race. Its 300 ms outlast the
    // earlier 150 ms delay, so a request that was merely delayed would count as "answered".
    const outcome = await Promise.race([startup({ token: token() }).then(() => 'answered'), new Promise((r) => setTimeout(() => r('held'), 300))]);
    expect(outcome).toBe('held');
  });

  it('answers controls on loopback only', async () => {
    // Inject presents itself as loopback by default, which is why the other control calls pass;
    // here an outside address is given.
    const res = await service.app.inject({ method: 'POST', url: '/control/reset', remoteAddress: '192.0.2.10' });
    expect(res.statusCode).toBe(403);
  });
});
