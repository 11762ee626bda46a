// Controls for tests and demos, answered only on loopback: reset, faults, start-up switches,
// sessions issued directly, device codes linked to an account, notices replaced.
import { scheduledAt } from '../live.ts';
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../loopback.ts';
import type { Fault, FaultTable } from '../faults.ts';
import type { Notice } from '../seed.ts';
import type { ServiceState, StartupSwitches } from '../state.ts';
import { DEFAULT_DEVICE, defaultPlan, type Plan } from '../personal.ts';

/** Body schemas: a control answers 400 for a body of the wrong shape, and nothing it keeps can break an endpoint. */
const str = { type: 'string', maxLength: 100_000 } as const;
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({ type: 'object', properties, required, additionalProperties: false });
const body = (schema: object) => ({ schema: { body: schema } });
const SCHEMAS = {
  programme: body({ ...obj({ slots: { type: 'integer' }, channel: { type: 'integer' }, at: { type: 'integer' } }) }),
  media: body(obj({ host: str })),
  live: body(obj({ channel: { type: 'integer' }, frozen: { type: 'boolean' }, skipS: { type: 'integer', minimum: 0, maximum: 3600 }, windowS: { type: 'integer', minimum: 8, maximum: 3600 } })),
  forget: body(obj({ email: str, prefix: str }, ['email', 'prefix'])),
  faults: body({
    type: 'object',
    properties: {
      path: str,
      kind: { enum: ['fault', 'notjson', 'http', 'delay', 'hang', 'answer', 'redirect'] },
      location: str,
      word: str,
      status: { type: 'integer', minimum: 100, maximum: 599 },
      ms: { type: 'integer', minimum: 0, maximum: 600_000 },
      times: { type: 'integer', minimum: 1 },
      body: {},
    },
    required: ['path', 'kind'],
    additionalProperties: false,
  }),
  startup: body(obj({ update: { type: 'boolean' }, newStatus3: { anyOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }] }, status: { anyOf: [{ type: 'number' }, { type: 'string' }] }, link: str, homeTitle: str })),
  session: body(obj({ email: str, device: obj({ marca: str, modelo: str, identity: str }, ['marca', 'modelo', 'identity']) }, ['email'])),
  plan: body(
    obj(
      {
        email: str,
        plan: { anyOf: [{ type: 'null' }, obj({ name: str, desc: str, expires: str, active: { type: 'boolean' }, classe: str, daysLeft: { type: 'integer' } })] },
      },
      ['email', 'plan'],
    ),
  ),
  account: body(obj({ email: str, expired: { type: 'boolean' }, endSessions: { type: 'boolean' }, adult: { type: 'boolean' }, pin: str }, ['email'])),
  position: body(obj({ email: str, key: str, seconds: { type: 'number' }, duration: { type: 'number' }, track: str }, ['email', 'key', 'seconds', 'duration', 'track'])),
  deviceLink: body(obj({ code: str, email: str }, ['code', 'email'])),
  notices: body(
    obj(
      {
        notices: {
          type: 'array',
          maxItems: 200,
          items: obj({ id: { anyOf: [{ type: 'integer' }, { type: 'string' }] }, image: str, title: str, seo: str, date: str, conteudo: str }, ['id', 'image', 'title', 'seo', 'date', 'conteudo']),
        },
      },
      ['notices'],
    ),
  ),
};

export function controlRoutes(app: FastifyInstance, state: ServiceState, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/control/')) return;
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
    // A page of another origin on this machine must not steer the service.
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) return reply.code(403).send({ error: 'no other origin' });
  });

  /**
   * Moves the programme schedule on to a channel's next programme (101 unless named), `slots`
   * times: a page's fake clock cannot move the service's. With `at` (milliseconds since the
   * epoch), sets the schedule's moment to it instead, to go with a page whose clock starts there.
   */
  app.post<{ Body: { slots?: number; channel?: number; at?: number } }>('/control/programme', SCHEMAS.programme, async (request, reply) => {
    if (request.body?.at !== undefined) {
      state.live.programmeOffset = request.body.at - Date.now();
      return { offset: state.live.programmeOffset };
    }
    const channel = state.live.channel(request.body?.channel ?? 101);
    if (!channel?.epg) return reply.code(404).send({ error: 'no channel with a guide' });
    for (let i = 0; i < (request.body?.slots ?? 1); i++) {
      const t = state.live.programmeTime();
      state.live.programmeOffset += scheduledAt(channel.epg, t).end - t;
    }
    return { offset: state.live.programmeOffset };
  });

  /** Serves the live streams from another host (another origin than the pages'), or back from the pages' own. */
  app.post<{ Body: { host?: string } }>('/control/media', SCHEMAS.media, async (request) => {
    state.live.mediaHost = String(request.body?.host ?? '');
    return { host: state.live.mediaHost };
  });

  /** Freezes a channel's live playlist where it is, or lets it go on. */
  /** Freezes or resumes a channel's live playlist, moves it on by `skipS` seconds, or sets how far back every playlist keeps. */
  app.post<{ Body: { channel?: number; frozen?: boolean; skipS?: number; windowS?: number } }>('/control/live', SCHEMAS.live, async (request) => {
    const { channel, frozen, skipS, windowS } = request.body;
    if (windowS !== undefined) state.live.liveWindowS = windowS;
    if (channel !== undefined && frozen !== undefined) state.live.freezeLive(channel, frozen);
    if (channel !== undefined && skipS !== undefined) state.live.skipLive(channel, skipS);
    return { frozen: [...state.live.frozen.keys()], windowS: state.live.liveWindowS };
  });

  app.post('/control/reset', async () => {
    state.reset();
    faults.clear();
    return { ok: true };
  });

  app.post<{ Body: Fault & { path: string } }>('/control/faults', SCHEMAS.faults, async (request) => {
    const { path, ...fault } = request.body;
    faults.set(path, fault);
    return faults.list();
  });
  app.delete<{ Body: { path?: string } | undefined }>('/control/faults', async (request) => {
    faults.clear(request.body?.path);
    return faults.list();
  });

  app.post<{ Body: Partial<StartupSwitches> }>('/control/startup', SCHEMAS.startup, async (request) => {
    state.startup = { ...state.startup, ...request.body };
    return state.startup;
  });

  /** Signs an account in as the sign-in answer would, for tests that start signed in. */
  app.post<{ Body: { email: string; device?: { marca: string; modelo: string; identity: string } } }>('/control/session', SCHEMAS.session, async (request, reply) => {
    const account = state.accounts.accountByEmail(request.body.email);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    return state.accounts.userRecord(account, request.body.device ?? DEFAULT_DEVICE) ?? reply.code(409).send({ error: 'every session of the account is in use' });
  });

  /** Sets an account's plan (fields over a plan ending in `daysLeft` days), or takes it away (null). */
  app.post<{ Body: { email: string; plan: (Partial<Plan> & { daysLeft?: number }) | null } }>('/control/plan', SCHEMAS.plan, async (request, reply) => {
    const account = state.accounts.accountByEmail(request.body.email);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const { plan } = request.body;
    if (plan === null) state.accounts.plans.set(account.number, null);
    else {
      const { daysLeft = 200, ...fields } = plan;
      state.accounts.plans.set(account.number, { ...defaultPlan(daysLeft), ...fields });
    }
    return { plan: state.accounts.plans.get(account.number) };
  });

  /** Expires an account, ends its sessions, or turns its adult content off. */
  app.post<{ Body: { email: string; expired?: boolean; endSessions?: boolean; adult?: boolean; pin?: string } }>(
    '/control/account', SCHEMAS.account,
    async (request, reply) => {
      const { email, expired, endSessions, adult, pin } = request.body;
      const account = state.accounts.accountByEmail(email);
      if (!account) return reply.code(404).send({ error: 'no such account' });
      if (expired !== undefined) account.expired = expired;
      if (adult !== undefined) account.adult = adult;
      if (pin !== undefined) account.pin = pin;
      if (endSessions) state.accounts.endSessions(account.number);
      return { ok: true };
    },
  );

  // A watch position as a progress report would leave it: "filme-<id>" or "ep-<series>-<episode>".
  app.post<{ Body: { email: string; key: string; seconds: number; duration: number; track: string } }>('/control/position', SCHEMAS.position, async (request, reply) => {
    const { email, key, seconds, duration, track } = request.body;
    const account = state.accounts.accountByEmail(email);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    state.personal.keepPosition(account, key, { seconds, duration, track });
    return { ok: true };
  });

  /** Forgets an account's watch positions whose keys begin with a prefix ("ep-1001-": a series' episodes). */
  app.post<{ Body: { email: string; prefix: string } }>('/control/forget', SCHEMAS.forget, async (request, reply) => {
    const account = state.accounts.accountByEmail(request.body.email);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const positions = state.personal.positions.get(account.number);
    const gone = [...(positions?.keys() ?? [])].filter((key) => key.startsWith(request.body.prefix));
    for (const key of gone) positions?.delete(key);
    return { forgotten: gone.length };
  });

  app.post<{ Body: { code: string; email: string } }>('/control/device-link', SCHEMAS.deviceLink, async (request, reply) => {
    const account = state.accounts.accountByEmail(request.body.email);
    if (!account) return reply.code(404).send({ error: 'unknown code or account' });
    const outcome = state.devices.deviceCodes.link(request.body.code, account.number, Date.now());
    if (outcome !== 'linked') return reply.code(outcome === 'already' ? 409 : 404).send({ error: outcome === 'already' ? 'code already linked' : 'unknown code or account' });
    return { ok: true };
  });

  /** Ends every TV code now, as their 15 minutes would: for a page whose clock was moved on. */
  app.post('/control/device-expire', async () => {
    state.devices.deviceCodes.expireAll();
    return { ok: true };
  });

  app.post<{ Body: { notices: Notice[] } }>('/control/notices', SCHEMAS.notices, async (request) => {
    state.notices = request.body.notices;
    return { ok: true };
  });

  app.get('/control/state', async () => ({
    startup: state.startup,
    sessions: state.accounts.sessions.size,
    deviceCodes: state.devices.deviceCodes.list(Date.now()),
    faults: faults.list(),
    errorReports: state.errorReports,
    channelRequests: state.live.channelRequests,
    frozen: [...state.live.frozen.keys()],
    programmeOffset: state.live.programmeOffset,
    positions: Object.fromEntries([...state.personal.positions].map(([account, kept]) => [account, Object.fromEntries(kept)])),
    lists: Object.fromEntries([...state.personal.lists].map(([account, list]) => [account, [...list]])),
    likes: Object.fromEntries([...state.personal.likes].map(([account, likes]) => [account, Object.fromEntries(likes)])),
    history: Object.fromEntries([...state.personal.history].map(([account, history]) => [account, Object.fromEntries(history)])),
    devices: Object.fromEntries([...state.devices.devices].map(([account, devices]) => [account, devices.map(({ icon, ...d }) => (void icon, d))])),
    plans: Object.fromEntries(state.accounts.plans),
    pushRegistrations: Object.fromEntries(state.pushRegistrations),
  }));
}
