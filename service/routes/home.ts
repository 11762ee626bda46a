// POST /app-mobile.php: the home answer with the category lists and the account flags.
import type { FastifyInstance } from 'fastify';
import type { Form } from '../form.ts';
import { CATEGORIES } from '../seed.ts';
import type { ServiceState } from '../state.ts';
import { seriesCard } from './series.ts';
import { homePlanFields } from './personal.ts';
import { absolute, continueRecords, movieCard, signedIn } from './reads.ts';

/**
 * Builds the whole home screen in one answer: greeting, categories, account flags, plan fields and
 * the strips of cards. The account found by signedIn decides the personal parts, while the
 * catalogue strips are fixed slices of the seeded movies and series, the same for every account.
 */
export function homeRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-mobile.php', async (request) => {
    // Strips are built per request, with addresses on the host the request came to.
    const account = signedIn(state, request.body as Form);
    if (!account) return { deslog: 1, expired: false };
    // The movie strips take positions 0 to 11, 12 to 17, 18 to 27 and 28 to 37, so none repeats
    // another's movie, and a shorter catalogue just leaves the later ones short or empty. A field
    // from homePlanFields would replace one of the same name set above it.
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
      ...homePlanFields(state, account),
      dns: false,
      menu: { whats: { name: '(91) 99999-0000', people: 'Revenda Demo' } },
      Continue: continueRecords(request, state, account),
      Lista: [...state.personal.listOf(account)].flatMap((key) => {
        // A key such as "filme-12" splits into kind "filme" and id "12". A title no longer in the
        // catalogue yields an empty array, which flatMap drops, so the strip has no gaps.
        const [kind, id] = key.split('-');
        if (kind === 'filme') {
          const m = state.movie(Number(id));
          return m ? [{ ...movieCard(request, m), link: `#playFilme?${m.id}` }] : [];
        }
        // Every kind other than "filme" is looked up as a series.
        const sr = state.seriesById(Number(id));
        return sr ? [{ ...seriesCard(request, sr), link: `#playSerie?${sr.id}` }] : [];
      }),
      homeLancamentos: state.movies.slice(0, 12).map((m) => movieCard(request, m)),
      homeAlta: [
        ...state.movies.slice(12, 18).map((m) => ({ ...movieCard(request, m), link: `#playFilme?${m.id}` })),
        // Seventh, the last card the box shows: a live channel's screen, as the service links one from the home.
        { id: 123, name: 'Ao vivo: canal 123', folder: absolute(request, '/media/poster/logo123.svg'), link: '#playTv?123' },
        ...state.series.slice(0, 3).map((sr) => ({ ...seriesCard(request, sr), link: `#playSerie?${sr.id}` })),
      ],
      homeAssistidos: state.movies.slice(18, 28).map((m) => movieCard(request, m)),
      homeRecomenda: state.movies.slice(28, 38).map((m) => movieCard(request, m)),
      homeEpisodios: state.series.slice(0, 9).map((sr) => ({ ...seriesCard(request, sr), last: `T${sr.seasons.length} E${sr.seasons.at(-1)!.episodes.length}` })),
    };
  });
}
