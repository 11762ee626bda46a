// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LINK_TRIES_MAX } from './link-guard.ts';
import { CONFIRM_QUESTION, EXPIRED_QUESTION_TEXT, LOCKED_TEXT, USED_TEXT, WRONG_TEXT } from './routes/link.ts';
import { useTestService } from './test-service.ts';

/**
 * Drives the TV linking page by HTTP requests injected into the service. A TV's start request
 * yields a code, a post with e-mail, password and code brings a question carrying a ticket, and a
 * second post with that ticket links the code. The tests follow that path once through, then check
 * the limits on wrong tries and the refusal of foreign or malformed posts. Whether a code is
 * linked is read from the service's state, not from the page.
 */
const t = useTestService();
/**
 * The first two fields, Xiaomi and Mi Box S, come back joined by a space as the TV's name in the
 * question.
 */
const BOX_KEY = Buffer.from('One=Xiaomi&Two=Mi Box S&Tre=serial&For=uuid-box&Fiv=android').toString('base64');

/**
 * The code comes in its dashed form, which is also how list keys its answer. Asking again with the
 * same key gives the same code while it waits unlinked.
 */
async function tvCode(key = BOX_KEY): Promise<string> {
  return (await t.post('/data/index.php', { token: t.service.state.settings.preLoginToken, key, device: 'tv' }, false)).dispositivo;
}

/**
 * The caller's address can be chosen, since wrong tries are counted by address too. No origin
 * header is sent unless a test adds one.
 */
const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}, ip = '10.0.0.1') =>
  t.service.app.inject({ method: 'POST', url, remoteAddress: ip, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: new URLSearchParams(fields).toString() });
const tryLink = (code: string, email: string, senha: string, ip?: string) => post('/vincular', { email, senha, code }, {}, ip);
/**
 * Gives an empty string when the page carries no ticket.
 */
const ticketOf = (html: string) => /name="ticket" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
/**
 * Undefined for a code unknown or expired, so a false also shows that the code is alive.
 */
const isLinked = (code: string) => t.service.state.devices.deviceCodes.describe(code, Date.now())?.isLinked;

describe('the TV linking page', () => {
  it('names the TV and when it asked, and links only on a yes, once', async () => {
    const code = await tvCode();
    const asked = await tryLink(code.toLowerCase(), 'maria@miradan.app', 'maria1234');
    expect(asked.body).toContain(CONFIRM_QUESTION);
    expect(asked.body).toContain('Xiaomi Mi Box S');
    expect(asked.body).toContain(`Código ${code}, pedido agora há pouco.`);
    expect(isLinked(code)).toBe(false);
    const ticket = ticketOf(asked.body);
    const yes = await post('/vincular/confirmar', { ticket });
    expect(yes.body).toContain('Pronto!');
    expect(isLinked(code)).toBe(true);
    // The same yes again, or the code typed again by another account, links nothing more.
    expect((await post('/vincular/confirmar', { ticket })).body).toContain(EXPIRED_QUESTION_TEXT);
    // No TV has polled since the yes, so the code is still there and answers as used; a handover
    // would have deleted it.
    expect((await tryLink(code, 'demo@miradan.app', 'demo1234')).body).toContain(USED_TEXT);
    expect(t.service.state.devices.deviceCodes.list(Date.now())[code]).toBe('1002');
  });

  // Each row fills one counter only: five addresses against one account, then five accounts from
  // one address. The right try shares just that one thing with them.
  it.each([
    ['wrong passwords for one account, from several addresses', (i: number) => ['maria@miradan.app', `10.0.1.${i}`], ['maria@miradan.app', '10.0.2.1']],
    ['wrong tries for several accounts, from one address', (i: number) => [`x${i}@miradan.app`, '10.0.3.1'], ['maria@miradan.app', '10.0.3.1']],
  ])('after %s, even the right password waits', async (_case, wrongTry, rightTry) => {
    const code = await tvCode();
    for (let i = 0; i < LINK_TRIES_MAX; i++) {
      const [email, ip] = wrongTry(i);
      // The fifth try is still answered as wrong, because only four were noted before it; the lock
      // shows from the sixth.
      expect((await tryLink(code, email, 'errada', ip)).body).toContain(WRONG_TEXT);
    }
    const [email, ip] = rightTry;
    const right = await tryLink(code, email, 'maria1234', ip);
    expect(right.statusCode).toBe(429);
    expect(right.body).toContain(LOCKED_TEXT);
    // Another account from another address is not held by them.
    expect((await tryLink(code, 'demo@miradan.app', 'demo1234', '10.0.9.9')).body).toContain(CONFIRM_QUESTION);
  });

  it('counts a wrong code as a wrong try', async () => {
    // E-mail and password are right here, so the code alone makes these tries wrong.
    for (let i = 0; i < LINK_TRIES_MAX; i++) await tryLink('BCDF-GHJK', 'maria@miradan.app', 'maria1234', '10.0.4.1');
    expect((await tryLink(await tvCode(), 'maria@miradan.app', 'maria1234', '10.0.4.1')).body).toContain(LOCKED_TEXT);
  });

  // The requests are functions, so they are sent when the test runs and not while the table is
  // built.
  it.each([
    ['a post from another site', () => post('/vincular', { email: 'maria@miradan.app', senha: 'maria1234', code: 'X' }, { origin: 'https://evil.test' }), 403],
    ['a post from no site at all (a sandboxed frame)', () => post('/vincular', { email: 'maria@miradan.app', senha: 'maria1234', code: 'X' }, { origin: 'null' }), 403],
    ['a yes from another site', () => post('/vincular/confirmar', { ticket: 'x' }, { origin: 'https://evil.test' }), 403],
    [
      'a JSON body with a field that is not text',
      () => t.service.app.inject({ method: 'POST', url: '/vincular', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email: ['a', 1], senha: 1, code: {} }) }),
      400,
    ],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});
