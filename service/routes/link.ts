// The service's page for linking a TV: a person signs in and types the code the TV shows (or
// the TV's QR code fills it in), is shown which TV asked for that code and when, and links it
// by saying yes; the TV then enters by itself. Plain HTML with forms, no script. Wrong tries are
// limited per account and per address, a code links once, and a post from another site is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceState } from '../state.ts';
import { field, type Form } from '../form.ts';
import { CODE_LENGTH, normaliseCode, showCode } from '../device-codes.ts';

export const WRONG_TEXT = 'E-mail, senha ou código incorretos.';
export const LOCKED_TEXT = 'Muitas tentativas. Tente de novo em alguns minutos.';
export const USED_TEXT = 'Este código já foi usado. Peça um novo código na TV.';
export const EXPIRED_QUESTION_TEXT = 'O tempo para confirmar acabou. Digite o código de novo.';
export const CONFIRM_QUESTION = 'Vincular esta TV?';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head><body>${body}</body></html>`;
}

const alert = (message: string) => (message ? `<p role="alert">${escape(message)}</p>` : '');

function form(code: string, message = ''): string {
  return page(
    'Vincular TV',
    `<main><h1>Vincular uma TV</h1>${alert(message)}
<form method="post" action="/vincular">
<p><label>E-mail <input type="email" name="email" autocomplete="username" required></label></p>
<p><label>Senha <input type="password" name="senha" autocomplete="current-password" required></label></p>
<p><label>Código da TV <input name="code" autocapitalize="characters" autocomplete="off" maxlength="${CODE_LENGTH + 1}" value="${escape(code)}" required></label></p>
<p><button type="submit">Continuar</button></p>
</form></main>`,
  );
}

/** "há 3 min" since the TV asked for its code; "agora há pouco" within the first minute. */
export function askedAgo(issuedAt: number, now: number): string {
  const minutes = Math.floor((now - issuedAt) / 60_000);
  return minutes < 1 ? 'agora há pouco' : `há ${minutes} min`;
}

function question(ticket: string, code: string, device: { marca: string; modelo: string }, issuedAt: number, now: number): string {
  const name = `${device.marca} ${device.modelo}`.trim() || 'TV sem nome';
  return page(
    'Vincular TV',
    `<main><h1>${escape(CONFIRM_QUESTION)}</h1>
<p>Aparelho: <strong>${escape(name)}</strong></p>
<p>Código ${escape(showCode(code))}, pedido ${escape(askedAgo(issuedAt, now))}.</p>
<p>Só confirme se esta TV está com você. Se não foi você que pediu o código, cancele.</p>
<form method="post" action="/vincular/confirmar"><input type="hidden" name="ticket" value="${escape(ticket)}">
<p><button type="submit">Vincular</button> <a href="/vincular">Cancelar</a></p>
</form></main>`,
  );
}

// The page's own forms must send their origin for the check below: with no referrer at all the
// browser sends "null", as a sandboxed frame of another site would.
const send = (reply: FastifyReply, html: string, status = 200) =>
  reply
    .code(status)
    .type('text/html; charset=UTF-8')
    .header('Content-Security-Policy', "default-src 'none'; form-action 'self'; frame-ancestors 'none'")
    .header('Referrer-Policy', 'same-origin')
    .send(html);

/** A post from a page of another site (or of none, "null") is no person on this page. */
function isForeign(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

export function linkRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get<{ Querystring: { code?: string } }>('/vincular', async (request, reply) => send(reply, form(String(request.query.code ?? '').slice(0, 20))));

  app.post('/vincular', async (request, reply) => {
    if (isForeign(request)) return send(reply, form(''), 403);
    const body = request.body as Form;
    const code = field(body, 'code').trim().slice(0, 20);
    const email = field(body, 'email').trim();
    const now = Date.now();
    if (state.devices.linkGuard.isLocked(email, request.ip, now)) return send(reply, form(code, LOCKED_TEXT), 429);
    const account = state.accounts.accountByEmail(email);
    const asked = state.devices.deviceCodes.describe(code, now);
    if (!account || account.password !== field(body, 'senha') || !asked) {
      state.devices.linkGuard.noteWrong(email, request.ip, now);
      return send(reply, form(code, WRONG_TEXT));
    }
    if (asked.isLinked) return send(reply, form('', USED_TEXT));
    const ticket = state.devices.linkGuard.issueTicket(code, account.number, now);
    return send(reply, question(ticket, normaliseCode(code), asked.device, asked.issuedAt, now));
  });

  app.post('/vincular/confirmar', async (request, reply) => {
    if (isForeign(request)) return send(reply, form(''), 403);
    const ticket = state.devices.linkGuard.takeTicket(field(request.body as Form, 'ticket'), Date.now());
    if (!ticket) return send(reply, form('', EXPIRED_QUESTION_TEXT));
    const outcome = state.devices.deviceCodes.link(ticket.code, ticket.account, Date.now());
    if (outcome === 'already') return send(reply, form('', USED_TEXT));
    if (outcome === 'unknown') return send(reply, form('', EXPIRED_QUESTION_TEXT));
    return send(reply, page('TV vinculada', '<main><h1>Pronto!</h1><p>A TV entra na sua conta em instantes.</p></main>'));
  });
}
