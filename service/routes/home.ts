// POST /app-mobile.php: the home answer with the category lists and the account flags.
import type { FastifyInstance } from 'fastify';
import type { Form } from '../form.ts';
import { CATEGORIES } from '../seed.ts';
import type { ServiceState } from '../state.ts';
import { signedIn } from './account.ts';

export function homeRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-mobile.php', async (request) => {
    const account = signedIn(state, request.body as Form);
    if (!account) return { deslog: 1, expired: false };
    return {
      topTitulo: `Olá, ${account.name.split(' ')[0]}!`,
      topTitulo2: 'Confira as novidades do catálogo',
      CategoryFilmes: CATEGORIES.filmes,
      CategorySeries: CATEGORIES.series,
      CategoryTv: CATEGORIES.tv,
      CategoryZZZ: CATEGORIES.adulto,
      topAdult: account.adult ? 1 : 0,
      topAccess: account.pin,
      expired: account.expired,
      dns: false,
      menu: { whats: { name: '(91) 99999-0000', people: 'Revenda Demo' } },
      Continue: state.continueOf(account),
    };
  });
}
