// GET /app-notices.php (the notice list) and POST /app-novidades.php (the news feed).
import type { FastifyInstance } from 'fastify';
import { seedNews } from '../seed.ts';
import type { ServiceState } from '../state.ts';
import { field, type Form } from '../form.ts';
import { absolute } from './reads.ts';

/** Site paths in answers become absolute addresses, as the real service sends them. */
export function noticeRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get('/data/app-notices.php', async (request) =>
    state.notices.map((n) => ({
      ...n,
      image: absolute(request, n.image),
      conteudo: n.conteudo.replace(/data-src="(\/[^"]*)"/g, (_m, p: string) => `data-src="${absolute(request, p)}"`),
    })),
  );
  app.post('/data/app-novidades.php', async (request) => ({
    data: seedNews().map((n) => ({ ...n, image: absolute(request, n.image) })),
  }));
  /** Push registrations: the latest push token of each device. */
  app.post('/data/push.php', async (request) => {
    const form = request.body as Form;
    return { ok: state.registerPush(field(form, 'device'), field(form, 'token')) };
  });
}
