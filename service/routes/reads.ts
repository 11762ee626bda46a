// What several endpoints read alike: the signed-in account of a request, addresses on this
// service, a movie's pictures and stream, an episode's stream and an account's continue records.
import type { FastifyRequest } from 'fastify';
import { DEMO_MOVIE_SITE } from '../../src/core/settings-defaults.ts';
import type { Movie } from '../catalogue.ts';
import { field, type Form } from '../form.ts';
import type { Account, ServiceState } from '../state.ts';

/** The account whose token and number a signed-in request carries. */
export function signedIn(state: ServiceState, form: Form): Account | undefined {
  const account = state.accounts.accountOfToken(field(form, 'token'));
  return account && account.number === field(form, 'accepts') ? account : undefined;
}

export function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${request.protocol}://${request.headers.host}${path}` : path;
}

export function movieMedia(request: FastifyRequest, movie: Movie) {
  return {
    folder: absolute(request, `/media/poster/m${movie.id}.svg`),
    // The service's backdrop addresses come HTML-escaped; the application mends the first "840&amp;".
    wall: absolute(request, `/media/wall/m${movie.id}.svg?w=840&amp;h=473`),
  };
}

export const movieCard = (request: FastifyRequest, movie: Movie) => ({ id: movie.id, name: movie.name, folder: movieMedia(request, movie).folder });

/** Movies whose stream sits on the outside movie site's player page, and movies whose stream is broken. */
export const isOutsideMovie = (movie: Movie): boolean => movie.id % 20 === 17;
export const isBrokenMovie = (movie: Movie): boolean => movie.id % 20 === 13;

/** A movie's playable address: the sample, the outside site's page for it, or the broken stream. */
export function movieStream(request: FastifyRequest, movie: Movie, track: string): string {
  if (isOutsideMovie(movie)) return absolute(request, `/sites/${DEMO_MOVIE_SITE}/player.php?p=m${movie.id}${track}`);
  if (isBrokenMovie(movie)) return absolute(request, `/samples/broken.m3u8?m=${movie.id}&t=${track}`);
  return absolute(request, `/samples/sample.mp4?m=${movie.id}&t=${track}`);
}

export function episodeStream(request: FastifyRequest, episodeId: number, track: string): string {
  return absolute(request, `/samples/hls/sample.m3u8?e=${episodeId}&t=${track}`);
}

/** The continue-watching records of an account, with their images, as the home and the heartbeats send them. */
export function continueRecords(request: FastifyRequest, state: ServiceState, account: Account) {
  return state.personal.continueOf(account).map((c) => {
    const movie = state.movie(c.id)!;
    const stream = movieStream(request, movie, c.track);
    return {
      type: c.type,
      id: c.id,
      // A player-start call with literal arguments: the application parses it, never runs it.
      play: `playPlayer('${stream}', '', 'filme', ${movie.id}, '${c.track}', '${movie.name.replace(/['\\]/g, '')}', ${c.seconds})`,
      image: movieMedia(request, movie).wall.replace('840&amp;', '840&'),
      bar: c.bar,
      name: c.name,
      link: c.link,
    };
  });
}
