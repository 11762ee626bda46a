// Sign-in, registration, password recovery, the heartbeats and leaving the account.
import type { FastifyInstance } from 'fastify';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { readIdentity } from '../personal.ts';
import { continueRecords, signedIn } from './reads.ts';

/** Every session of the account was in use within the last minute: none is ended for a new one. */
export const SESSIONS_FULL_TEXT = 'Muitos aparelhos usando a conta agora. Tente de novo em alguns minutos.';

/**
 * Answers the app's account posts, with failures reported in the JSON body rather than by an HTTP
 * status. Sign-in and registration both end in the same user record, built from the account and
 * the device identity sent in the form. The heartbeat and device handlers first resolve the
 * account through signedIn and answer with a signed-out marker when there is none. Accounts,
 * sessions and devices live in the shared state, so a removal here shows in the next device list.
 */
export function accountRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/gestao/login.php', async (request) => {
    const form = request.body as Form;
    const account = state.accounts.accountByEmail(field(form, 'login'));
    if (!account || account.password !== field(form, 'pass')) return { return: false, erro: 'E-mail ou senha incorretos!' };
    // An empty or unreadable key turns into undefined and does not stop the sign-in. A null or
    // undefined record means that no session could be given, which is answered with the
    // sessions-full text.
    return state.accounts.userRecord(account, readIdentity(field(form, 'key')) ?? undefined) ?? { return: false, erro: SESSIONS_FULL_TEXT };
  });

  app.post('/data/gestao/register.php', async (request) => {
    const form = request.body as Form;
    const email = field(form, 'login').trim();
    const gender = field(form, 'gender');
    // Runs on the trimmed address and before the empty-field check, so a known address is reported
    // as taken even when other fields are missing.
    if (state.accounts.accountByEmail(email)) return { return: false, erro: 'Esse e-mail já possui cadastro!' };
    if (!email || !field(form, 'pass') || !field(form, 'name') || (gender !== 'male' && gender !== 'female')) {
      return { return: false, erro: 'Preencha todos os campos!' };
    }
    const account = state.accounts.addAccount({ email, password: field(form, 'pass'), name: field(form, 'name'), gender });
    if (!account) return { return: false, erro: 'Não foi possível concluir o cadastro, tente mais tarde!' };
    return state.accounts.userRecord(account, readIdentity(field(form, 'key')) ?? undefined) ?? { return: false, erro: SESSIONS_FULL_TEXT };
  });

  app.post('/data/gestao/recover.php', async (request) => {
    const form = request.body as Form;
    // The recovery request carries its credentials as headers.
    if (!request.headers.token || !request.headers.accepts) return { return: false, erro: 'Requisição inválida!' };
    if (!state.accounts.accountByEmail(field(form, 'recover'))) return { return: false, erro: 'E-mail não encontrado!' };
    return { return: true };
  });

  app.post('/data/app-user-update.php', async (request) => {
    const account = signedIn(state, request.body as Form);
    if (!account) return { logado: false };
    return { logado: true, expirer: account.expired, Continue: continueRecords(request, state, account) };
  });

  app.post('/data/app-user-update2.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { logado: false };
    // The home strip's refresh asks for the continue list; the plain heartbeat does not get it.
    if (field(form, 'continue') === 'true') return { logado: true, expirer: account.expired, Continue: continueRecords(request, state, account) };
    return { logado: true, expirer: account.expired };
  });

  /** The device list (the one in use first, under "1"), a device's removal, and this device leaving. */
  app.post('/data/app-user-devices.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { deslog: true };
    const token = field(form, 'token');
    // Leaving is handled before the list is read and returns at once, so a request that also
    // carries nDeslog removes no other device.
    if (field(form, 'nRemov') === 'true') {
      state.accounts.leave(token);
      return { return: true };
    }
    const devices = state.devices.devicesOf(account);
    const removing = field(form, 'nDeslog');
    if (removing) {
      // The form names a device by the same "d" key that the list hands out in remove: "d2" finds
      // number "2". Removability is tested again here because a post can name a device whose
      // remove was left empty.
      const device = devices.find((d) => `d${d.number}` === removing && d.isRemovable);
      const isOwn = device !== undefined && state.devices.sessionDevice.get(token) === device.number;
      // The order matters: removeDevice runs only once the device is found, removable and not the
      // one this session uses.
      if (!device || isOwn || !state.accounts.removeDevice(account, device.number)) return { result: false };
      return { result: true, number: device.number };
    }
    const own = state.devices.sessionDevice.get(token);
    // With own "3" among "2", "3" and "4", the order becomes 3, 2, 4 under the keys "1", "2", "3".
    // The first entry gets an empty remove.
    const ordered = [...devices.filter((d) => d.number === own), ...devices.filter((d) => d.number !== own)];
    return Object.fromEntries(
      ordered.map((d, i) => [
        String(i + 1),
        { icon: d.icon, marca: d.marca, modelo: d.modelo, active: d.active, number: d.number, remove: i > 0 && d.isRemovable ? `d${d.number}` : '' },
      ]),
    );
  });
}
