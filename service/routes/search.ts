// The searches: the phone's three groups (movies, series, live channels) and the box's one
// grid of titles, matching names, cast and year, without regard to case or accents.
import type { FastifyInstance } from 'fastify';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { channelMedia } from './live.ts';
import { seriesCard } from './series.ts';
import { movieCard, signedIn } from './reads.ts';

const ADULT_CATEGORY = 39;

/** Text as the search compares it: lower case, without accents, single spaces. */
export function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const matches = (query: string, ...fields: string[]) => fields.some((f) => searchable(f).includes(query));

function hits(state: ServiceState, q: string) {
  const query = searchable(q);
  if (query.length < 2) return { movies: [], series: [], channels: [] };
  return {
    movies: state.movies.filter((m) => matches(query, m.name, m.elenco, m.direcao, m.ano)),
    series: state.series.filter((s) => matches(query, s.name, s.ano)),
    // Adult channels are never offered by the search.
    channels: state.live.channels.filter((c) => c.category !== ADULT_CATEGORY && matches(query, c.name, String(c.id))),
  };
}

export function searchRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-busca.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const { movies, series, channels } = hits(state, field(form, 'q'));
    return {
      TotalBusca: movies.length + series.length + channels.length,
      TotalFilmes: movies.length,
      Filmes: movies.map((m) => movieCard(request, m)),
      TotalSeries: series.length,
      Series: series.map((s) => ({ ...seriesCard(request, s), link: `#playSerie?${s.id}` })),
      TotalTv: channels.length,
      Tv: channels.map((c) => ({ id: c.id, idNet: c.epg, name: c.name, ...channelMedia(request, c) })),
    };
  });

  app.post('/data/app-box-busca.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const { movies, series } = hits(state, field(form, 'q'));
    const loop = [
      ...movies.map((m) => ({ ...movieCard(request, m), link: `#playFilme?${m.id}` })),
      ...series.map((s) => ({ ...seriesCard(request, s), link: `#playSerie?${s.id}` })),
    ];
    return { TotalBusca: loop.length, loop };
  });
}
