// POST /index.php: the start-up request in its three forms (pre-login token, stored session
// token, device code).
import type { FastifyInstance } from 'fastify';
import type { ServiceState } from '../state.ts';
import { field, type Form } from '../form.ts';

/**
 * Answers the start-up request by trying its forms in order, each returning before the next is
 * looked at. A device code comes first and yields only the user record. Otherwise a common base
 * answer is built, with a code for the device's key, and either reports on a stored session or
 * checks the pre-login token.
 */
export function startupRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/index.php', async (request) => {
    const form = request.body as Form;
    const identity = field(form, 'key');
    const { update, newStatus3, status, link, homeTitle } = state.startup;

    const number = field(form, 'number');
    if (number !== '') {
      // The code leads to an account number and that to the account; if either step finds nothing,
      // the result is false.
      const linked = state.deviceCodes.get(number);
      const account = linked ? state.accountByNumber(linked) : undefined;
      if (!account) return { result: false };
      return { result: true, dados: state.userRecord(account) };
    }

    const code = state.deviceCodeFor(identity);
    const base = { update, newStatus3, status, link, homeTitle, dispositivo: code, validade: state.codeSecondsLeft(code) };
    if (form?.checking !== undefined) {
      const account = state.accountOfToken(field(form, 'checking'));
      return account ? { ...base, log: 'ok' } : { ...base, log: '' };
    }
    if (field(form, 'token') !== state.settings.preLoginToken) {
      // A client without this service's pre-login token is refused.
      return { ...base, status: 0, link: link || 'https://example.com/' };
    }
    return base;
  });
}
