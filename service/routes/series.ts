// The series endpoints: lists by category and the detail with seasons and episodes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TRACK_COMBINATIONS, type Series } from '../catalogue.ts';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { remaining } from './movies.ts';
import { absolute, signedIn } from './reads.ts';

/** An episode's share watched, as the detail's episode records carry it: only for a position past its start. */
const barOf = (p: { seconds: number; duration: number } | undefined): { bar?: number } =>
  p && p.seconds > 0 && p.duration > 0 ? { bar: Math.min(100, Math.round((p.seconds / p.duration) * 100)) } : {};

/**
 * Series and movies share the poster and wall paths; the letter before the id keeps them apart, so
 * series 5 is "s5" where movie 5 is "m5".
 */
export function seriesMedia(request: FastifyRequest, series: Series) {
  return {
    folder: absolute(request, `/media/poster/s${series.id}.svg`),
    wall: absolute(request, `/media/wall/s${series.id}.svg?amp;w=840&amp;h=473`),
  };
}

/**
 * The search spreads this card and adds its own link, so a field added here reaches the lists and
 * both searches. The season text follows the count: 1 gives "1 Temporada", 3 gives "3 Temporadas".
 */
export const seriesCard = (request: FastifyRequest, series: Series) => ({
  id: series.id,
  name: series.name,
  folder: seriesMedia(request, series).folder,
  wall: seriesMedia(request, series).wall,
  category: series.category,
  temporadas: `${series.seasons.length} ${series.seasons.length === 1 ? 'Temporada' : 'Temporadas'}`,
  res: series.res,
});

/**
 * The two list endpoints answer "deslog" when the request's token and number match no account. The
 * detail endpoint answers "result: false" instead, and does the same for an unknown series.
 */
export function seriesRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-series.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    if (!account) return { deslog: true };
    const filter = field(form, 'filter');
    const all = state.seriesOf(filter);
    // Entries are keyed by kind and id, such as "serie-12". The detail below uses the same key for
    // the list, the like and the relevance, so the form must stay the same in all of them.
    const lista = state.personal.listOf(account);
    // The first three also stay in the lists below; they are not taken out. A category with fewer
    // gives a shorter "top", and an unknown one gives none.
    const top = all.slice(0, 3).map((s) => ({ id: s.id, name: s.name, generos: s.category, wall: seriesMedia(request, s).wall, lista: lista.has(`serie-${s.id}`) }));
    // The shape of "series" depends on the filter: a plain array for a category, an object of
    // named rows for "melhores".
    if (filter !== 'melhores') return { top, series: all.map((s) => seriesCard(request, s)) };
    // The label joins the number of seasons with the episode count of the last one: two seasons,
    // the second with 8 episodes, give "T2 E8". It needs at least one season. In the JSON below,
    // the whole-number row keys come first in rising order, so "3" and "7" precede "populares"
    // however they are written.
    const withLast = (s: Series) => ({ ...seriesCard(request, s), last: `T${s.seasons.length} E${s.seasons.at(-1)!.episodes.length}` });
    // Row keys mix text and whole numbers, as the service sends them.
    return {
      top,
      series: {
        populares: { name: 'Populares', loop: all.slice(0, 8).map(withLast) },
        '7': { name: 'Mais bem avaliadas', loop: all.slice(8, 16).map(withLast) },
        '3': { name: 'Maratonas', loop: all.slice(16, 24).map(withLast) },
      },
    };
  });

  app.post('/data/app-series-box.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { deslog: true };
    const filter = field(form, 'filter');
    // A filter that matches no category still gets an answer: the title falls back to "Categoria"
    // and the list is empty.
    return { name: state.categoryTitle('series', filter), series: state.seriesOf(filter).map((s) => seriesCard(request, s)) };
  });

  app.post('/data/app-series-filter.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    // Text that is not a number becomes NaN, which equals no id, so it ends in the same refusal as
    // an unknown series.
    const series = state.seriesById(Number(field(form, 'filter')));
    if (!account || !series) return { result: false };
    const media = seriesMedia(request, series);
    // Builds the same address as episodeStream in reads.ts; the episode list and the resume record
    // both use it, so they point at the same stream.
    const stream = (episode: number, track: string) => absolute(request, `/samples/hls/sample.m3u8?e=${episode}&t=${track}`);
    // The remainder picks the combination, so a series has the same tracks on every request and
    // all its episodes share them.
    const tracks = TRACK_COMBINATIONS[series.id % TRACK_COMBINATIONS.length];
    const liked = state.personal.likeOf(account, `serie-${series.id}`);
    // Season numbers come from "ordem", episode numbers from the position in the list plus one. A
    // duration of 5400 seconds reads "1H 30m". An episode still to come lacks "result" and has all
    // three track addresses empty; a released one has an address only for the tracks of its
    // series.
    const temporadas = series.seasons.map((season) => ({
      ordem: season.ordem,
      name: `${season.ordem}ª Temporada`,
      count: `${season.episodes.length} episódios`,
      capitulos: season.episodes.map((e, i) => ({
        id: e.id,
        serie: series.id,
        tituloTop: `${series.name} - T${season.ordem} E${i + 1}`,
        image: absolute(request, `/media/wall/e${e.id}.svg?amp;w=320&amp;h=180`),
        duracao: `${Math.floor(e.duration / 3600)}H ${Math.floor((e.duration % 3600) / 60)}m`,
        ...(e.isComing ? {} : { result: true }),
        dub: tracks.dub && !e.isComing ? stream(e.id, 'dub') : '',
        nac: tracks.nac && !e.isComing ? stream(e.id, 'nac') : '',
        leg: tracks.leg && !e.isComing ? stream(e.id, 'leg') : '',
        tname: `${i + 1}. ${e.name}`,
        name: `No episódio ${i + 1}, a história avança com novas revelações e um final surpreendente que deixa tudo em aberto para o próximo capítulo.`,
        namer: `T${season.ordem} E${i + 1}`,
        bname: e.name,
        // How far the account has watched the episode, where it has a position in it.
        ...barOf(state.personal.positionOf(account, `ep-${series.id}-${e.id}`)),
      })),
    }));
    // Takes the first stored position of this series, in the order the collection yields them. The
    // closing dash in the prefix matters: without it, series 1 would also match the keys of series
    // 12.
    const resume = [...(state.personal.positions.get(account.number) ?? [])].find(([key]) => key.startsWith(`ep-${series.id}-`));
    let seek: Record<string, unknown> | undefined;
    if (resume) {
      // A key such as "ep-4-37" splits into "ep", "4" and "37", so the third part is the episode.
      const episodeId = Number(resume[0].split('-')[2]);
      // The stored episode must belong to this series: with no season found, the next line would
      // throw.
      const season = series.seasons.find((s) => s.episodes.some((e) => e.id === episodeId))!;
      const index = season.episodes.findIndex((e) => e.id === episodeId);
      // At 600 seconds of 2400 the bar is 25 and "resta" is worked out from the 1800 left. The
      // stored track chooses both the stream and "lang", so playback resumes in the language last
      // used.
      const p = resume[1];
      seek = {
        id: episodeId,
        serie: series.id,
        temporada: season.ordem,
        timer: p.seconds,
        bar: Math.round((p.seconds / p.duration) * 100),
        name: `Temporada ${season.ordem} - Episódio ${index + 1}`,
        resta: remaining(p.duration - p.seconds),
        ordenado: `T${season.ordem} E${index + 1}`,
        stream: stream(episodeId, p.track),
        lang: p.track,
        titulo: `${series.name} - T${season.ordem} E${index + 1}`,
      };
    }
    // "seek" is left out when there is no position, while "init" is sent either way and needs a
    // first season with an episode.
    return {
      result: true,
      data: {
        id: series.id,
        name: series.name,
        original: series.name.toUpperCase(),
        sinopse: series.sinopse,
        ano: series.ano,
        duracao: `${series.seasons.length} ${series.seasons.length === 1 ? 'temporada' : 'temporadas'}`,
        relevancia: state.personal.relevanceOf(`serie-${series.id}`),
        elenco: 'Ana Souza, Bruno Lima',
        direcao: 'Carla Dias',
        category: series.category,
        update: '20/12/2026',
        res: series.res,
        ...(series.id % 2 === 0 ? { mess: 'Novos episódios toda sexta-feira.' } : {}),
        wall: media.wall,
        lista: state.personal.listOf(account).has(`serie-${series.id}`),
        votei: liked ? 1 : 0,
        gosto: liked ?? '',
        share: absolute(request, `/serie/${series.id}`),
      },
      temporadas,
      ...(seek ? { seek } : {}),
      init: series.seasons[0].episodes[0].id,
    };
  });
}
