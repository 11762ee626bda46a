// Playback endpoints: play references resolved to streams, progress reports that feed the
// resume data, the neighbours of an episode, error reports and the trailer page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Series } from '../catalogue.ts';
import { field, type Form } from '../form.ts';
import type { ServiceState } from '../state.ts';
import { signedIn } from './account.ts';
import { absolute } from './notices.ts';

/** A report's "HH:MM:SS", "MM:SS" or "D:HH:MM:SS" in seconds; null for "--:--" or junk. */
export function parseTime(text: string): number | null {
  if (!/^\d+(:\d\d){1,3}$/.test(text)) return null;
  const parts = text.split(':').map(Number);
  const factors = [1, 60, 3600, 86400];
  return parts.reverse().reduce((sum, n, i) => sum + n * factors[i], 0);
}

/** Within the last 30 seconds counts as watched to the end. */
const FINISHED_MARGIN_S = 30;

export function episodeStream(request: FastifyRequest, episodeId: number, track: string): string {
  return absolute(request, `/samples/hls/sample.m3u8?e=${episodeId}&t=${track}`);
}

function neighbour(request: FastifyRequest, series: Series, index: number, track: string) {
  const episodes = series.seasons.flatMap((s) => s.episodes.map((e, i) => ({ e, label: `T${s.ordem} E${i + 1}` })));
  const item = episodes[index];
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

function episodeIndex(series: Series, episodeId: number): number {
  return series.seasons.flatMap((s) => s.episodes).findIndex((e) => e.id === episodeId);
}

export function playbackRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post('/data/app-play.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return {};
    const parts = field(form, 'gets').split(',');
    if (parts.length === 2 && state.movie(Number(parts[0]))) {
      return { play: absolute(request, `/samples/sample.mp4?m=${parts[0]}&t=${parts[1]}`) };
    }
    if (parts.length === 3) {
      const series = state.seriesById(Number(parts[0]));
      if (series && episodeIndex(series, Number(parts[1])) !== -1) return { play: episodeStream(request, Number(parts[1]), parts[2]) };
    }
    return {};
  });

  app.post('/data/app-user-seekfilme.php', async (request) => {
    const form = request.body as Form;
    const account = signedIn(state, form);
    const seconds = parseTime(field(form, 'current'));
    const duration = parseTime(field(form, 'finish'));
    if (!account || seconds === null || !duration) return { result: false };
    const key = `filme-${field(form, 'filmeId')}`;
    if (seconds >= duration - FINISHED_MARGIN_S) state.forgetPosition(account, key);
    else state.keepPosition(account, key, { seconds, duration, track: field(form, 'track') });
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
    for (const key of [...(state.positions.get(account.number)?.keys() ?? [])]) {
      if (key.startsWith(`ep-${series.id}-`)) state.forgetPosition(account, key);
    }
    const track = field(form, 'track');
    if (seconds < duration - FINISHED_MARGIN_S) {
      state.keepPosition(account, `ep-${series.id}-${episodeId}`, { seconds, duration, track });
      return { result: true };
    }
    const nexter = neighbour(request, series, episodeIndex(series, episodeId) + 1, track);
    return { result: true, finish: true, proximo: nexter ? { nexter } : {} };
  });

  app.post('/data/app-series-active.php', async (request) => {
    const form = request.body as Form;
    const series = state.seriesById(Number(field(form, 'serie')));
    if (!signedIn(state, form) || !series) return {};
    const index = episodeIndex(series, Number(field(form, 'cap')));
    if (index === -1) return {};
    const track = field(form, 'track');
    const prev = neighbour(request, series, index - 1, track);
    const prox = neighbour(request, series, index + 1, track);
    return { ...(prev ? { prev } : {}), ...(prox ? { prox } : {}) };
  });

  app.post('/data/app-error.php', async (request) => {
    const form = request.body as Form;
    if (!signedIn(state, form)) return { result: false };
    state.errorReports.push({ type: field(form, 'type'), id: field(form, 'id'), cap: field(form, 'cap'), play: field(form, 'play') });
    return { result: true };
  });

  app.get<{ Querystring: { vid?: string } }>('/trailer.php', async (request, reply) => {
    const vid = String(request.query.vid ?? '').replace(/[^\w-]/g, '');
    return reply
      .type('text/html; charset=UTF-8')
      .send(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Trailer</title></head><body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:grid;place-items:center;height:100vh"><p>Trailer ${vid}</p></body></html>`);
  });
}
