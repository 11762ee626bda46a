// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES, ERROR_REPORTS_MAX, PUSH_FIELD_MAX, PUSH_REGISTRATIONS_MAX, REGISTERED_ACCOUNTS_MAX } from './state.ts';
import { DEVICE_CODES_MAX } from './device-codes.ts';
import { useTestService } from './test-service.ts';

/**
 * Requests go through the HTTP app, while direct calls on t.service.state fill a store or show
 * what it kept. The tests count on fresh state each time: one push case expects zero registrations
 * right after another has filled the store to its cap.
 */
const t = useTestService();
/**
 * A json body wins over form and is compared with undefined, so null would still go out as JSON;
 * with neither, no body is sent. OPTIONS carries access-control-request-method because that header
 * marks a CORS preflight.
 */
const inject = (url: string, options: { method?: 'GET' | 'POST' | 'OPTIONS'; origin?: string; json?: unknown; form?: Record<string, string> } = {}) =>
  t.service.app.inject({
    method: options.method ?? 'POST',
    url,
    headers: {
      ...(options.origin ? { origin: options.origin } : {}),
      ...(options.json !== undefined ? { 'content-type': 'application/json' } : options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(options.method === 'OPTIONS' ? { 'access-control-request-method': 'POST' } : {}),
    },
    payload: options.json !== undefined ? JSON.stringify(options.json) : options.form ? new URLSearchParams(options.form).toString() : undefined,
  });

describe('origins', () => {
  it.each([
    ['https://localhost', 'https://localhost'],
    ['http://evil.test', undefined],
  ])('the data endpoints answer %s with %s', async (origin, allowed) => {
    const preflight = await inject('/data/app-mobile.php', { method: 'OPTIONS', origin });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('the controls refuse another origin and never grant one; media is open to any page', async () => {
    const taken = await inject('/control/session', { origin: 'http://evil.test', json: { email: 'demo@miradan.app' } });
    expect(taken.statusCode).toBe(403);
    const preflight = await inject('/control/session', { method: 'OPTIONS', origin: 'https://localhost' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const media = await inject('/live/101/HD.m3u8', { method: 'GET', origin: 'http://any.test' });
    expect(media.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('fields and bodies', () => {
  // The rows put an object where text belongs, a list holding a number in a field, and an array in
  // place of the named fields.
  it.each([
    ['/data/gestao/login.php', { login: { $ne: '' }, pass: 'x' }],
    ['/data/gestao/register.php', { login: 'a@b.c', pass: ['x', 1], name: 'A', gender: 'male' }],
    ['/data/app-mobile.php', [1, 2]],
  ])('%s refuses fields that are not text with a 400', async (url, json) => {
    const res = await inject(url, { json });
    expect(res.statusCode).toBe(400);
    // The message is matched too, so that a 400 given for some other reason doesn't pass.
    expect(res.json().message).toMatch(/^Invalid form field/);
  });

  it.each([
    ['/control/notices', { notices: 'x' }],
    ['/control/notices', { notices: [{ id: {} }] }],
    ['/control/startup', { homeTitle: { a: 1 } }],
    ['/control/faults', { path: '/x', kind: 'explode' }],
    ['/control/session', { email: { a: 1 } }],
  ])('%s refuses a body of the wrong shape and keeps working', async (url, json) => {
    expect((await inject(url, { json })).statusCode).toBe(400);
    // Reading the notices afterwards shows that the refused body neither stopped the service nor
    // left something behind that breaks this answer.
    expect((await inject('/data/app-notices.php', { method: 'GET' })).statusCode).toBe(200);
  });

  it('answers with nosniff and no referrer', async () => {
    const res = await inject('/data/app-notices.php', { method: 'GET' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('bounded memory', () => {
  it('keeps error reports cut to size and the newest only', async () => {
    // Ids run from 0 to the cap plus 19, so the oldest 20 must go and id 20 becomes the first one
    // kept.
    for (let i = 0; i < ERROR_REPORTS_MAX + 20; i++) await t.post('/data/app-error.php', { type: 'filme', id: String(i), cap: '', play: 'x'.repeat(5000) });
    const reports = t.service.state.errorReports;
    expect(reports).toHaveLength(ERROR_REPORTS_MAX);
    expect(reports[0].id).toBe('20');
    expect(reports[0].play).toHaveLength(500);
  });

  it('keeps the device codes to their cap, the oldest going first', () => {
    const codes = t.service.state.devices.deviceCodes;
    const first = codes.issue('box-0', { marca: '', modelo: '' }, 0).code;
    // Together with the first code this makes one more than the cap, and box-last makes two more.
    // The size check allows one over, so it holds whether room is made before or after a code is
    // added.
    for (let i = 1; i <= DEVICE_CODES_MAX; i++) codes.issue(`box-${i}`, { marca: '', modelo: '' }, 0);
    codes.issue('box-last', { marca: '', modelo: '' }, 1);
    expect(codes.size).toBeLessThanOrEqual(DEVICE_CODES_MAX + 1);
    expect(codes.describe(first, 1)).toBeUndefined();
  });
});

describe('what a caller without a session can make the stand-in keep', () => {
  const push = (device: string, token: string) => inject('/data/push.php', { form: { device, token } });
  it.each([
    [
      'push registrations beyond the cap: the oldest device goes',
      async () => {
        // Ten devices too many: d0 to d9 must give way, and the last one registered must stay.
        for (let i = 0; i < PUSH_REGISTRATIONS_MAX + 10; i++) t.service.state.registerPush(`d${i}`, 't');
        const kept = t.service.state.pushRegistrations;
        return [kept.size, kept.has('d0'), kept.has(`d${PUSH_REGISTRATIONS_MAX + 9}`)];
      },
      [PUSH_REGISTRATIONS_MAX, false, true],
    ],
    [
      'a token or a device id longer than the fields allow: refused, nothing kept',
      async () => {
        // One character past the limit is the shortest text that must be refused. Token and device
        // id are tried in separate requests so that each limit is tested on its own.
        const long = await push('d1', 'x'.repeat(PUSH_FIELD_MAX + 1));
        const longId = await push('y'.repeat(PUSH_FIELD_MAX + 1), 't');
        return [long.json().ok, longId.json().ok, t.service.state.pushRegistrations.size];
      },
      [false, false, 0],
    ],
    [
      'registered accounts beyond the cap: the next registration is refused',
      async () => {
        // These go straight into the state, as many as the cap, so that the single HTTP
        // registration after them meets a full store.
        for (let i = 0; i < REGISTERED_ACCOUNTS_MAX; i++) t.service.state.accounts.addAccount({ email: `u${i}@x.test`, password: 'p', name: 'U', gender: 'male' });
        const res = await inject('/data/gestao/register.php', { form: { login: 'late@x.test', pass: 'p', name: 'L', gender: 'female' } });
        return [res.json().return, t.service.state.accounts.accountByEmail('late@x.test') === undefined];
      },
      [false, true],
    ],
    [
      'a body over the limit: 413, and the service answers on',
      async () => {
        // "device=" adds 7 bytes to a value already as long as the limit, so the body is just over
        // it.
        const res = await t.service.app.inject({ method: 'POST', url: '/data/push.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `device=${'x'.repeat(BODY_LIMIT_BYTES)}` });
        return [res.statusCode, (await push('d2', 't')).json().ok];
      },
      [413, true],
    ],
  ])('%s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

