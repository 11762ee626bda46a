// The stand-in of the video service: its data endpoints under /data, the built pages, the
// generated pictures, and the loopback-only controls that tests use to steer it.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { FaultTable, faultBody, NOT_JSON_BODY } from './faults.ts';
import { svgPicture } from './pictures.ts';
import { noticeRoutes } from './routes/notices.ts';
import { startupRoutes } from './routes/startup.ts';
import { controlRoutes } from './routes/control.ts';
import { accountRoutes } from './routes/account.ts';
import { linkRoutes } from './routes/link.ts';
import { homeRoutes } from './routes/home.ts';
import { movieRoutes } from './routes/movies.ts';
import { seriesRoutes } from './routes/series.ts';
import { playbackRoutes } from './routes/playback.ts';
import { liveRoutes } from './routes/live.ts';
import { personalRoutes } from './routes/personal.ts';
import { searchRoutes } from './routes/search.ts';
import type { ServiceSettings } from './settings.ts';
import { BODY_LIMIT_BYTES, BODY_TIMEOUT_MS, ServiceState } from './state.ts';

export interface Service {
  app: FastifyInstance;
  state: ServiceState;
  faults: FaultTable;
}

const ownOrigin = (request: { protocol: string; headers: { host?: string } }) => `${request.protocol}://${request.headers.host ?? ''}`;

/** The name of the first field that is not text, or null when every field is. */
function badField(body: unknown): string | null {
  if (typeof body !== 'object' || Array.isArray(body)) return '(body)';
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    const isText = typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
    if (!isText) return name;
  }
  return null;
}

const policies = new Map<string, string | null>();
/** The built workers' scripts (the long-answer reader, the sign-in intro's painter). */
const WORKER_SCRIPT = /^\/assets\/[\w-]*worker[\w-]*\.js$/;

/** A built page's own policy (its meta tag), sent as a header too, where frame-ancestors can apply. */
function pagePolicy(pagesDir: string, url: string): string | null {
  const path = url.split('?')[0];
  if (!pagesDir || !/^\/[\w-]+\.html$/.test(path)) return null;
  if (!policies.has(path)) {
    const file = resolve(pagesDir, path.slice(1));
    const html = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    const decode = (text: string) => text.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    policies.set(path, meta === undefined ? null : decode(meta));
  }
  return policies.get(path) ?? null;
}

export async function buildService(settings: ServiceSettings): Promise<Service> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT_BYTES,
    // A body trickling in is given up on within its time, checked every second rather than Node's 30.
    serverFactory: (handler) => createServer({ requestTimeout: BODY_TIMEOUT_MS, connectionsCheckingInterval: 1000 }, handler),
  });
  const state = new ServiceState(settings);
  const faults = new FaultTable();

  // The data endpoints answer the app's own pages only; media is open to any page, as a media
  // host's is; the controls never answer another origin.
  await app.register(cors, {
    delegator: (request, callback) => {
      const url = request.url ?? '';
      const origin = request.headers.origin;
      if (/^\/(live|samples|media)\//.test(url)) return callback(null, { origin: '*' });
      const isOwn = origin !== undefined && (origin === ownOrigin(request) || settings.appOrigins.includes(origin));
      callback(null, { origin: !url.startsWith('/control/') && isOwn, allowedHeaders: ['Content-Type', 'token', 'accepts'] });
    },
  });
  await app.register(formbody);

  // A form field is text (or, repeated, several texts); anything else is refused as such.
  app.addHook('preValidation', async (request, reply) => {
    if (!/^\/(data\/|vincular)/.test(request.url) || request.body === undefined || request.body === null) return;
    const bad = badField(request.body);
    if (bad !== null) return reply.code(400).type('application/json').send({ message: `Invalid form field: ${bad}` });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    // A worker's script carries the pages' policy: a worker is held to its own script's, not its page's.
    const policy = pagePolicy(settings.pagesDir, WORKER_SCRIPT.test(request.url.split('?')[0]) ? '/box.html' : request.url);
    if (policy) reply.header('Content-Security-Policy', `${policy}; frame-ancestors 'none'`);
    return payload;
  });

  // The fault control acts on every data endpoint before its own handler.
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/data/')) return;
    const path = request.url.slice('/data'.length).split('?')[0];
    const fault = faults.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'fault':
        return reply.type('text/html; charset=UTF-8').send(faultBody(fault.word));
      case 'notjson':
        return reply.type('text/html; charset=UTF-8').send(NOT_JSON_BODY);
      case 'http':
        return reply.code(fault.status ?? 500).type('text/html; charset=UTF-8').send('Internal Server Error');
      case 'answer':
        return reply.type('text/html; charset=UTF-8').send(JSON.stringify(fault.body ?? {}));
      case 'redirect':
        return reply.code(fault.status ?? 307).header('Location', fault.location ?? '/').send();
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        return;
      case 'hang':
        await new Promise(() => undefined); // the connection is dropped when the service stops
    }
  });

  // Like the real service, answers are JSON text declared as HTML.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/data/') && reply.statusCode === 200) reply.type('text/html; charset=UTF-8');
    return payload;
  });

  startupRoutes(app, state);
  linkRoutes(app, state);
  noticeRoutes(app, state);
  accountRoutes(app, state);
  homeRoutes(app, state);
  movieRoutes(app, state);
  seriesRoutes(app, state);
  playbackRoutes(app, state);
  liveRoutes(app, state);
  personalRoutes(app, state);
  searchRoutes(app, state);
  controlRoutes(app, state, faults);

  // Generated pictures: news images, portrait posters and landscape backdrops.
  const SIZES: Record<string, [number, number]> = { news: [640, 360], poster: [240, 360], wall: [840, 473] };
  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (request, reply) => {
    const size = SIZES[request.params.kind];
    if (!size) return reply.code(404).send();
    const name = request.params.name.replace(/\.svg$/, '');
        return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svgPicture(`${request.params.kind}-${name}`, size[0], size[1]));
  });

  // Sample media: a 20 s MP4, the same as HLS, and a broken HLS stream (samples/make-samples.sh).
  await app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'samples'),
    prefix: '/samples/',
    decorateReply: false,
    index: false,
    setHeaders: (res, path) => {
      if (path.endsWith('.m3u8')) res.header('Content-Type', 'application/vnd.apple.mpegurl');
    },
  });

  const pages = resolve(settings.pagesDir || 'dist');
  if (settings.pagesDir && existsSync(pages)) {
    await app.register(fastifyStatic, { root: pages, index: false });
    app.get('/', async (_request, reply) => reply.redirect('/index.html'));
  }

  return { app, state, faults };
}
