// POST /index.php: the start-up request in its three forms (pre-login token, stored session
// token, device code).
import type { FastifyInstance } from 'fastify';
import type { ServiceState } from '../state.ts';
import { IDENTITY_MAX } from '../state.ts';
import { field, type Form } from '../form.ts';
import { readIdentity } from '../personal.ts';
import { showCode } from '../device-codes.ts';

/** The device authorization grant's words for a poll that has no session to hand over. */
const POLL_ERRORS = { pending: 'authorization_pending', slow: 'slow_down', expired: 'expired_token' } as const;

export function startupRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/index.php', async (request) => {
    const form = request.body as Form;
    const identity = field(form, 'key').slice(0, IDENTITY_MAX);
    const { update, newStatus3, status, link, homeTitle } = state.startup;

    const number = field(form, 'number');
    if (number !== '') {
      const now = Date.now();
      const outcome = state.devices.deviceCodes.poll(number, identity, request.ip, now);
      if (outcome.kind !== 'linked') return { result: false, erro: POLL_ERRORS[outcome.kind] };
      const account = state.accounts.accountByNumber(outcome.account);
      const who = readIdentity(identity);
      const dados = account && state.accounts.userRecord(account, { marca: outcome.device.marca, modelo: outcome.device.modelo, identity: who?.identity ?? '' });
      // A session that cannot be issued now (every one of the account's in use) ends the code too: the TV asks for a new one.
      return dados ? { result: true, dados } : { result: false, erro: POLL_ERRORS.expired };
    }

    const base = { update, newStatus3, status, link, homeTitle };
    if (form?.checking !== undefined) {
      const account = state.accounts.accountOfToken(field(form, 'checking'));
      return account ? { ...base, log: 'ok' } : { ...base, log: '' };
    }
    if (field(form, 'token') !== state.settings.preLoginToken) {
      // A client without this service's pre-login token is refused, and gets no code.
      return { ...base, status: 0, link: link || 'https://example.com/' };
    }
    const who = readIdentity(identity);
    const { code, secondsLeft } = state.devices.deviceCodes.issue(identity, { marca: who?.marca ?? '', modelo: who?.modelo ?? '' }, Date.now());
    return { ...base, dispositivo: showCode(code), validade: secondsLeft };
  });
}
