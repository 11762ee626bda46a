// The service's page for linking a TV: a person signs in and types the code the TV shows (or
// the TV's QR code fills it in), and the TV enters by itself. Plain HTML with a form, no script.
import type { FastifyInstance } from 'fastify';
import type { ServiceState } from '../state.ts';
import { field, type Form } from '../form.ts';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head><body>${body}</body></html>`;
}

function form(code: string, message = ''): string {
  return page(
    'Vincular TV',
    `<main><h1>Vincular uma TV</h1>${message ? `<p role="alert">${escape(message)}</p>` : ''}
<form method="post" action="/vincular">
<p><label>E-mail <input type="email" name="email" autocomplete="username" required></label></p>
<p><label>Senha <input type="password" name="senha" autocomplete="current-password" required></label></p>
<p><label>Código da TV <input name="code" inputmode="numeric" value="${escape(code)}" required></label></p>
<p><button type="submit">Vincular</button></p>
</form></main>`,
  );
}

export function linkRoutes(app: FastifyInstance, state: ServiceState): void {
  const send = (reply: { type(t: string): { header(n: string, v: string): { send(b: string): unknown } } }, html: string) =>
    reply.type('text/html; charset=UTF-8').header('Content-Security-Policy', "default-src 'none'; form-action 'self'; frame-ancestors 'none'").send(html);
  app.get<{ Querystring: { code?: string } }>('/vincular', async (request, reply) => send(reply, form(String(request.query.code ?? '').slice(0, 20))));
  app.post('/vincular', async (request, reply) => {
    const body = request.body as Form;
    const code = field(body, 'code').trim();
    if (!state.linkCode(code, field(body, 'email').trim(), field(body, 'senha'))) return send(reply, form(code, 'E-mail, senha ou código incorretos.'));
    return send(reply, page('TV vinculada', '<main><h1>Pronto!</h1><p>A TV entra na sua conta em instantes.</p></main>'));
  });
}
