// The movie endpoints: lists by category (phone rows with a banner, box grid) and the detail.
import type { FastifyInstance } from 'fastify';
import type { Movie } from '../catalogue.ts';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { absolute, movieCard, movieMedia, movieStream, signedIn } from './reads.ts';

/** Formats seconds as the remaining-time text of the detail. */
export function remaining(seconds: number): string {
  // Rounding to whole minutes comes before the split into hours, so 7190 seconds become 120
  // minutes and "2h 0min", never "1h 60min". Anything under a minute shows as "1min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  return minutes >= 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60}min` : `${minutes}min`;
}

export function movieRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-filmes.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { deslog: true };
    // One list is cut into all the rows, and top repeats the first four of destaques. Slices past
    // the end are empty: 12 movies fill 10 and 2 places and leave the last row empty. JavaScript
    // orders whole-number keys first, so '2' and '10' precede top when the answer is serialized.
    const movies = state.moviesOf(field(form, 'filter'));
    // Looked up by "filme-" plus the id, the same key form that the list toggle in the personal
    // routes stores.
    const lista = state.personal.listOf(account);
    const card = (m: Movie) => movieCard(request, m);
    // Row keys mix text and whole numbers, as the service sends them.
    return {
      top: movies.slice(0, 4).map((m) => ({ id: m.id, name: m.name, generos: m.category, wall: movieMedia(request, m).wall, lista: lista.has(`filme-${m.id}`) })),
      destaques: { name: 'Destaques da semana', loop: movies.slice(0, 10).map(card) },
      '10': { name: 'Para maratonar', loop: movies.slice(10, 20).map(card) },
      '2': { name: 'Mais vistos da categoria', loop: movies.slice(20, 30).map(card) },
    };
  });

  app.post('/data/app-filmes-box.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const filter = field(form, 'filter');
    return { name: state.categoryTitle('filmes', filter), filmes: { loop: state.moviesOf(filter).map((m) => movieCard(request, m)) } };
  });

  app.post('/data/app-filmes-filter.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    const movie = state.movie(Number(field(form, 'filter')));
    // A signed-out caller and an unknown movie get the same answer; past this line both account
    // and movie are known to exist.
    if (!account || !movie) return { result: false };
    const media = movieMedia(request, movie);
    const stream = (track: string) => movieStream(request, movie, track);
    // Without a stored position the four resume fields are left out. At 1800 of 7200 seconds resta
    // is "1h 30min", seek is 25 and seeking is 1800. The progress report refuses a zero duration,
    // which seek would divide by.
    const position = state.personal.positionOf(account, `filme-${movie.id}`);
    // A dislike is a vote as well: any stored word sets votei to 1, and gosto tells which one it
    // was.
    const liked = state.personal.likeOf(account, `filme-${movie.id}`);
    return {
      result: true,
      data: {
        id: movie.id,
        name: movie.name,
        ano: movie.ano,
        duracao: movie.duracao,
        sinopse: movie.sinopse,
        category: movie.category,
        elenco: movie.elenco,
        direcao: movie.direcao,
        relevancia: state.personal.relevanceOf(`filme-${movie.id}`),
        wall: media.wall,
        dub: movie.tracks.dub ? stream('dub') : '',
        nac: movie.tracks.nac ? stream('nac') : '',
        leg: movie.tracks.leg ? stream('leg') : '',
        lista: state.personal.listOf(account).has(`filme-${movie.id}`),
        trailer: movie.trailer,
        votei: liked ? 1 : 0,
        gosto: liked ?? '',
        share: absolute(request, `/filme/${movie.id}`),
      },
      ...(position
        ? { resta: remaining(position.duration - position.seconds), seek: Math.round((position.seconds / position.duration) * 100), seeking: position.seconds, track: position.track }
        : {}),
      recomendados: state.movies.filter((m) => m.id !== movie.id && m.genreId === movie.genreId).slice(0, 20).map((m) => movieCard(request, m)),
    };
  });
}
