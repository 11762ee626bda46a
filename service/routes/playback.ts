// Playback endpoints: play references resolved to streams, progress reports that feed the
// resume data, the neighbours of an episode, error reports and the trailer page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_ADULT_SITE, DEMO_MOVIE_SITE } from '../../src/core/settings-defaults.ts';
import type { Series } from '../catalogue.ts';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { liveStream } from '../live.ts';
import { absolute, episodeStream, movieStream, signedIn } from './reads.ts';

/** A report's "HH:MM:SS", "MM:SS" or "D:HH:MM:SS" in seconds; null for "--:--" or junk. */
export function parseTime(text: string): number | null {
  // Allows two to four parts, which is why the four factors below are enough. The parts are not
  // capped at 59, so "00:75" counts as 75 seconds.
  if (!/^\d+(:\d\d){1,3}$/.test(text)) return null;
  const parts = text.split(':').map(Number);
  const factors = [1, 60, 3600, 86400];
  // Reversed so that the smallest unit comes first and meets factor 1: "1:02:03" gives 3 + 2 * 60
  // + 1 * 3600 = 3723.
  return parts.reverse().reduce((sum, n, i) => sum + n * factors[i], 0);
}

/** Within the last 30 seconds (the last tenth of a short clip) counts as watched to the end. */
const isFinished = (seconds: number, duration: number): boolean => seconds >= duration - Math.min(30, duration / 10);

/** The outside movie site's player page, laid out as its reader expects: the plain-http source marked "ALTO" last. */
export function moviePage(request: FastifyRequest): string {
  const base = `http://${request.headers.host}/sites/stream/`;
  return `<!doctype html><html><head><title>Player</title></head><body><div id="player"></div>
<script type="text/plain">
  jwplayer("player").setup({
    width: "100%",
    primary: "html5",
    sources: [{
      label: "BAIXO",   file: "https://${request.headers.host}/sites/stream/low/sample.mp4"
    },{
      label: "ALTO",
      file: "${base}/sample.mp4"
    }],
    autostart: false
  });
</script></body></html>`;
}

/** The outside adult site's clip page with its list of qualities. */
export function clipPage(request: FastifyRequest, clip: string): string {
  // The doubled backslashes write each slash as an escaped one, which JSON reads back as a plain
  // slash. The clip text goes in as it stands, so callers must pass only word characters and
  // hyphens, as the clip.php route does.
  const url = (q: number) => `http:\\/\\/${request.headers.host}\\/sites\\/stream\\/${clip}-${q}\\/sample.mp4`;
  // Listed from highest to lowest with only 720 marked as default; for clip a5 that entry points
  // to the path part a5-720.
  const qualities = [1080, 720, 480, 240].map((q) => `{"defaultQuality":${q === 720},"format":"mp4","quality":"${q}","videoUrl":"${url(q)}"}`);
  return `<!doctype html><html><head><title>Clip</title></head><body><script type="text/plain">var flashvars = {"mediaDefinitions":[${qualities.join(',')}]};</script></body></html>`;
}

/**
 * Flattening the seasons gives one running index, so the last episode of a season is followed by
 * the first of the next. The label still counts within the season, as in "T2 E1".
 */
function neighbour(request: FastifyRequest, series: Series, index: number, track: string) {
  const episodes = series.seasons.flatMap((s) => s.episodes.map((e, i) => ({ e, label: `T${s.ordem} E${i + 1}` })));
  const item = episodes[index];
  // An index of -1 or past the end finds no item. An episode still to come also ends the search:
  // the one after it is not tried.
  if (!item || item.e.isComing) return undefined;
  return {
    cap: item.e.id,
    stream: episodeStream(request, item.e.id, track),
    wall: absolute(request, `/media/wall/e${item.e.id}.svg`),
    serie: series.id,
    lang: track,
    titulo: `${series.name} - ${item.label}`,
  };
}

/**
 * Flattens in the same order as neighbour, so an index from here, plus or minus one, can be handed
 * straight to it. An id outside the series gives -1.
 */
function episodeIndex(series: Series, episodeId: number): number {
  return series.seasons.flatMap((s) => s.episodes).findIndex((e) => e.id === episodeId);
}

export function playbackRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-play.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return {};
    const gets = field(form, 'gets');
    // The continue cards carry the stream itself; this service hands it back unchanged.
    if (gets.startsWith(`${request.protocol}://${request.headers.host}/`)) return { play: gets };
    // The number of parts tells the kind: "tv,7,HD" is a channel, "12,dub" a movie with its track,
    // and "5,301,leg" a series, an episode and a track.
    const parts = gets.split(',');
    if (parts[0] === 'tv') {
      const channel = state.live.channel(Number(parts[1]));
      const quality = parts[2] as 'SD' | 'HD' | 'FHD';
      // The quality is unchecked text despite the cast; includes turns away what the channel
      // lacks, and the optional call does the same for an unknown channel.
      return channel?.qualities.includes(quality) ? { play: liveStream(request, channel, quality, state.live.mediaHost) } : {};
    }
    const movie = parts.length === 2 ? state.movie(Number(parts[0])) : undefined;
    if (movie) return { play: movieStream(request, movie, parts[1]) };
    if (parts.length === 3) {
      const series = state.seriesById(Number(parts[0]));
      // The episode must belong to the named series, otherwise the request falls through to the
      // empty answer.
      if (series && episodeIndex(series, Number(parts[1])) !== -1) return { play: episodeStream(request, Number(parts[1]), parts[2]) };
    }
    return {};
  });

  app.post('/data/app-user-seekfilme.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    const seconds = parseTime(field(form, 'current'));
    const duration = parseTime(field(form, 'finish'));
    // Position 0 is a valid report, so seconds is compared with null, while a duration of 0 is
    // refused along with an unreadable one.
    if (!account || seconds === null || !duration) return { result: false };
    const key = `filme-${field(form, 'filmeId')}`;
    if (state.movie(Number(field(form, 'filmeId')))) state.personal.noteWatched(account, key, seconds, duration);
    // A finished movie loses its resume point, so the detail offers none. With 7200 seconds the
    // limit is 7170; a 100-second clip is finished from 90.
    if (isFinished(seconds, duration)) state.personal.forgetPosition(account, key);
    else state.personal.keepPosition(account, key, { seconds, duration, track: field(form, 'track') });
    return { result: true };
  });

  app.post('/data/app-user-seekserie.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    const series = state.seriesById(Number(field(form, 'serieId')));
    const episodeId = Number(field(form, 'capId'));
    const seconds = parseTime(field(form, 'current'));
    const duration = parseTime(field(form, 'finish'));
    if (!account || !series || seconds === null || !duration) return { result: false };
    // One resume point per series: the episode last reported.
    for (const key of [...(state.personal.positions.get(account.number)?.keys() ?? [])]) {
      // The hyphen after the id keeps series 1 from matching the keys of series 12. The loop runs
      // over a copied array of keys, so removing positions does not disturb it.
      if (key.startsWith(`ep-${series.id}-`)) state.personal.forgetPosition(account, key);
    }
    // The history holds one entry for the whole series, while the resume position names the
    // episode.
    state.personal.noteWatched(account, `serie-${series.id}`, seconds, duration);
    const track = field(form, 'track');
    if (!isFinished(seconds, duration)) {
      state.personal.keepPosition(account, `ep-${series.id}-${episodeId}`, { seconds, duration, track });
      return { result: true };
    }
    // The next episode keeps the track of the finished one. When there is none, or it is still to
    // come, no new resume point is stored and proximo goes out as an empty object.
    const nexter = neighbour(request, series, episodeIndex(series, episodeId) + 1, track);
    // The episode after a finished one is where the series goes on, on every device of the account.
    if (nexter) state.personal.keepPosition(account, `ep-${series.id}-${nexter.cap}`, { seconds: 0, duration, track });
    return { result: true, finish: true, proximo: nexter ? { nexter } : {} };
  });

  app.post('/data/app-series-active.php', async (request) => {
    const form = request.body as Form;
    const series = state.seriesById(Number(field(form, 'serie')));
    if (!signedIn(state, form) || !series) return {};
    const index = episodeIndex(series, Number(field(form, 'cap')));
    // Needed before the neighbours are worked out: -1 + 1 is 0, which would offer the first
    // episode as the next of an unknown one.
    if (index === -1) return {};
    const track = field(form, 'track');
    const prev = neighbour(request, series, index - 1, track);
    const prox = neighbour(request, series, index + 1, track);
    // A side without a neighbour is left out, so the first episode has no prev and the last no
    // prox.
    return { ...(prev ? { prev } : {}), ...(prox ? { prox } : {}) };
  });

  app.post('/data/app-error.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { result: false };
    state.keepErrorReport({ type: field(form, 'type'), id: field(form, 'id'), cap: field(form, 'cap'), play: field(form, 'play') });
    return { result: true };
  });

  app.get(`/sites/${DEMO_MOVIE_SITE}/player.php`, async (request, reply) => reply.type('text/html; charset=UTF-8').send(moviePage(request)));
  // The video page among the live routes redirects here with an id such as a12. A missing id
  // becomes an empty clip name.
  app.get<{ Querystring: { id?: string } }>(`/sites/${DEMO_ADULT_SITE}/clip.php`, async (request, reply) =>
    reply.type('text/html; charset=UTF-8').send(clipPage(request, String(request.query.id ?? '').replace(/[^\w-]/g, ''))),
  );
  // The outside sites' streams: the sample under any path part.
  app.get('/sites/stream/:part/sample.mp4', (_request, reply) => reply.redirect('/samples/sample.mp4'));

  app.get<{ Querystring: { vid?: string } }>('/trailer.php', async (request, reply) => {
    // Everything but word characters and hyphens is removed because the text is written straight
    // into the page below.
    const vid = String(request.query.vid ?? '').replace(/[^\w-]/g, '');
    return reply
      .type('text/html; charset=UTF-8')
      .send(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Trailer</title></head><body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:grid;place-items:center;height:100vh"><p>Trailer ${vid}</p></body></html>`);
  });
}
