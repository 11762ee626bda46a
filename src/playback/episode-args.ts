// An episode as the service names it to the player (the next one at the end of an episode, the
// neighbours of the one playing), and what the player is handed to start it.
import { text } from '../core/answer';
import type { PlayArgs } from '../core/main-page';

export interface EpisodeRecord {
  cap?: unknown;
  stream?: unknown;
  wall?: unknown;
  serie?: unknown;
  lang?: unknown;
  titulo?: unknown;
}

/** The episodes before and after the one playing (`/app-series-active.php`). */
export interface SeriesActiveAnswer {
  prox?: EpisodeRecord;
  prev?: EpisodeRecord;
}

export function episodeArgs(record: EpisodeRecord): PlayArgs {
  return { address: text(record.stream), poster: text(record.wall), type: 'serie', id: text(record.serie), lang: text(record.lang), titulo: text(record.titulo), seek: 0 };
}
